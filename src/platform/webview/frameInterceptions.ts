// Loaded by the browser build only.
// The interceptions the browser frame installs in each document it watches. Each is one named
// piece returning its disposer; a piece that the page has broken (a read-only window.open, a
// missing Navigation API) fails alone and the others are still installed.
import { FRAME_BOOTSTRAP } from './frameBootstrap';

export type Disposer = () => void;
export type FrameWindow = Window & typeof globalThis & { navigation?: EventTarget };

interface NavigateEvent extends Event {
  readonly destination: { readonly url: string };
  readonly hashChange: boolean;
  readonly navigationType: 'push' | 'replace' | 'reload' | 'traverse';
  readonly formData: FormData | null;
}

/** One navigation a document attempts, as the browser resolved it. */
export interface FrameNavigation {
  /** Absolute, as the browser parsed it (scheme and host in lower case). */
  readonly url: string;
  /** The address as the page wrote it, where a link or window.open gave it; null for scripts and forms. */
  readonly written: string | null;
  /** location.replace, a refresh, a link to the page itself: the current entry is replaced. */
  readonly replace: boolean;
  /** A jump within the document. */
  readonly hashChange: boolean;
}

/** 'handled': the app took the navigation over and the browser must not perform it. */
export type Verdict = 'pass' | 'handled';

/** Installs each piece on its own; returns one disposer for those that were installed. */
export function installPieces(pieces: readonly (() => Disposer)[], onFailure: (e: unknown) => void): Disposer {
  const disposers: Disposer[] = [];
  for (const piece of pieces) {
    try {
      disposers.push(piece());
    } catch (e) {
      onFailure(e);
    }
  }
  return () => {
    for (const dispose of disposers.splice(0)) {
      try {
        dispose();
      } catch {
        // the document is gone or the page replaced what we put there
      }
    }
  };
}

/** Remembers the text of the link last clicked, so a navigation to it keeps the page's spelling. */
export class WrittenLinks {
  private last: { resolved: string; written: string } | null = null;

  remember(resolved: string, written: string): void {
    this.last = { resolved, written };
    setTimeout(() => {
      if (this.last?.resolved === resolved) this.last = null;
    }, 0);
  }

  /** The written form of `url` if it was the link just clicked. */
  take(url: string): string | null {
    const found = this.last?.resolved === url ? this.last.written : null;
    this.last = null;
    return found;
  }
}

/**
 * Every navigation of the document's window through the Navigation API's navigate event: links,
 * forms, scripts, a meta refresh. It fires after the page's own handlers, so a link or form whose
 * handler prevented the default never gets here. Reloads and traversals pass.
 */
export function interceptNavigations(
  win: FrameWindow,
  written: WrittenLinks,
  decide: (nav: FrameNavigation) => Verdict,
): Disposer {
  const navigation = win.navigation;
  if (!navigation) return () => undefined; // interceptLinksAndForms stands in
  const listener = (event: Event) => {
    const e = event as NavigateEvent;
    if (!e.cancelable || e.navigationType === 'reload' || e.navigationType === 'traverse') return;
    const url = e.destination.url;
    const verdict = decide({
      url,
      written: e.formData ? null : written.take(url),
      replace: e.navigationType === 'replace',
      hashChange: e.hashChange,
    });
    if (verdict === 'handled') e.preventDefault();
  };
  navigation.addEventListener('navigate', listener);
  return () => navigation.removeEventListener('navigate', listener);
}

/**
 * Where the browser has no Navigation API: links and forms, decided once the page's own handlers
 * have run (a listener on the window in the bubbling phase, so a handler that prevented the
 * default wins). Script navigations are then seen only when they load.
 */
export function interceptLinksAndForms(win: FrameWindow, decide: (nav: FrameNavigation) => Verdict): Disposer {
  if (win.navigation) return () => undefined; // interceptNavigations sees all of these
  const doc = win.document;
  const withinPage = (url: string) => url.split('#')[0] === doc.location.href.split('#')[0] && url.includes('#');
  const onClick = (event: Event) => {
    if (event.defaultPrevented || (event as MouseEvent).button !== 0) return;
    const anchor = (event.target as Element | null)?.closest?.('a[href], area[href]') as HTMLAnchorElement | null;
    const written = (anchor?.getAttribute('href') ?? '').trim();
    if (!anchor || /^javascript:/i.test(written)) return;
    const url = anchor.href;
    const verdict = decide({ url, written, replace: url === doc.location.href, hashChange: withinPage(url) });
    if (verdict === 'handled') event.preventDefault();
  };
  const onSubmit = (event: Event) => {
    if (event.defaultPrevented) return;
    const form = event.target as HTMLFormElement;
    const submitter = (event as SubmitEvent).submitter as HTMLButtonElement | null;
    const method = (submitter?.getAttribute('formmethod') ?? form.getAttribute('method') ?? 'get').toLowerCase();
    if (method === 'dialog') return;
    const action = new URL(
      submitter?.getAttribute('formaction') || form.getAttribute('action') || doc.location.href,
      doc.baseURI,
    );
    if (method !== 'post') {
      // A GET replaces the action's query with the fields, as the browser does.
      const fields = new URLSearchParams();
      for (const [k, v] of new win.FormData(form, submitter)) if (typeof v === 'string') fields.append(k, v);
      action.search = fields.toString();
    }
    if (decide({ url: action.href, written: null, replace: false, hashChange: false }) === 'handled')
      event.preventDefault();
  };
  win.addEventListener('click', onClick);
  win.addEventListener('submit', onSubmit);
  return () => {
    win.removeEventListener('click', onClick);
    win.removeEventListener('submit', onSubmit);
  };
}

const OWN_TARGETS = new Set(['', '_self']);

/**
 * Links and forms aimed at a new window, the parent or the top would leave the frame's watch; they
 * are aimed at their own frame for the moment of the click, so their navigation comes through the
 * navigate event like any other. The link's written address is remembered on the way.
 */
export function keepTargetsInFrame(win: FrameWindow, written: WrittenLinks): Disposer {
  const doc = win.document;
  const retarget = (el: Element, attribute: string) => {
    const own = el.getAttribute(attribute);
    const base = attribute === 'target' ? (doc.querySelector('base[target]')?.getAttribute('target') ?? '') : '';
    const target = (own ?? base).trim();
    if (OWN_TARGETS.has(target.toLowerCase()) || namesFrame(doc, target)) return;
    el.setAttribute(attribute, '_self');
    // The browser reads the target right after the event; put the page's own back afterwards.
    setTimeout(() => (own === null ? el.removeAttribute(attribute) : el.setAttribute(attribute, own)), 0);
  };
  const onClick = (event: Event) => {
    const anchor = (event.target as Element | null)?.closest?.('a[href], area[href]') as HTMLAnchorElement | null;
    if (!anchor) return;
    written.remember(anchor.href, (anchor.getAttribute('href') ?? '').trim());
    retarget(anchor, 'target');
  };
  const onSubmit = (event: Event) => {
    const submitter = (event as SubmitEvent).submitter;
    if (submitter?.hasAttribute('formtarget')) retarget(submitter, 'formtarget');
    else retarget(event.target as Element, 'target');
  };
  win.addEventListener('click', onClick, true);
  win.addEventListener('auxclick', onClick, true);
  win.addEventListener('submit', onSubmit, true);
  return () => {
    win.removeEventListener('click', onClick, true);
    win.removeEventListener('auxclick', onClick, true);
    win.removeEventListener('submit', onSubmit, true);
  };
}

function namesFrame(doc: Document, target: string): boolean {
  if (target.startsWith('_')) return false;
  return [...doc.querySelectorAll('iframe[name], frame[name]')].some((f) => f.getAttribute('name') === target);
}

/** window.open becomes a navigation of the page, as a phone's web view turns a new window into one. */
export function replaceWindowOpen(win: FrameWindow, open: (url: string) => void): Disposer {
  const original = win.open;
  const replacement = ((url?: string | URL) => {
    const text = url === undefined ? '' : String(url).trim();
    if (text !== '') open(text);
    return null;
  }) as typeof win.open;
  win.open = replacement;
  if (win.open !== replacement) throw new Error('window.open cannot be replaced');
  return () => {
    if (win.open === replacement) win.open = original;
  };
}

/**
 * Embedded frames: a srcdoc gets the bootstrap first, so its document is adopted before its
 * scripts run; any other same-origin frame is handed to `adopt` when it loads (a frame the worker
 * served has already adopted itself, and adopting twice does nothing).
 */
export function watchEmbeddedFrames(doc: Document, adopt: (win: Window) => void): Disposer {
  const prepare = (frame: HTMLIFrameElement) => {
    const srcdoc = frame.getAttribute('srcdoc');
    if (srcdoc !== null && !srcdoc.startsWith(FRAME_BOOTSTRAP)) frame.setAttribute('srcdoc', FRAME_BOOTSTRAP + srcdoc);
    if (!watched.has(frame)) {
      watched.add(frame);
      frame.addEventListener('load', () => adoptFrame(frame));
    }
    adoptFrame(frame);
  };
  const adoptFrame = (frame: HTMLIFrameElement) => {
    try {
      const win = frame.contentWindow;
      if (win && win.document && win.location.href !== 'about:blank') adopt(win);
    } catch {
      // a foreign frame: not ours to watch
    }
  };
  const watched = new WeakSet<HTMLIFrameElement>();
  const scan = (node: Node) => {
    if (node.nodeName === 'IFRAME') prepare(node as HTMLIFrameElement);
    if ('querySelectorAll' in node) (node as Element).querySelectorAll('iframe').forEach(prepare);
  };
  const observer = new MutationObserver((records) => {
    for (const record of records) {
      if (record.type === 'attributes') prepare(record.target as HTMLIFrameElement);
      else record.addedNodes.forEach(scan);
    }
  });
  observer.observe(doc, { childList: true, subtree: true, attributes: true, attributeFilter: ['srcdoc'] });
  scan(doc);
  return () => observer.disconnect();
}

/**
 * A missing file shows as a 4xx status, or, on a development server that answers every path with
 * the app, as the app's own page (recognised by its marker meta tag).
 */
export function watchMissingPage(win: FrameWindow, appPageMarker: string, onMissing: () => void): Disposer {
  const doc = win.document;
  let reported = false;
  const check = () => {
    if (reported) return;
    const status = responseStatus(win);
    if (status >= 400 || doc.querySelector(`meta[name="${appPageMarker}"]`)) {
      reported = true;
      onMissing();
    }
  };
  check();
  doc.addEventListener('DOMContentLoaded', check);
  if (responseStatus(win) === 0 && typeof win.performance?.getEntriesByType === 'function') {
    // No status in the navigation timing (Safari): ask the server.
    void fetch(doc.location.href, { method: 'HEAD', cache: 'no-store' })
      .then((r) => {
        if (r.status >= 400 && !reported) {
          reported = true;
          onMissing();
        }
      })
      .catch(() => undefined);
  }
  return () => doc.removeEventListener('DOMContentLoaded', check);
}

function responseStatus(win: Window): number {
  const entry = win.performance?.getEntriesByType?.('navigation')[0] as { responseStatus?: number } | undefined;
  return entry?.responseStatus ?? 0;
}
