/**
 * Runs `run` in the browser's next idle moment (after the pending frames are painted); where there
 * is no idle callback (the phones, Safari), after a short timer. Returns the cancel.
 */
export function whenIdle(run: () => void): () => void {
  const host = globalThis as {
    requestIdleCallback?: (cb: () => void) => number;
    cancelIdleCallback?: (id: number) => void;
  };
  if (host.requestIdleCallback && host.cancelIdleCallback) {
    const id = host.requestIdleCallback(run);
    return () => host.cancelIdleCallback!(id);
  }
  const id = setTimeout(run, 50);
  return () => clearTimeout(id);
}
