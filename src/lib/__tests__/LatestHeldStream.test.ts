import { LatestHeldStream } from '../LatestHeldStream';

test('a value sent before anyone listens reaches the next listener; later values go to listeners only', () => {
  const stream = new LatestHeldStream<number>();
  stream.emit(4000);
  stream.emit(1000);
  const first: number[] = [];
  const stop = stream.subscribe((v) => first.push(v));
  stream.emit(2000);
  stop();
  stop();
  const second: number[] = [];
  stream.subscribe((v) => second.push(v));
  stream.emit(3000);
  expect([first, second]).toEqual([[1000, 2000], [3000]]);
});
