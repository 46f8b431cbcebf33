// Helpers for the browser tests: one Chromium per test file, phone-sized pages, the app's URL.
// Pages run in real time: the event server a page talks to answers a short splash delay, so no
// fake clock stands between a test and the app's timers or the browser's history. Tests wait for
// the thing itself (an element, a request, a log line, a frame drawn, a traversal landed), never
// for a length of time: the machines are shared and often loaded.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import {
  chromium,
  type Browser,
  type BrowserContextOptions,
  type Frame,
  type Locator,
  type Page,
  type Route,
} from 'playwright-core';
import { startEventServer, type RunningEventServer } from '../tools/event-server/server.js';
import { ARTIFACTS_DIR, readState } from './env';

const state = readState();

/** Address of the served web export, e.g. http://127.0.0.1:41234 (no trailing slash). */
export function baseUrl(): string {
  return state.baseUrl;
}

/** Address of the second app's served export. */
export function secondAppUrl(): string {
  return state.secondAppUrl;
}

/** The event server the exported build pings (this run's, on a port the system chose). */
export const E2E_EVENT_SERVER_URL = state.eventServerUrl;

export const CHROMIUM_ARGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
];

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: state.chromiumPath,
    args: CHROMIUM_ARGS,
    // Playwright switches the popup blocker off; a user's browser has it on, and so do the tests.
    ignoreDefaultArgs: ['--disable-popup-blocking'],
    headless: true,
    env: { ...process.env, ...state.chromiumEnv } as Record<string, string>,
  });
}

/** A phone-shaped viewport (CSS pixels); the app is a phone app. */
export const PHONE: BrowserContextOptions = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  hasTouch: true,
  isMobile: true,
  locale: 'en-US',
};

/** The splash delay the harness's event server answers, in milliseconds. */
export const SPLASH_MS = 300;

let quickServer: Promise<RunningEventServer> | null = null;

/** This test file's own event server: the development answers with a short splash delay. */
function quickSplashServer(): Promise<RunningEventServer> {
  quickServer ??= startEventServer({
    port: 0,
    answer: { isEnabled: true, interstitialDelay: 30000, splashDelayMin: SPLASH_MS, splashDelayMax: SPLASH_MS },
    // Walks that do not test ads are not held by a preview interstitial at the hand-over.
    ads: { interstitial: 'noFill' },
    log: () => undefined,
  });
  return quickServer;
}

afterAll(async () => {
  await (await quickServer)?.close();
  quickServer = null;
});

/**
 * Answers a routed request with what `url` answers. A page closed while its request was on the way
 * (a slow answer at the end of a test) is no failure of the test.
 */
export async function forward(route: Route, url: string): Promise<void> {
  try {
    const response = await route.fetch({ url });
    await route.fulfill({ response });
  } catch (error) {
    if (/disposed|closed/i.test(String(error))) return;
    throw error;
  }
}

/**
 * Sends the page's event-server requests to `server`. A route added later wins over an earlier
 * one, so a test that routes the page to its own server after `newPage` takes its answers.
 */
export async function routeEventServer(page: Page, server: RunningEventServer): Promise<void> {
  await page.route(`${E2E_EVENT_SERVER_URL}/**`, async (route) => {
    const url = new URL(route.request().url());
    await forward(route, `${server.url}${url.pathname}${url.search}`);
  });
}

/** What the page's probes (installed before its own scripts) keep for the helpers below. */
interface PageProbes {
  /** History traversals the page has started (back, forward, go) or the test has set going, not landed yet. */
  pending: number;
  /** The browser's own requestAnimationFrame, kept from before an installed clock replaces it. */
  frame(callback: () => void): void;
}

/**
 * Runs in the app's window before any of its scripts. A traversal is asynchronous: it is counted
 * from the call until its popstate, so a test can tell when every one has landed. Only traversals
 * that stay among the app's entries are counted (one that leaves ends the page anyway).
 */
function installPageProbes() {
  if (window.top !== window.self) return;
  const probes: PageProbes = { pending: 0, frame: window.requestAnimationFrame.bind(window) };
  Object.defineProperty(window, '__e2eProbes', { value: probes });
  type Entries = { currentEntry: { index: number } | null; entries(): unknown[] };
  const entries = (window as unknown as { navigation?: Entries }).navigation;
  const staysInApp = (steps: number) => {
    const at = entries?.currentEntry?.index;
    return at === undefined || (at + steps >= 0 && at + steps < entries!.entries().length);
  };
  const proto = History.prototype as unknown as Record<string, (...args: unknown[]) => unknown>;
  const count = (name: string, steps: (...args: unknown[]) => number) => {
    const original = proto[name]!;
    proto[name] = function (this: History, ...args: unknown[]) {
      const n = steps(...args);
      if (n !== 0 && staysInApp(n)) probes.pending++;
      return original.apply(this, args);
    };
  };
  count('back', () => -1);
  count('forward', () => 1);
  count('go', (n) => Math.trunc(Number(n)) || 0);
  // Capturing, and added before the app's own listener, which may stop the event.
  window.addEventListener('popstate', () => void (probes.pending > 0 && probes.pending--), { capture: true });
}

/** Answers the page's own marker request (see `requestsSeen`). */
const SEEN_PATH = '/__e2e/requests-seen';

/**
 * A fresh page with its own context, talking to the harness's quick-splash event server. Page
 * errors and console errors are collected in `errors`, so a test can assert the app ran clean.
 */
export async function newPage(browser: Browser, options: BrowserContextOptions = PHONE) {
  const context = await browser.newContext(options);
  await context.addInitScript(installPageProbes);
  const page = await context.newPage();
  await page.route(`${baseUrl()}${SEEN_PATH}*`, (route) => route.fulfill({ status: 204 }));
  await routeEventServer(page, await quickSplashServer());
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  return { context, page, errors };
}

const clocked = new WeakSet<Page>();

/**
 * Opens the app at `path`, in real time. `{ clock: true }` installs Playwright's clock first, for
 * a test that means to steer the page's timers itself (never around back presses or history).
 */
export async function openApp(page: Page, path = '/', options: { clock?: boolean } = {}): Promise<void> {
  if (options.clock) {
    await page.clock.install();
    clocked.add(page);
  }
  await page.goto(baseUrl() + path);
}

/** Waits for the splash to show and hand over (with a clock installed: moves it past the longest delay). */
export async function passSplash(page: Page): Promise<void> {
  if (clocked.has(page)) {
    await page.getByTestId('splash').waitFor({ state: 'visible' });
    await page.clock.fastForward(5001);
  }
  // A short splash can come and go between two looks for it: wait for the screen after it.
  await page.waitForFunction(
    // The page's static splash goes once the React splash has drawn; then the splash itself.
    () =>
      !document.getElementById('app-shell') &&
      (document.getElementById('root')?.childElementCount ?? 0) > 0 &&
      !document.querySelector('[data-testid="splash"]'),
    undefined,
    { timeout: 30_000, polling: 50 },
  );
}

/**
 * Retries `check` (an assertion) until it holds, as Playwright Test's expect.poll does; after
 * `timeout` the last failure is thrown. For state the test can only read by asking: a recorded
 * list, a frame's address. The retry interval is the only timer of the helpers.
 */
export async function eventually(check: () => unknown, timeout = 10_000): Promise<void> {
  const until = Date.now() + timeout;
  for (;;) {
    try {
      await check();
      return;
    } catch (e) {
      if (Date.now() > until) throw e;
      await new Promise((r) => setTimeout(r, 25));
    }
  }
}

/**
 * Resolves once the page (or frame) has drawn `count` frames: what it rendered before is on
 * screen, and the effects React runs after a commit have run. In real time even under an
 * installed clock (which replaces requestAnimationFrame with its own).
 */
export async function framesDrawn(target: Page | Frame, count = 2): Promise<void> {
  // Page functions use no async/await: the test transform would turn them into helpers the page lacks.
  await target.evaluate(
    (n) =>
      new Promise<void>((resolve) => {
        const probes = (window as unknown as { __e2eProbes?: PageProbes }).__e2eProbes;
        const frame = probes ? probes.frame : (cb: () => void) => void requestAnimationFrame(cb);
        const next = (left: number) => (left === 0 ? resolve() : frame(() => next(left - 1)));
        next(n);
      }),
    count,
  );
}

/**
 * Resolves once every history traversal the page started (the app's, react-navigation's undo of a
 * prevented back, the test's own back) has landed and the page has drawn two frames since without
 * starting another. A stack and history out of step show up only then: a second pop, a rolled-back
 * entry. Rejects when a traversal has not landed within `timeout`.
 */
export async function historySettled(page: Page, timeout = 10_000): Promise<void> {
  const settled = page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        const probes = (window as unknown as { __e2eProbes: PageProbes }).__e2eProbes;
        // Frames drawn with no traversal in flight; two in a row end the wait.
        const watch = (quiet: number) =>
          probes.frame(() => {
            if (probes.pending > 0) watch(0);
            else if (quiet === 1) resolve();
            else watch(quiet + 1);
          });
        watch(0);
      }),
  );
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`A history traversal had not landed after ${timeout} ms`)), timeout);
  });
  try {
    await Promise.race([settled, late]);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * The browser's back (or forward) button, pressed after the evaluation returns: a back that leaves
 * the app ends the page's context. Counted as in flight from now, so `historySettled` waits for it
 * even before its timer has run.
 */
export async function browserBack(page: Page, steps: -1 | 1 = -1): Promise<void> {
  await page.evaluate((n) => {
    const probes = (window as unknown as { __e2eProbes: PageProbes }).__e2eProbes;
    probes.pending++;
    setTimeout(() => {
      // The traversal counts itself from its call on (when it stays among the app's entries).
      probes.pending--;
      history.go(n);
    }, 0);
  }, steps);
}

export const browserForward = (page: Page): Promise<void> => browserBack(page, 1);

// react-native-web reports a scroll's end from a timer of this length, restarted at every scroll event.
const SCROLL_END_MS = 100;

/**
 * Turns the mouse wheel by `dy` over `scroller` and resolves, with where it came to rest, once the
 * app has been told: a timer of react-native-web's length started at the browser's scrollend fires
 * after react-native-web's own, restarted at the last scroll event before it.
 */
export async function wheelToRest(page: Page, scroller: Locator, dy: number): Promise<number> {
  await scroller.evaluate((e, ms) => {
    (e as unknown as { rested: Promise<void> }).rested = new Promise((resolve) =>
      e.addEventListener('scrollend', () => setTimeout(resolve, ms), { once: true }),
    );
  }, SCROLL_END_MS);
  const box = (await scroller.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, dy);
  await scroller.evaluate((e) => (e as unknown as { rested: Promise<void> }).rested);
  await framesDrawn(page);
  return scroller.evaluate((e) => e.scrollTop);
}

/**
 * Resolves once every request the page sent so far has reached the test's routes and request
 * listeners: after two frames (the effects of what is on screen have run) the page sends a request
 * of its own, answered by the harness's route, and requests reach the routes in the order they
 * were sent. The moment a test asserts that a request did not happen.
 */
export async function requestsSeen(page: Page): Promise<void> {
  await framesDrawn(page);
  await page.evaluate((url) => fetch(url, { cache: 'no-store' }).then((r) => r.status), `${baseUrl()}${SEEN_PATH}`);
}

export async function saveScreenshot(page: Page, name: string): Promise<string> {
  mkdirSync(ARTIFACTS_DIR, { recursive: true });
  const file = join(ARTIFACTS_DIR, `${name}.png`);
  await page.screenshot({ path: file });
  return file;
}
