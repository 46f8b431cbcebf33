// Loaded by the browser build only.
// The first script of every packaged page in the browser frame. The frame worker puts it first in
// the page's <head> (and the frame puts it first in every srcdoc), where it hands its window to the
// app before any script of the page has run.

/** The app window's function that takes a frame's window and installs the interceptions. */
export const FRAME_HOST_HOOK = '__tarnwickAdoptFrame';

/** Walks up to the first ancestor that offers the hook; a foreign ancestor ends the walk. */
export const FRAME_BOOTSTRAP =
  '<script>(function(s){document.currentScript&&document.currentScript.remove();' +
  `for(var w=s;w!==w.parent;){w=w.parent;try{if(typeof w.${FRAME_HOST_HOOK}==='function'){w.${FRAME_HOST_HOOK}(s);return}}catch(e){return}}` +
  '})(window)</script>';

/** Served from the site's root so that its scope covers the packaged folders. */
export const FRAME_WORKER_URL = '/frame-worker.js';

const WORKER_WAIT_MS = 3000;
let ready: Promise<boolean> | null = null;

/**
 * Registers the frame worker once and resolves when it serves the frame's loads: true, or false
 * where there is none (no service workers, not a secure context, the wait ran out). Without it the
 * frame attaches to each document from outside as soon as the document exists.
 */
export function startFrameWorker(): Promise<boolean> {
  ready ??= (async () => {
    const container = typeof navigator !== 'undefined' ? navigator.serviceWorker : undefined;
    if (!container || typeof window === 'undefined' || !window.isSecureContext) return false;
    try {
      await container.register(FRAME_WORKER_URL, { scope: '/' });
      let timer: ReturnType<typeof setTimeout> | undefined;
      const timeout = new Promise<false>((resolve) => (timer = setTimeout(() => resolve(false), WORKER_WAIT_MS)));
      const active = await Promise.race([container.ready.then(() => true), timeout]);
      clearTimeout(timer);
      return active;
    } catch {
      return false;
    }
  })();
  return ready;
}
