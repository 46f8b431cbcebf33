import { Stream } from '@/lib/Stream';
import { FakeTimers } from '@/lib/testSupport/fakeTimers';
import { indicatorPlacement } from '../indicatorPosition';
import { randomDelay, startSplashTiming } from '../splashSchedule';

function splash(random = () => 0.5) {
  const timers = new FakeTimers();
  const clock = timers.clockFrom(1_700_000_000_000);
  const advance = (ms: number) => timers.advance(ms);
  const pending = () => timers.pendingDelays().length;
  const delays = new Stream<number>();
  const handOver = jest.fn();
  const timing = startSplashTiming({ minDelayMs: 3000, maxDelayMs: 5000, delays, handOver, clock, random });
  return { advance, delays, handOver, timing, pending };
}

describe('splash timing', () => {
  test('a delay of 1000 arriving 400 ms after the start hands over 600 ms later', () => {
    const { advance, delays, handOver } = splash();
    advance(400);
    delays.emit(1000);
    advance(599);
    expect(handOver).not.toHaveBeenCalled();
    advance(1);
    expect(handOver).toHaveBeenCalledTimes(1);
  });

  test('a delay shorter than the time already spent hands over at once', () => {
    const { advance, delays, handOver } = splash();
    advance(1500);
    delays.emit(1000);
    advance(0);
    expect(handOver).toHaveBeenCalledTimes(1);
  });

  test('each delay counts from the previous scheduling, not from the start', () => {
    const { advance, delays, handOver, timing } = splash();
    const started = timing.schedule.startedAtMs;
    advance(400);
    delays.emit(2000); // 1600 left, rescheduled at +400
    advance(1000);
    delays.emit(2000); // counted from +400: 1000 left
    expect(timing.schedule.startedAtMs).toBe(started + 1400);
    advance(999);
    expect(handOver).not.toHaveBeenCalled();
    advance(1);
    expect(handOver).toHaveBeenCalledTimes(1);
  });

  test('without an answer the local delay applies, and later answers are not heard', () => {
    const { advance, delays, handOver, pending } = splash(() => 0.5);
    advance(3999);
    expect(handOver).not.toHaveBeenCalled();
    advance(1); // 3000 + floor(0.5 * 2001)
    expect(handOver).toHaveBeenCalledTimes(1);
    delays.emit(0);
    advance(10);
    expect(handOver).toHaveBeenCalledTimes(1);
    expect(pending()).toBe(0);
  });

  test.each([
    // Seen 1000 ms before the React splash started: 4000 ms in all, so 3000 ms are left.
    [1000, 2999, 3000],
    // Seen longer ago than the delay: at once.
    [6000, 0, 0],
    // A time in the future (clocks disagree) counts as now.
    [-500, 3999, 4000],
  ])('the delay counts from when the splash was first seen (%p ms before)', (seenBefore, stillWaiting, handsOverAt) => {
    const timers = new FakeTimers();
    const clock = timers.clockFrom(1_700_000_000_000);
    const advance = (ms: number) => timers.advance(ms);
    const handOver = jest.fn();
    startSplashTiming({
      minDelayMs: 3000,
      maxDelayMs: 5000,
      shownAtMs: clock.now() - seenBefore,
      delays: new Stream<number>(),
      handOver,
      clock,
      random: () => 0.5,
    });
    if (stillWaiting > 0) {
      advance(stillWaiting);
      expect(handOver).not.toHaveBeenCalled();
    }
    advance(handsOverAt - Math.max(0, stillWaiting));
    expect(handOver).toHaveBeenCalledTimes(1);
  });

  test('stopping early cancels the timer and the subscription', () => {
    const { advance, delays, handOver, timing } = splash();
    timing.stop();
    delays.emit(10);
    advance(10_000);
    expect(handOver).not.toHaveBeenCalled();
  });

  test.each([
    [0, 3000],
    [0.9999999, 5000],
    [0.5, 4000],
  ])('the random delay covers min to max inclusive (random %p gives %p)', (r, expected) => {
    expect(randomDelay(3000, 5000, () => r)).toBe(expected);
  });
});

describe('indicator placement', () => {
  const geometry = { indicatorSize: 40, indicatorX: 756, indicatorY: 1820, pictureWidth: 1512, pictureHeight: 2688 };

  test.each([
    // A tall phone: the picture is cropped left and right; x stays on the picture's centre line.
    ['tall', 390, 844, 195, 571.458],
    // A wide window: cropped top and bottom, and the spot falls below the screen, so y clamps to H.
    ['wide', 1000, 500, 500, 500],
    // The picture's own shape: no crop, plain scaling.
    ['exact', 756, 1344, 378, 910],
  ])('%s screen %p x %p puts the indicator centre at (%p, %p)', (_name, w, h, x, y) => {
    const p = indicatorPlacement(geometry, w, h);
    expect(((p.alignX + 1) * w) / 2).toBeCloseTo(x, 2);
    expect(((p.alignY + 1) * h) / 2).toBeCloseTo(y, 2);
    // The 40 by 40 box sits at that alignment inside the screen.
    expect(p.left).toBeCloseTo(((w - 40) * (p.alignX + 1)) / 2, 6);
    expect(p.top).toBeCloseTo(((h - 40) * (p.alignY + 1)) / 2, 6);
  });
});
