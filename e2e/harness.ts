// Helpers for the browser tests: one Chromium per test file, phone-sized pages, the app's URL.
// Pages run in real time: the event server a page talks to answers a short splash delay, so no
// fake clock stands between a test and the app's timers or the browser's history.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type Browser, type BrowserContextOptions, type Page, type Route } from 'playwright-core';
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

/**
 * A fresh page with its own context, talking to the harness's quick-splash event server. Page
 * errors and console errors are collected in `errors`, so a test can assert the app ran clean.
 */
export async function newPage(browser: Browser, options: BrowserContextOptions = PHONE) {
  const context = await browser.newContext(options);
  const page = await context.newPage();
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
  const splash = page.getByTestId('splash');
  await splash.waitFor({ state: 'visible' });
  if (clocked.has(page)) await page.clock.fastForward(5001);
  await splash.waitFor({ state: 'detached', timeout: 10_000 });
}

export async function saveScreenshot(page: Page, name: string): Promise<string> {
  mkdirSync(ARTIFACTS_DIR, { recursive: true });
  const file = join(ARTIFACTS_DIR, `${name}.png`);
  await page.screenshot({ path: file });
  return file;
}
