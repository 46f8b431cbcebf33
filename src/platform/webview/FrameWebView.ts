// Loaded by the browser build only.
// The browser's web view: an iframe that the browser itself keeps apart from the app. It is a
// sandbox with scripts and forms but without the same origin, top navigation or popups, so a
// page's scripts run in an opaque origin of their own (no reach into the app's document, storage
// or globals), can neither replace the app's window nor open one, and the app's content policy
// (frame-src 'self' in public/index.html) keeps the frame on the site's own files.
//
// Inside that boundary the bootstrap that the web copy of every packaged page starts with
// (public/frame-bootstrap.js) reports the page's navigations here by postMessage, and the app
// decides them as the phones do. Nothing the frame says is trusted beyond a request: a message
// counts only when its source is a page frame's window, and a document counts as the app's load
// only with the token that load put into its address. A document that says nothing (not a
// packaged page) is put back on the last packaged page.
//
// Every load of the app's gets an iframe of its own, shown once its document says hello: a load
// event then belongs to that frame's documents alone, and the first navigation of a new frame
// replaces its empty document, so the frame never adds to the browser's history. The entries are
// kept in an EntryList: the browser's back belongs to the navigator, the page's back is ours.
import { warn } from '@/platform/log';
import { EntryList } from './EntryList';
import { FRAME_LOAD_PARAM, FRAME_MESSAGE_KEY } from './pageLinks';
import type { NavigationDecision, WebViewController } from './types';

export interface FrameCallbacks {
  /** The URL as the phones' decision would see it: a packaged file as its path, a written link as written. */
  onNavigationRequest(url: string): NavigationDecision;
  onLoadError(url: string, code: number, message: string): void;
  /** The entries or the position in them changed. */
  onHistoryChange?(): void;
}

export interface FrameOptions {
  /** The page's own scripts run (the bootstrap runs either way). */
  readonly scripts: boolean;
  /** Put on every frame element as data-testid. */
  readonly testId?: string;
  readonly title?: string;
}

// Chromium's net error numbers, as a phone's web view reports them.
const ERR_UNKNOWN_URL_SCHEME = -302;
const ERR_FILE_NOT_FOUND = -6;
const ERR_FAILED = -2;

const HAS_SCHEME = /^[a-z][a-z0-9+.-]*:/i;
// After the second put-back of one page its scripts are switched off; after the third it is given up.
const PUT_BACKS_BEFORE_SCRIPTS_OFF = 2;
const PUT_BACKS_BEFORE_ERROR = 3;
// Frames within frames reported through the page; deeper ones are not followed.
const MAX_DEPTH = 8;

/** A message of the bootstrap, checked field by field: everything in it comes from the page. */
export type FrameMessage = { readonly path: readonly number[] } & (
  | { readonly kind: 'hello'; readonly token: string | null; readonly url: string }
  | {
      readonly kind: 'navigate';
      readonly url: string;
      readonly written: string | null;
      readonly frame: number | null;
      readonly replace: boolean;
    }
  | { readonly kind: 'state'; readonly op: 'push' | 'replace'; readonly url: string; readonly index: number }
  | { readonly kind: 'go'; readonly delta: number }
  | { readonly kind: 'leaving' }
  | { readonly kind: 'blocked' }
);

const isIndex = (v: unknown): v is number => Number.isInteger(v) && (v as number) >= 0 && (v as number) < 1e6;
const isText = (v: unknown): v is string => typeof v === 'string' && v.length <= 8192;

/** The message, or null when it is not one of the bootstrap's (or not well formed). */
export function readFrameMessage(data: unknown): FrameMessage | null {
  if (!data || typeof data !== 'object') return null;
  const m = data as Record<string, unknown>;
  if (m[FRAME_MESSAGE_KEY] !== 1) return null;
  const path = m.path;
  if (!Array.isArray(path) || path.length > MAX_DEPTH || !path.every(isIndex)) return null;
  switch (m.kind) {
    case 'hello':
      if (!isText(m.url) || !(m.token === null || isText(m.token))) return null;
      return { kind: 'hello', path, token: m.token, url: m.url };
    case 'navigate':
      if (!isText(m.url) || !(m.written === null || isText(m.written))) return null;
      if (!(m.frame === null || isIndex(m.frame)) || typeof m.replace !== 'boolean') return null;
      return { kind: 'navigate', path, url: m.url, written: m.written, frame: m.frame, replace: m.replace };
    case 'state':
      if ((m.op !== 'push' && m.op !== 'replace') || !isText(m.url) || !isIndex(m.index)) return null;
      return { kind: 'state', path, op: m.op, url: m.url, index: m.index };
    case 'go':
      return Number.isInteger(m.delta) ? { kind: 'go', path, delta: m.delta as number } : null;
    case 'leaving':
    case 'blocked':
      return { kind: m.kind, path };
    default:
      return null;
  }
}

/**
 * What the decision sees and what is loaded. A link written with a scheme keeps the page's
 * spelling (the browser lower-cases schemes and hosts). A same-origin http(s) address is a packaged
 * file, given to the decision as its path, as a phone's file URL is neither a web link nor an app
 * link. Everything else (blob:, data:) is as the browser resolved it.
 */
export function frameAddresses(
  url: string,
  written: string | null,
  origin: string,
): { decisionUrl: string; loadUrl: string } {
  if (written !== null && HAS_SCHEME.test(written)) return { decisionUrl: written, loadUrl: written };
  let decisionUrl = url;
  try {
    const parsed = new URL(url);
    if (parsed.origin === origin && /^https?:$/.test(parsed.protocol)) {
      decisionUrl = parsed.pathname + parsed.search + parsed.hash;
    }
  } catch {
    // as resolved
  }
  return { decisionUrl, loadUrl: url };
}

/** `url` with the load's token as the last parameter of its query, before its fragment. */
export function withLoadToken(url: URL, token: string): string {
  const out = new URL(url.href);
  const param = `${FRAME_LOAD_PARAM}=${token}`;
  out.search = out.search ? `${out.search}&${param}` : `?${param}`;
  return out.href;
}

/** Which document an entry belongs to (its hello's number) and its place among that document's entries. */
interface EntryData {
  readonly doc: number;
  readonly index: number;
}

/** One iframe element: every load of the app's gets a new one, so its load events are its documents' alone. */
interface Frame {
  readonly element: HTMLIFrameElement;
  readonly id: number;
  /** Hellos of this frame's documents that no load event has been matched with yet (0 or 1). */
  unexplained: number;
  /** The browser refused a navigation of some page frame since this frame's last hello. */
  refused: boolean;
  loadEvents: number;
}

/** A load of the app's: its frame stays hidden until its document says hello. */
interface Load {
  readonly frame: Frame;
  readonly token: string;
  readonly url: string;
  readonly putBack: boolean;
}

/** The sandbox of every page frame: never the same origin, top navigation or popups. */
export const PAGE_FRAME_SANDBOX = 'allow-scripts allow-forms';

let viewCount = 0;

// The browser reports a frame refused by the app's content policy on the app's document, without
// saying which frame it was: every view hears of it (see FrameWebView.onRefused).
const views = new Set<FrameWebView>();
function onPolicyViolation(event: SecurityPolicyViolationEvent): void {
  if (event.effectiveDirective !== 'frame-src') return;
  for (const view of views) view.onRefused();
}

function newToken(scripts: boolean): string {
  const bytes = new Uint8Array(12);
  crypto.getRandomValues(bytes);
  const hex = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
  return scripts ? hex : `${hex}-s`;
}

export class FrameWebView implements WebViewController {
  private readonly entries = new EntryList<EntryData>('keep-requested');
  private readonly id = `frame-${++viewCount}`;
  private frames = 0;
  /** The frame whose document is shown. */
  private shown: Frame | null = null;
  /** The load the app started and whose document has not said hello yet. */
  private loading: Load | null = null;
  /** The shown frame's documents, counted by their hellos: the one shown is `doc`. */
  private doc = 0;
  private putBacks = 0;
  private disposed = false;
  private readonly stopHistoryEvents: () => void;

  constructor(
    private readonly container: HTMLElement,
    private readonly callbacks: FrameCallbacks,
    private readonly options: FrameOptions = { scripts: true },
  ) {
    window.addEventListener('message', this.onMessage);
    if (views.size === 0) document.addEventListener('securitypolicyviolation', onPolicyViolation);
    views.add(this);
    this.stopHistoryEvents = this.entries.onChange(() => this.callbacks.onHistoryChange?.());
  }

  dispose(): void {
    this.disposed = true;
    this.stopHistoryEvents();
    window.removeEventListener('message', this.onMessage);
    views.delete(this);
    if (views.size === 0) document.removeEventListener('securitypolicyviolation', onPolicyViolation);
    for (const frame of [this.shown, this.loading?.frame]) frame?.element.remove();
    this.shown = null;
    this.loading = null;
  }

  async currentUrl(): Promise<string | null> {
    return this.entries.current();
  }

  async canGoBackOrForward(steps: number): Promise<boolean> {
    return this.entries.canGo(steps);
  }

  async goBackOrForward(steps: number): Promise<void> {
    const from = this.entries.dataAt(0);
    const to = this.entries.dataAt(steps);
    const url = this.entries.go(steps);
    if (!url) return;
    if (from?.doc === this.doc && to?.doc === this.doc && !this.loading) {
      // An entry of history.pushState in the document shown: it stays, and the page hears popstate.
      this.postToFrame([], { kind: 'traverse', index: to.index });
      return;
    }
    this.show(url);
  }

  async loadPackagedFile(assetPath: string): Promise<void> {
    const url = new URL('/' + assetPath.replace(/^\/+/, ''), window.location.origin).href;
    this.entries.push(url);
    this.show(url);
  }

  private show(url: string, putBack = false): void {
    if (this.disposed) return;
    let target: URL | null = null;
    try {
      target = new URL(url, window.location.href);
    } catch {
      // unparsable: reported below like an unknown scheme
    }
    // Only the site's own files can be packaged pages; anything else would end on the browser's
    // refusal, so it is a page that cannot be shown, as on the phones.
    if (!target || target.origin !== window.location.origin) {
      const code = target && !/^https?:$/.test(target.protocol) ? ERR_UNKNOWN_URL_SCHEME : ERR_FAILED;
      queueMicrotask(() => this.fail(url, code, 'The page cannot be shown here'));
      return;
    }
    const scripts = this.options.scripts && this.putBacks < PUT_BACKS_BEFORE_SCRIPTS_OFF;
    const token = newToken(scripts);
    this.loading?.frame.element.remove();
    // The first navigation of a new frame replaces its empty document: no history entry.
    const frame = this.newFrame(withLoadToken(target, token));
    this.loading = { frame, token, url: target.href, putBack };
  }

  private newFrame(src: string): Frame {
    const element = document.createElement('iframe');
    const frame: Frame = { element, id: ++this.frames, unexplained: 0, refused: false, loadEvents: 0 };
    element.setAttribute('sandbox', PAGE_FRAME_SANDBOX);
    element.title = this.options.title ?? 'page';
    if (this.options.testId) element.dataset.testid = this.options.testId;
    Object.assign(element.style, {
      position: 'absolute',
      inset: '0',
      width: '100%',
      height: '100%',
      border: '0',
      display: 'block',
      visibility: 'hidden',
    });
    element.addEventListener('load', () => {
      if (this.disposed) return;
      // Decided after every message the frame posted before this load: a message of our own to
      // ourselves comes after them (one task source, in order), in one process or across two.
      const load = ++frame.loadEvents;
      window.postMessage({ [FRAME_MESSAGE_KEY]: 1, view: this.id, frame: frame.id, load }, window.location.origin);
    });
    element.src = src;
    this.container.appendChild(element);
    return frame;
  }

  private fail(url: string, code: number, message: string): void {
    if (this.disposed) return;
    this.loading?.frame.element.remove();
    this.loading = null;
    this.entries.failed(url);
    this.callbacks.onLoadError(url, code, message);
  }

  private postToFrame(path: readonly number[], message: Record<string, unknown>): void {
    const win = this.windowAt(path);
    // Nothing secret goes to the frame: its origin is opaque, so only '*' reaches it.
    win?.postMessage({ ...message, [FRAME_MESSAGE_KEY]: 1 }, '*');
  }

  /** The window of the frame `path` leads to from the shown page's window. */
  private windowAt(path: readonly number[]): Window | null {
    let win: Window | null = this.shown?.element.contentWindow ?? null;
    for (const i of path) win = (win?.[i] as Window | undefined) ?? null;
    return win;
  }

  private readonly onMessage = (event: MessageEvent) => {
    if (this.disposed) return;
    if (event.source === window) {
      const data = event.data as Record<string, unknown> | null;
      if (data?.[FRAME_MESSAGE_KEY] === 1 && data.view === this.id) this.afterLoad(data.frame, data.load);
      return;
    }
    // A page frame's window only; its frames' reports come through it with their path. The
    // origin is "null" for every opaque frame, so it tells nothing.
    const loading = this.loading;
    if (loading && event.source === loading.frame.element.contentWindow) {
      const message = readFrameMessage(event.data);
      if (message?.kind === 'hello' && message.path.length === 0) this.landed(loading, message.token);
      return;
    }
    if (!this.shown || event.source !== this.shown.element.contentWindow) return;
    const message = readFrameMessage(event.data);
    if (!message) return;
    const nested = message.path.length > 0;
    switch (message.kind) {
      case 'hello':
        if (!nested) this.movedOn(message.url);
        return;
      case 'navigate':
        if (!nested && message.frame === null) this.pageNavigation(message.url, message.written, message.replace);
        else this.embeddedNavigation(nested ? message.path : [message.frame!], message.url, message.written);
        return;
      case 'state':
        if (!nested) this.pageState(message.op, message.url, message.index);
        return;
      case 'go':
        if (!nested && message.delta !== 0 && this.entries.canGo(message.delta)) {
          void this.goBackOrForward(message.delta);
        }
        return;
      case 'leaving':
        // The page moves on by itself before it has loaded (a script, a refresh): the document
        // that said hello is gone before its load, and what comes next must say hello of its own.
        if (!nested) this.shown.unexplained = 0;
        return;
      case 'blocked':
        if (!this.loading) warn('A page script tried to navigate: stopped (links, forms and window.open are followed)');
        return;
    }
  };

  /**
   * A page frame tried to leave the site's files (a script while its page loads sees no hook of
   * the bootstrap's): the next load of a frame that has said no hello since is the browser's
   * refusal, to be put back even if the page that left had said hello.
   */
  onRefused(): void {
    if (this.shown) this.shown.refused = true;
  }

  /** The app's load said hello: its frame is shown in place of the one before. */
  private landed(load: Load, token: string | null): void {
    // A redirect keeps no token; a token of another load is not this load's document.
    if (token !== null && token !== load.token) return;
    const previous = this.shown;
    this.loading = null;
    this.shown = load.frame;
    load.frame.unexplained = 1;
    load.frame.refused = false;
    load.frame.element.style.visibility = 'visible';
    previous?.element.remove();
    this.doc += 1;
    if (!load.putBack) this.putBacks = 0;
    this.entries.annotate({ doc: this.doc, index: 0 });
  }

  /** The shown page moved itself onto a packaged file (a script before it had loaded, a refresh). */
  private movedOn(url: string): void {
    if (!this.shown) return;
    this.shown.unexplained = 1;
    this.shown.refused = false;
    this.doc += 1;
    // Decided as the phones decide, in place of the page that moved.
    const { decisionUrl } = frameAddresses(url, null, window.location.origin);
    if (this.callbacks.onNavigationRequest(decisionUrl) !== 'allow') {
      this.putBack(url);
      return;
    }
    if (url !== this.entries.current()) this.entries.set(url, { doc: this.doc, index: 0 });
    else this.entries.annotate({ doc: this.doc, index: 0 });
  }

  private afterLoad(frameId: unknown, load: unknown): void {
    const loading = this.loading;
    if (loading && loading.frame.id === frameId) {
      if (load !== loading.frame.loadEvents) return;
      // What the app loaded is no packaged page: missing (a 404, or the development server's app
      // page), or a file of another kind.
      this.fail(loading.url, ERR_FILE_NOT_FOUND, 'Not a packaged page');
      return;
    }
    const shown = this.shown;
    if (!shown || shown.id !== frameId || load !== shown.loadEvents) return;
    if (shown.unexplained > 0 && !shown.refused) {
      shown.unexplained -= 1;
      return;
    }
    shown.unexplained = 0;
    shown.refused = false;
    // A document that said nothing: the frame is on something that is not a packaged page.
    this.putBack(null);
  }

  /** The frame is on something that is not a packaged page: back onto the last one. */
  private putBack(landed: string | null): void {
    const url = this.entries.current();
    if (!url || this.loading) return;
    this.putBacks += 1;
    warn(`The page frame left the packaged pages${landed ? ` for ${landed}` : ''}: put back on ${url}`);
    if (this.putBacks >= PUT_BACKS_BEFORE_ERROR) {
      this.fail(url, ERR_FAILED, 'The page keeps leaving the packaged pages');
      return;
    }
    this.show(url, true);
  }

  /** A navigation of the page frame. */
  private pageNavigation(url: string, written: string | null, replace: boolean): void {
    // A second click on a page that is being left.
    if (this.loading) return;
    this.putBacks = 0;
    const { decisionUrl, loadUrl } = frameAddresses(url, written, window.location.origin);
    if (this.callbacks.onNavigationRequest(decisionUrl) !== 'allow') return;
    if (replace) this.entries.replace(loadUrl);
    else this.entries.push(loadUrl);
    this.show(loadUrl);
  }

  /** A navigation inside a frame the page embeds: decided alike, loaded in place, never an entry. */
  private embeddedNavigation(path: readonly number[], url: string, written: string | null): void {
    if (this.loading) return;
    const { decisionUrl, loadUrl } = frameAddresses(url, written, window.location.origin);
    if (this.callbacks.onNavigationRequest(decisionUrl) !== 'allow') return;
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
      return;
    }
    try {
      this.windowAt(path)?.location.replace(target.href);
    } catch {
      // the frame is gone
    }
  }

  /** history.pushState / replaceState in the page: the document stays, the entry is ours. */
  private pageState(op: 'push' | 'replace', url: string, index: number): void {
    if (this.loading) return;
    const data = { doc: this.doc, index };
    if (op === 'push') this.entries.add(url, data);
    else this.entries.set(url, data);
  }
}
