// Helpers for the browser tests: one Chromium per test file, phone-sized pages, the app's URL.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type Browser, type BrowserContextOptions, type Page } from 'playwright-core';
import { ARTIFACTS_DIR, readState } from './env';

const state = readState();

/** False when the set-up found no Chromium outside CI; the browser suites are then skipped. */
export const browserAvailable = state.baseUrl !== null;

/** `describe` when a browser is available, `describe.skip` otherwise. */
export const describeBrowser: jest.Describe = browserAvailable ? describe : describe.skip;

/** Address of the served web export, e.g. http://127.0.0.1:41234 (no trailing slash). */
export function baseUrl(): string {
  if (!state.baseUrl) throw new Error('No served build: browser tests are skipped');
  return state.baseUrl;
}

export const CHROMIUM_ARGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
];

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: state.chromiumPath!, args: CHROMIUM_ARGS, headless: true });
}

/** A phone-shaped viewport (CSS pixels); the app is a phone app. */
export const PHONE: BrowserContextOptions = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  hasTouch: true,
  isMobile: true,
  locale: 'en-US',
};

/**
 * A fresh page with its own context. Page errors and console errors are collected in `errors`, so
 * a test can assert the app ran clean.
 */
export async function newPage(browser: Browser, options: BrowserContextOptions = PHONE) {
  const context = await browser.newContext(options);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  return { context, page, errors };
}

/**
 * Opens the app at `path` with Playwright's clock installed, so a test can move time past the
 * splash (`passSplash`) instead of waiting for it. Time otherwise runs normally.
 */
export async function openApp(page: Page, path = '/'): Promise<void> {
  await page.clock.install();
  await page.goto(baseUrl() + path);
}

/** Waits for the splash screen, then moves the clock past its longest delay. */
export async function passSplash(page: Page): Promise<void> {
  await page.getByTestId('splash').waitFor({ state: 'visible' });
  await page.clock.fastForward(5001);
}

export async function saveScreenshot(page: Page, name: string): Promise<string> {
  mkdirSync(ARTIFACTS_DIR, { recursive: true });
  const file = join(ARTIFACTS_DIR, `${name}.png`);
  await page.screenshot({ path: file });
  return file;
}
