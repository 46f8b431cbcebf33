// Loaded by the browser build only.
// The browser's web view: a same-origin iframe whose every navigation is the app's to decide.
//
// Pages are loaded with location.replace and their entries kept in an EntryList, so the frame never
// adds to the browser's history: the browser's back belongs to the navigator, the page's back is
// ours. Each packaged document adopts itself through the bootstrap that the frame worker puts first
// in it, so the interceptions are in place before any script of the page runs; a document the
// worker did not serve (no worker, a blob: page) is attached from outside as soon as it exists.
import { describeError, warn } from '@/platform/log';
import { EntryList } from './EntryList';
import { FRAME_HOST_HOOK } from './frameBootstrap';
import {
  installPieces,
  interceptLinksAndForms,
  interceptNavigations,
  keepTargetsInFrame,
  replaceWindowOpen,
  watchEmbeddedFrames,
  watchMissingPage,
  WrittenLinks,
  type Disposer,
  type FrameNavigation,
  type FrameWindow,
  type Verdict,
} from './frameInterceptions';
import type { NavigationDecision, WebViewController } from './types';

/** Put in the app's own index.html; a frame showing it got the app instead of a packaged file. */
export const APP_PAGE_MARKER = 'tarnwick-app-shell';

export interface FrameCallbacks {
  /** The URL as the phones' decision would see it: a packaged file as its path, a written link as written. */
  onNavigationRequest(url: string): NavigationDecision;
  onLoadError(url: string, code: number, message: string): void;
  /** The entries or the position in them changed. */
  onHistoryChange?(): void;
}

// Chromium's net error numbers, as a phone's web view reports them.
const ERR_UNKNOWN_URL_SCHEME = -302;
const ERR_FILE_NOT_FOUND = -6;
const ERR_FAILED = -2;

const HAS_SCHEME = /^[a-z][a-z0-9+.-]*:/i;
const DOCUMENT_WAIT_MS = 30_000;
const POLL_MS = 5;

const views = new Map<Element, FrameWebView>();

/** Finds the view whose frame holds `win`, however deep, and lets it adopt the window. */
function adoptFrameWindow(win: Window): void {
  try {
    let el: Element | null = win.frameElement;
    while (el && el.ownerDocument !== document) el = el.ownerDocument.defaultView?.frameElement ?? null;
    if (el) views.get(el)?.adopt(win);
  } catch (e) {
    // Never let a page's bootstrap throw into the app; the frame still attaches from outside.
    warn(`Frame adoption failed -> ${describeError(e)}`);
  }
}

export class FrameWebView implements WebViewController {
  private readonly entries = new EntryList('keep-requested');
  private readonly adopted = new WeakSet<Document>();
  private readonly disposers = new Set<Disposer>();
  /** The page frame's document now watched, and whether a load away from it has started. */
  private attached: Document | null = null;
  private leaving = false;
  private pollTimer: ReturnType<typeof setInterval> | null = null;
  /** Where we are sending each window ourselves, so our own navigate events pass. */
  private readonly expected = new WeakMap<Window, string>();
  private disposed = false;
  private readonly stopHistoryEvents: () => void;

  constructor(
    private readonly frame: HTMLIFrameElement,
    private readonly callbacks: FrameCallbacks,
  ) {
    views.set(frame, this);
    (window as unknown as Record<string, unknown>)[FRAME_HOST_HOOK] = adoptFrameWindow;
    frame.addEventListener('load', this.onFrameLoad);
    this.stopHistoryEvents = this.entries.onChange(() => this.callbacks.onHistoryChange?.());
  }

  dispose(): void {
    this.disposed = true;
    this.stopPolling();
    this.stopHistoryEvents();
    this.frame.removeEventListener('load', this.onFrameLoad);
    views.delete(this.frame);
    for (const dispose of this.disposers) dispose();
    this.disposers.clear();
  }

  async currentUrl(): Promise<string | null> {
    return this.entries.current();
  }

  async canGoBackOrForward(steps: number): Promise<boolean> {
    return this.entries.canGo(steps);
  }

  async goBackOrForward(steps: number): Promise<void> {
    const url = this.entries.go(steps);
    if (url) this.show(url);
  }

  async loadPackagedFile(assetPath: string): Promise<void> {
    const url = new URL('/' + assetPath.replace(/^\/+/, ''), window.location.origin).href;
    this.entries.push(url);
    this.show(url);
  }

  /** A window in the frame, the page's own or one it embeds, is ready for its interceptions. */
  adopt(win: Window): void {
    if (this.disposed) return;
    const doc = win.document;
    if (this.adopted.has(doc)) return;
    this.adopted.add(doc);
    if (win === this.frame.contentWindow) this.attachPage(doc);
    else this.install(win as FrameWindow, (nav) => this.embeddedNavigation(win, nav));
  }

  private show(url: string): void {
    const win = this.frame.contentWindow;
    if (!win) return;
    let target: URL | null = null;
    try {
      target = new URL(url, window.location.href);
    } catch {
      // unparsable: reported below like an unknown scheme
    }
    // Only same-origin pages can be watched; anything else would escape the decision.
    if (!target || target.origin !== window.location.origin) {
      const code = target && !/^https?:$/.test(target.protocol) ? ERR_UNKNOWN_URL_SCHEME : ERR_FAILED;
      queueMicrotask(() => this.fail(url, code, 'The page cannot be shown here'));
      return;
    }
    const current = this.attached;
    this.expected.set(win, target.href);
    if (current && !this.leaving && sameDocument(current.location.href, target.href)) {
      win.location.replace(target.href); // a jump within the page: no new document
      return;
    }
    this.leaving = current !== null;
    const previous = this.frame.contentDocument;
    win.location.replace(target.href);
    this.waitForDocument(previous);
  }

  private fail(url: string, code: number, message: string): void {
    if (this.disposed) return;
    this.leaving = false;
    this.entries.failed(url);
    this.callbacks.onLoadError(url, code, message);
  }

  /** Without the worker's bootstrap, attach to the next document as soon as it exists. */
  private waitForDocument(previous: Document | null): void {
    this.stopPolling();
    const started = Date.now();
    this.pollTimer = setInterval(() => {
      const doc = this.frame.contentDocument;
      if (doc && doc !== previous && doc.location.href !== 'about:blank') {
        this.stopPolling();
        if (doc.defaultView) this.adopt(doc.defaultView);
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
      this.fail(this.entries.current() ?? '', ERR_FAILED, 'The page could not be loaded');
      return;
    }
    if (doc.location.href === 'about:blank') return;
    this.stopPolling();
    if (doc.defaultView) this.adopt(doc.defaultView);
  };

  private attachPage(doc: Document): void {
    this.attached = doc;
    this.leaving = false;
    const win = doc.defaultView as FrameWindow;
    this.expected.delete(win);
    // One of ours (possibly redirected) keeps its entry; one we did not start is a new entry; a
    // reload is none.
    this.entries.started(doc.location.href);
    this.install(
      win,
      (nav) => this.pageNavigation(doc, nav),
      () => {
        if (this.attached !== doc) return;
        win.stop();
        this.fail(this.entries.current() ?? doc.location.href, ERR_FILE_NOT_FOUND, 'Not found');
      },
    );
  }

  private install(win: FrameWindow, decide: (nav: FrameNavigation) => Verdict, onMissing?: () => void): void {
    const written = new WrittenLinks();
    const pieces: (() => Disposer)[] = [
      () => interceptNavigations(win, written, decide),
      () => interceptLinksAndForms(win, decide),
      () => keepTargetsInFrame(win, written),
      () => replaceWindowOpen(win, (url) => this.openWindow(url)),
      () => watchEmbeddedFrames(win.document, (w) => this.adopt(w)),
    ];
    if (onMissing) pieces.push(() => watchMissingPage(win, APP_PAGE_MARKER, onMissing));
    const dispose = installPieces(pieces, (e) => warn(`Frame interception not installed -> ${describeError(e)}`));
    this.disposers.add(dispose);
    win.addEventListener('pagehide', () => {
      dispose();
      this.disposers.delete(dispose);
    });
  }

  /** A navigation of the page frame. */
  private pageNavigation(doc: Document, nav: FrameNavigation): Verdict {
    const win = doc.defaultView!;
    if (this.expected.get(win) === nav.url) {
      this.expected.delete(win);
      return 'pass';
    }
    // A second click on a page that is being left, or a page that is no longer shown.
    if (this.disposed || this.attached !== doc || this.leaving) return 'handled';
    if (nav.hashChange) return this.jumpWithinPage(win, nav);
    const { decisionUrl, loadUrl } = addresses(nav);
    if (this.callbacks.onNavigationRequest(decisionUrl) === 'allow') {
      if (nav.replace) this.entries.replace(loadUrl);
      else this.entries.push(loadUrl);
      this.show(loadUrl);
    }
    return 'handled';
  }

  /** A navigation inside a frame the page embeds: decided alike, loaded in place, never an entry. */
  private embeddedNavigation(win: Window, nav: FrameNavigation): Verdict {
    if (this.expected.get(win) === nav.url) {
      this.expected.delete(win);
      return 'pass';
    }
    if (this.disposed) return 'handled';
    if (nav.hashChange) return this.jumpWithinPage(win, nav);
    const { decisionUrl, loadUrl } = addresses(nav);
    if (this.callbacks.onNavigationRequest(decisionUrl) === 'cancel') return 'handled';
    let target: URL | null = null;
    try {
      target = new URL(loadUrl);
    } catch {
      // reported below
    }
    if (!target || target.origin !== window.location.origin) {
      // The error page replaces the whole page, and the failed link counts as an entry, as it
      // does for the page frame: back from the error page then skips both.
      const code = target && !/^https?:$/.test(target.protocol) ? ERR_UNKNOWN_URL_SCHEME : ERR_FAILED;
      queueMicrotask(() => this.fail(loadUrl, code, 'The frame cannot be shown here'));
      return 'handled';
    }
    this.expected.set(win, target.href);
    win.location.replace(target.href);
    return 'handled';
  }

  /** A jump to an anchor adds no entry, in the app's list or the browser's. */
  private jumpWithinPage(win: Window, nav: FrameNavigation): Verdict {
    if (nav.replace) return 'pass';
    this.expected.set(win, nav.url);
    win.location.replace(nav.url);
    return 'handled';
  }

  /** window.open from any frame: a navigation of the page, as a phone opens a new window in place. */
  private openWindow(written: string): void {
    const doc = this.attached;
    if (!doc || this.disposed || this.leaving) return;
    let url = written;
    try {
      url = new URL(written, doc.baseURI).href;
    } catch {
      // kept as written
    }
    this.pageNavigation(doc, { url, written, replace: false, hashChange: false });
  }
}

/**
 * What the decision sees and what is loaded. A link written with a scheme keeps the page's
 * spelling (the browser lower-cases schemes and hosts). A same-origin http(s) address is a packaged
 * file, given to the decision as its path, as a phone's file URL is neither a web link nor an app
 * link. Everything else (blob:, data:, a script's address) is as the browser resolved it.
 */
function addresses(nav: FrameNavigation): { decisionUrl: string; loadUrl: string } {
  if (nav.written !== null && HAS_SCHEME.test(nav.written)) return { decisionUrl: nav.written, loadUrl: nav.written };
  let decisionUrl = nav.url;
  try {
    const url = new URL(nav.url);
    if (url.origin === window.location.origin && /^https?:$/.test(url.protocol)) {
      decisionUrl = url.pathname + url.search + url.hash;
    }
  } catch {
    // as resolved
  }
  return { decisionUrl, loadUrl: nav.url };
}

function sameDocument(a: string, b: string): boolean {
  const strip = (u: string) => u.split('#')[0];
  return strip(a) === strip(b) && b.includes('#');
}
