import { StateHolder } from '../StateHolder';

/** A holder whose deliveries wait in a queue until the test runs them, as the event loop would. */
function holderWithQueue(initial: number) {
  const queue: (() => void)[] = [];
  const holder = new StateHolder(initial, Object.is, (deliver) => queue.push(deliver));
  const heard: number[] = [];
  holder.subscribe((s) => heard.push(s));
  const flush = () => queue.splice(0).forEach((deliver) => deliver());
  return { holder, heard, flush };
}

test('the state changes at once, listeners hear of it after the event, and an equal state goes out once', () => {
  const { holder, heard, flush } = holderWithQueue(0);
  holder.emit(0); // the first delivery goes out even when it equals the initial state
  holder.emit(1);
  expect(holder.state).toBe(1);
  expect(heard).toEqual([]);
  flush();
  holder.emit(1);
  flush();
  expect(heard).toEqual([0, 1]);
});

test.each([
  ['between a change and its delivery', (h: StateHolder<number>) => (h.emit(1), h.dispose())],
  ['before a change', (h: StateHolder<number>) => (h.dispose(), h.emit(1))],
])('disposed %s, the holder delivers nothing more', (_name, act) => {
  const { holder, heard, flush } = holderWithQueue(0);
  holder.emit(5);
  flush();
  act(holder);
  holder.emit(2);
  flush();
  expect(heard).toEqual([5]);
});
