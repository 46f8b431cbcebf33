import { AFTER_PAINT_CAP_MS, afterPaint, type PaintHost } from '../afterPaint';

/** A host whose frame, idle and timer callbacks wait until the test runs them. */
function fakeHost({ idle }: { idle: boolean }) {
  const frames = new Map<number, () => void>();
  const later = new Map<number, () => void>();
  const timeouts: number[] = [];
  let next = 0;
  const host: PaintHost = {
    requestAnimationFrame: (run) => (frames.set(++next, run), next),
    cancelAnimationFrame: (id) => void frames.delete(id),
    setTimeout: (run) => (later.set(++next, run), next),
    clearTimeout: (id) => void later.delete(id as number),
    ...(idle && {
      requestIdleCallback: (run: () => void, options: { timeout: number }) => {
        timeouts.push(options.timeout);
        later.set(++next, run);
        return next;
      },
      cancelIdleCallback: (id: number) => void later.delete(id),
    }),
  };
  const drain = (queue: Map<number, () => void>) => {
    const runs = [...queue.values()];
    queue.clear();
    runs.forEach((run) => run());
  };
  return { host, timeouts, frame: () => drain(frames), after: () => drain(later) };
}

describe.each([
  ['with idle callbacks', true],
  ['without idle callbacks', false],
])('afterPaint %s', (_name, idle) => {
  test('runs after the frame, never inside its callback, and once', () => {
    const { host, timeouts, frame, after } = fakeHost({ idle });
    const run = jest.fn();
    afterPaint(run, host);
    frame();
    expect(run).not.toHaveBeenCalled();
    after();
    after();
    expect(run).toHaveBeenCalledTimes(1);
    expect(timeouts).toEqual(idle ? [AFTER_PAINT_CAP_MS] : []);
  });

  test.each([
    ['before the frame', false],
    ['between the frame and the work', true],
  ])('a cancel %s keeps the work from running', (_when, framed) => {
    const { host, frame, after } = fakeHost({ idle });
    const run = jest.fn();
    const cancel = afterPaint(run, host);
    if (framed) frame();
    cancel();
    frame();
    after();
    expect(run).not.toHaveBeenCalled();
  });
});
