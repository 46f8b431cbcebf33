// The browser's web view: a same-origin iframe whose every navigation is ours to decide.
//
// Pages are loaded with location.replace and the entries are kept here, so the frame never adds to
// the browser's history: the browser's back belongs to the navigator, and the page's back is ours.
import type { NavigationDecision, WebViewController } from './types';

/** Put in the app's own index.html; a frame showing it got the app instead of a packaged file. */
export const APP_PAGE_MARKER = 'tarnwick-app-shell';

export interface FrameCallbacks {
  /** The URL as the page wrote it; relative links stay relative. */
  onNavigationRequest(url: string): NavigationDecision;
  onLoadError(url: string, code: number, message: string): void;
}

// Chromium's net error numbers, as a phone's web view reports them.
const ERR_UNKNOWN_URL_SCHEME = -302;
const ERR_FILE_NOT_FOUND = -6;
const ERR_FAILED = -2;

const HAS_SCHEME = /^[a-z][a-z0-9+.-]*:/i;
const DOCUMENT_WAIT_MS = 30_000;
const POLL_MS = 5;

type FrameWindow = Window & typeof globalThis & { navigation?: EventTarget };
interface NavigateEvent extends Event {
  readonly destination: { readonly url: string };
  readonly hashChange: boolean;
  readonly navigationType: string;
}

export class FrameWebView implements WebViewController {
  private entries: string[] = [];
  private index = -1;
  private attached: Document | null = null;
  private pollTimer: ReturnType<typeof setInterval> | null = null;
  /** Set while we navigate the frame ourselves, so our own navigate events pass. */
  private expected: string | null = null;
  private disposed = false;

  constructor(
    private readonly frame: HTMLIFrameElement,
    private readonly callbacks: FrameCallbacks,
  ) {
    frame.addEventListener('load', this.onFrameLoad);
  }

  dispose(): void {
    this.disposed = true;
    this.stopPolling();
    this.frame.removeEventListener('load', this.onFrameLoad);
  }

  async currentUrl(): Promise<string | null> {
    return this.entries[this.index] ?? null;
  }

  async canGoBackOrForward(steps: number): Promise<boolean> {
    const target = this.index + steps;
    return target >= 0 && target < this.entries.length;
  }

  async goBackOrForward(steps: number): Promise<void> {
    if (!(await this.canGoBackOrForward(steps))) return;
    this.index += steps;
    this.show(this.entries[this.index]!);
  }

  async loadPackagedFile(assetPath: string): Promise<void> {
    this.push(new URL('/' + assetPath.replace(/^\/+/, ''), window.location.origin).href);
  }

  /** A new entry after the current one; the forward entries are dropped, as in any history. */
  private push(url: string): void {
    this.entries.splice(this.index + 1, this.entries.length, url);
    this.index = this.entries.length - 1;
    this.show(url);
  }

  private show(url: string): void {
    const win = this.frame.contentWindow;
    if (!win) return;
    const base = this.attached?.baseURI ?? window.location.href;
    let target: URL | null = null;
    try {
      target = new URL(url, base);
    } catch {
      // unparsable: reported below like an unknown scheme
    }
    // Only same-origin pages can be watched; anything else would escape the decision.
    if (!target || target.origin !== window.location.origin) {
      const code = target && !/^https?:$/.test(target.protocol) ? ERR_UNKNOWN_URL_SCHEME : ERR_FAILED;
      queueMicrotask(() => this.fail(url, code, 'The page cannot be shown here'));
      return;
    }
    const current = this.attached?.location;
    if (current && sameDocument(current.href, target.href)) {
      // A jump within the page: no new document to wait for.
      win.location.replace(target.href);
      return;
    }
    const previous = this.frame.contentDocument;
    this.expected = target.href;
    win.location.replace(target.href);
    this.waitForDocument(previous);
  }

  private fail(url: string, code: number, message: string): void {
    if (!this.disposed) this.callbacks.onLoadError(url, code, message);
  }

  /** Attaches to the next document as soon as it exists, well before its load event. */
  private waitForDocument(previous: Document | null): void {
    this.stopPolling();
    const started = Date.now();
    this.pollTimer = setInterval(() => {
      const doc = this.frame.contentDocument;
      if (doc && doc !== previous && doc.location.href !== 'about:blank') {
        this.stopPolling();
        this.attach(doc);
      } else if (Date.now() - started > DOCUMENT_WAIT_MS) {
        this.stopPolling();
      }
    }, POLL_MS);
  }

  private stopPolling(): void {
    if (this.pollTimer !== null) clearInterval(this.pollTimer);
    this.pollTimer = null;
  }

  private readonly onFrameLoad = () => {
    if (this.disposed) return;
    const doc = this.frame.contentDocument;
    if (!doc) {
      // The browser's own error page (network failure) is not ours to read.
      this.stopPolling();
      this.fail(this.entries[this.index] ?? '', ERR_FAILED, 'The page could not be loaded');
      return;
    }
    if (doc === this.attached || doc.location.href === 'about:blank') return;
    this.stopPolling();
    // One of ours (possibly redirected) keeps the entry list as it is, whatever its final URL. One we
    // did not start (a script where the Navigation API is missing) is a new entry; a refresh is not.
    if (this.expected === null && doc.location.href !== this.entries[this.index]) {
      this.entries.splice(this.index + 1, this.entries.length, doc.location.href);
      this.index = this.entries.length - 1;
    }
    this.attach(doc);
  };

  private attach(doc: Document): void {
    this.attached = doc;
    this.expected = null;
    const win = doc.defaultView as FrameWindow | null;
    if (!win) return;

    // A missing file: a real 404, or the development server's answer with the app's own page.
    let failed = false;
    const failPage = () => {
      if (failed || this.attached !== doc) return;
      failed = true;
      win.stop();
      this.fail(this.entries[this.index] ?? doc.location.href, ERR_FILE_NOT_FOUND, 'Not found');
    };
    const status = responseStatus(win);
    if (status >= 400) failPage();
    else if (status === 0) {
      // No navigation timing status (Safari, or a replaced performance object): ask the server.
      void fetch(doc.location.href, { method: 'HEAD', cache: 'no-store' })
        .then((r) => r.status >= 400 && failPage())
        .catch(() => undefined);
    }
    const checkMarker = () => {
      if (doc.querySelector(`meta[name="${APP_PAGE_MARKER}"]`)) failPage();
    };
    checkMarker();
    if (doc.readyState === 'loading') doc.addEventListener('DOMContentLoaded', checkMarker, { once: true });

    const onClick = (event: Event) => {
      const anchor = (event.target as Element | null)?.closest?.('a[href]');
      if (!anchor) return;
      const raw = (anchor.getAttribute('href') ?? '').trim();
      if (/^javascript:/i.test(raw)) return; // script, not a navigation: the page runs it itself
      event.preventDefault();
      this.request(raw, doc);
    };
    doc.addEventListener('click', onClick, true);
    doc.addEventListener('auxclick', onClick, true);

    doc.addEventListener(
      'submit',
      (event) => {
        const form = event.target as HTMLFormElement;
        event.preventDefault();
        const raw = (form.getAttribute('action') ?? '').trim() || doc.location.href;
        // Packaged pages have no server to post to: every form is sent as a GET of its fields.
        const fields = new URLSearchParams();
        for (const [k, v] of new win.FormData(form)) if (typeof v === 'string') fields.append(k, v);
        const query = fields.toString();
        const withoutQuery = raw.split('#')[0]!.split('?')[0]!;
        this.request(query ? `${withoutQuery}?${query}` : withoutQuery, doc);
      },
      true,
    );

    win.open = ((url?: string | URL) => {
      if (url !== undefined && String(url) !== '') this.request(String(url).trim(), doc);
      return null;
    }) as typeof win.open;

    // Script navigations (location.href = …) where the browser has the Navigation API.
    win.navigation?.addEventListener('navigate', (event) => {
      const e = event as NavigateEvent;
      if (!e.cancelable || e.hashChange || e.navigationType === 'traverse') return;
      const dest = e.destination.url;
      if (dest === this.expected) return;
      e.preventDefault();
      const url = new URL(dest);
      // Same-origin targets are packaged files: hand them on as a relative link would be.
      this.request(url.origin === window.location.origin ? url.pathname + url.search + url.hash : dest, doc);
    });
  }

  private request(raw: string, from: Document): void {
    if (this.disposed || this.attached !== from) return;
    if (this.callbacks.onNavigationRequest(raw) === 'cancel') return;
    const base = from.baseURI;
    if (!HAS_SCHEME.test(raw)) {
      const resolved = new URL(raw, base).href;
      if (sameDocument(from.location.href, resolved)) {
        this.show(resolved);
        return;
      }
      this.push(resolved);
      return;
    }
    this.push(raw);
  }
}

function sameDocument(a: string, b: string): boolean {
  const strip = (u: string) => u.split('#')[0];
  return strip(a) === strip(b) && b.includes('#');
}

function responseStatus(win: Window): number {
  const entry = win.performance?.getEntriesByType?.('navigation')[0] as { responseStatus?: number } | undefined;
  return entry?.responseStatus ?? 0;
}
