/** What afterPaint needs of its host: frame callbacks, idle callbacks where there are any, and timers. */
export interface PaintHost {
  requestAnimationFrame(run: () => void): number;
  cancelAnimationFrame(id: number): void;
  requestIdleCallback?(run: () => void, options: { timeout: number }): number;
  cancelIdleCallback?(id: number): void;
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(id: unknown): void;
}

/** The longest an idle callback may wait once the frame is out (a page that never idles). */
export const AFTER_PAINT_CAP_MS = 100;

const globalHost = globalThis as unknown as PaintHost;

/**
 * Runs `run` once the next frame has been painted and the tasks queued before it (the rest of an
 * input's events, the renders they scheduled) have run: the first idle moment after that frame, or
 * AFTER_PAINT_CAP_MS later at the most; where there is no idle callback, the task after the frame.
 * A frame callback runs before its frame's style, layout and paint, so nothing runs in it. For work
 * a screen's first frame need not wait for. Returns the cancel.
 */
export function afterPaint(run: () => void, host: PaintHost = globalHost): () => void {
  let cancelNext: (() => void) | null = null;
  const frame = host.requestAnimationFrame(() => {
    if (host.requestIdleCallback && host.cancelIdleCallback) {
      const id = host.requestIdleCallback(run, { timeout: AFTER_PAINT_CAP_MS });
      cancelNext = () => host.cancelIdleCallback!(id);
    } else {
      const id = host.setTimeout(run, 0);
      cancelNext = () => host.clearTimeout(id);
    }
  });
  return () => {
    host.cancelAnimationFrame(frame);
    cancelNext?.();
  };
}
