// When the splash screen hands over: a random local delay, replaced by every delay the event
// server sends while the splash shows. A new delay counts from the previous scheduling, not from
// its own arrival, so a late answer cannot keep the splash up longer than it asked for.
import { randomDelay } from '@/lib/random';
import type { Stream } from '@/lib/Stream';

export interface SplashClock {
  now(): number;
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export const systemClock: SplashClock = {
  now: () => Date.now(),
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

export { randomDelay };

export class SplashSchedule {
  /** Milliseconds since the epoch of the last scheduling; 0 until the first. */
  startedAtMs = 0;
  private timer: unknown = null;

  /** `shownAtMs`: when the splash was first seen, if before this; the first delay counts from then. */
  constructor(
    private readonly clock: SplashClock,
    private readonly fire: () => void,
    private readonly shownAtMs?: number,
  ) {}

  schedule(delayMs: number): void {
    let d = delayMs;
    const now = this.clock.now();
    if (this.startedAtMs === 0) {
      this.startedAtMs = Math.min(now, this.shownAtMs ?? now);
      d = Math.max(0, d - (now - this.startedAtMs));
    } else {
      d = Math.max(0, d - (now - this.startedAtMs));
      this.startedAtMs = now;
    }
    this.cancel();
    this.timer = this.clock.setTimeout(() => {
      this.timer = null;
      this.fire();
    }, d);
  }

  cancel(): void {
    if (this.timer !== null) this.clock.clearTimeout(this.timer);
    this.timer = null;
  }
}

/**
 * Runs the splash timing: schedules the random delay, listens to `delays` until the hand-over,
 * then stops listening and calls `handOver`. `stop()` ends it early (the splash went away).
 */
export function startSplashTiming(options: {
  minDelayMs: number;
  maxDelayMs: number;
  /** When the splash was first seen (epoch ms), if it showed before this call. */
  shownAtMs?: number;
  delays: Stream<number>;
  handOver: () => void;
  clock?: SplashClock;
  random?: () => number;
}): { stop(): void; schedule: SplashSchedule } {
  const { clock = systemClock, random = Math.random } = options;
  let unsubscribe: (() => void) | null = null;
  const stopListening = () => {
    unsubscribe?.();
    unsubscribe = null;
  };
  const schedule = new SplashSchedule(
    clock,
    () => {
      stopListening();
      options.handOver();
    },
    options.shownAtMs,
  );
  schedule.schedule(randomDelay(options.minDelayMs, options.maxDelayMs, random));
  unsubscribe = options.delays.subscribe((d) => schedule.schedule(d));
  return {
    schedule,
    stop: () => {
      stopListening();
      schedule.cancel();
    },
  };
}
