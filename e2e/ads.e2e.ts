// Ads in the web preview, in real time: the preview interstitial between screens, banners, native
// cards, the event server's switch and a slow ad SDK. Every page talks to this file's own event
// server, whose ping answers and ad steering each test sets.
import type { Browser, Page } from 'playwright-core';
import { startEventServer, type RunningEventServer } from '../tools/event-server/server.js';
import { E2E_EVENT_SERVER_URL } from './harness';
import { baseUrl, forward, launchBrowser, newPage, saveScreenshot } from './harness';

const HOME_PATH = '/dashboard_1641821118_c20c601a56';
const TILE = 'What Is Orrelune?';
const SPLASH_MS = 1000;
const quickSplash = { isEnabled: true, splashDelayMin: SPLASH_MS, splashDelayMax: SPLASH_MS };

interface Walk {
  page: Page;
  errors: string[];
  /** Console lines with the time they arrived. */
  lines: { at: number; text: string }[];
  /** Steering requests per purpose ("interstitial", "native", ...). */
  steered: Record<string, number>;
  close(): Promise<void>;
}

describe('ads in the web preview', () => {
  let browser: Browser;
  let server: RunningEventServer;
  beforeAll(async () => {
    server = await startEventServer({ port: 0, log: () => undefined, ads: null });
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
    await server?.close();
  });

  async function open(answer: unknown, ads: unknown): Promise<Walk> {
    server.setAnswer(answer);
    server.setAds(ads);
    const { page, context, errors } = await newPage(browser);
    const steered: Record<string, number> = {};
    await page.route(`${E2E_EVENT_SERVER_URL}/**`, async (route) => {
      const url = new URL(route.request().url());
      if (url.pathname === '/preview/ads.json') {
        const purpose = url.searchParams.get('for') ?? '?';
        steered[purpose] = (steered[purpose] ?? 0) + 1;
      }
      await forward(route, `${server.url}${url.pathname}${url.search}`);
    });
    const lines: { at: number; text: string }[] = [];
    page.on('console', (m) => lines.push({ at: Date.now(), text: m.text() }));
    await page.goto(baseUrl());
    return { page, errors, lines, steered, close: () => context.close() };
  }

  const visible = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });
  const events = (walk: Walk, name: string) => walk.lines.filter((l) => l.text.startsWith(`Analytics event ${name} `));
  const tile = (page: Page) => page.getByRole('button', { name: TILE }).filter({ visible: true });
  // The app bar's back: the browser's own back from a custom page leaves the address behind (a
  // fault of the page's back handling, outside the ads).
  const back = async (page: Page) => {
    await visible(page, 'app-bar-back').click();
    await page.waitForURL((url) => url.pathname === HOME_PATH);
  };

  /** Address, history length and the title of the one visible app bar (once a move has settled). */
  async function where(page: Page) {
    const bars = visible(page, 'app-bar');
    await page.waitForFunction(
      () =>
        [...document.querySelectorAll('[data-testid="app-bar"]')].filter(
          (e) => (e as HTMLElement).offsetParent !== null,
        ).length === 1,
    );
    await page.waitForTimeout(100);
    return {
      path: new URL(page.url()).pathname,
      history: await page.evaluate(() => history.length),
      title: await bars.first().getByRole('heading').first().innerText(),
    };
  }

  async function waitFor(condition: () => boolean, what: string, ms = 10_000): Promise<void> {
    const end = Date.now() + ms;
    while (!condition()) {
      if (Date.now() > end) throw new Error(`Timed out waiting for ${what}`);
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
  }

  /** A ping now, as on a return to the foreground, so a new answer is applied after start-up. */
  async function pingAgain(walk: Walk, answer: unknown) {
    server.setAnswer(answer);
    const answers = () => walk.lines.filter((l) => l.text === JSON.stringify(answer)).length;
    const before = answers();
    for (const state of ['hidden', 'visible'] as const) {
      await walk.page.evaluate((s) => {
        Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => s });
        Object.defineProperty(document, 'hidden', { configurable: true, get: () => s === 'hidden' });
        document.dispatchEvent(new Event('visibilitychange'));
      }, state);
    }
    await waitFor(() => answers() > before, 'the new ping answer');
  }

  test('the splash hand-over shows the interstitial; the dashboard opens on its close; pacing follows the delay', async () => {
    const walk = await open(quickSplash, null);
    const { page } = walk;
    const interstitial = page.getByTestId('preview-interstitial');
    await interstitial.waitFor({ state: 'visible' });
    await saveScreenshot(page, 'ads-interstitial');
    expect(await visible(page, 'dashboard-grid').count()).toBe(0);
    expect(events(walk, 'v3-navigation')).toEqual([]);
    // Focus is in the ad, on its close button, and Tab does not leave it.
    const focused = () => page.evaluate(() => document.activeElement?.getAttribute('aria-label'));
    expect(await focused()).toBe('Close ad');
    await page.keyboard.press('Tab');
    expect(await focused()).toBe('Close ad');

    await waitFor(() => server.received.some((r) => r.kind === 'event'), 'the impression report');
    expect(server.received.filter((r) => r.kind === 'event').map((r) => [r.params.n, r.params.e, r.valid])).toEqual([
      ['admob', 'i', true],
    ]);
    await waitFor(() => events(walk, 'v3-imp-interstitial-ad').length === 1, 'the impression event');
    expect(walk.lines.some((l) => l.text.startsWith('Admob interstitial imp Preview'))).toBe(true);

    const closedAt = Date.now();
    await page.keyboard.press('Escape');
    await visible(page, 'dashboard-grid').waitFor();
    expect(await interstitial.count()).toBe(0);
    const navigations = events(walk, 'v3-navigation');
    expect(navigations.map((l) => l.text)).toEqual(['Analytics event v3-navigation {"to":"DashboardActivity"}']);
    expect(navigations[0]!.at).toBeGreaterThanOrEqual(closedAt);
    const home = await where(page);
    expect(home.path).toBe(HOME_PATH);
    expect(home.title).not.toBe('');

    // Within the delay (30 s from the show): the tile opens its page directly.
    await tile(page).click();
    await page.waitForURL((url) => url.pathname !== HOME_PATH);
    expect(await interstitial.count()).toBe(0);
    const first = await where(page);
    expect(first).toMatchObject({ title: TILE, history: home.history + 1 });
    await back(page);
    // Back keeps the page's entry ahead in the history; the next tap replaces it.
    const homeAgain = { ...home, history: home.history + 1 };
    expect(await where(page)).toEqual(homeAgain);

    // The event server shortens the delay: 2 s after the last show the next tap shows an ad.
    await pingAgain(walk, { interstitialDelay: 2000 });
    await page.waitForTimeout(Math.max(0, closedAt + 2100 - Date.now()));
    await tile(page).click();
    await interstitial.waitFor({ state: 'visible' });
    expect(await where(page)).toEqual(homeAgain);
    const tappedNavigations = events(walk, 'v3-navigation').length;
    await page.getByTestId('preview-interstitial-close').click();
    await page.waitForURL((url) => url.pathname !== HOME_PATH);
    expect(events(walk, 'v3-navigation').length).toBe(tappedNavigations + 1);
    expect(await where(page)).toEqual(first);
    await waitFor(() => server.received.filter((r) => r.kind === 'event' && r.valid).length === 2, 'the second report');

    await back(page);
    expect(await where(page)).toEqual(homeAgain);
    expect(walk.errors).toEqual([]);
    await walk.close();
  });

  test('banners on the dashboard and the custom pages, none on About; each logs its impression', async () => {
    const walk = await open(quickSplash, { interstitial: 'noFill' });
    const { page } = walk;
    await visible(page, 'dashboard-grid').waitFor();
    const banner = visible(page, 'preview-banner');
    await banner.waitFor();
    const box = (await visible(page, 'banner-view').boundingBox())!;
    const ad = (await banner.boundingBox())!;
    expect([box.width, box.height, ad.width, ad.height]).toEqual([390, 100, 320, 50]);
    expect(ad.x - box.x).toBeCloseTo(35, 0);
    await waitFor(() => events(walk, 'v3-imp-banner-ad').length === 1, 'the banner impression');
    await saveScreenshot(page, 'ads-dashboard');

    await tile(page).click();
    await page.waitForURL((url) => url.pathname !== HOME_PATH);
    await visible(page, 'preview-banner').waitFor();
    await waitFor(() => events(walk, 'v3-imp-banner-ad').length === 2, 'the page banner impression');
    expect(walk.lines.filter((l) => l.text.startsWith('Admob banner imp Preview'))).toHaveLength(2);

    await visible(page, 'app-bar-action-about').click();
    await page.waitForURL((url) => url.pathname === '/about');
    await visible(page, 'about-scroll').waitFor();
    expect(await visible(page, 'banner-slot').count()).toBe(0);
    expect(walk.errors).toEqual([]);
    await walk.close();
  });

  test('three native cards, one impression each; scrolled away and back, nothing more', async () => {
    const walk = await open(quickSplash, { interstitial: 'noFill' });
    const { page } = walk;
    await visible(page, 'dashboard-grid').waitFor();
    await waitFor(() => events(walk, 'v3-imp-native-ad').length === 3, 'three native impressions');
    expect(await page.getByTestId('preview-native-ad').count()).toBe(3);
    await saveScreenshot(page, 'ads-native');
    await page.mouse.move(195, 400);
    await page.mouse.wheel(0, 4000);
    await page.waitForTimeout(500);
    await page.mouse.wheel(0, -4000);
    await page.waitForTimeout(500);
    expect(events(walk, 'v3-imp-native-ad')).toHaveLength(3);
    expect(walk.steered.native).toBe(3);
    expect(walk.errors).toEqual([]);
    await walk.close();
  });

  test('a card whose ad fails leaves the grid and the entries after it move up', async () => {
    const walk = await open(quickSplash, { interstitial: 'noFill', native: ['fill', 'noFill', 'fill'] });
    const { page } = walk;
    await visible(page, 'dashboard-grid').waitFor();
    await waitFor(() => events(walk, 'v3-imp-native-ad').length === 2 && walk.steered.native === 3, 'two filled cards');
    await page.waitForTimeout(300);
    const tops = await page.evaluate(() =>
      [...document.querySelector('[data-testid="dashboard-grid"]')!.children]
        .map((c) => (c as HTMLElement).offsetTop)
        .sort((a, b) => a - b),
    );
    expect(tops).toHaveLength(12);
    const cell = tops[1]! - tops[0]!;
    expect(tops).toEqual(tops.map((_t, i) => i * cell)); // no gap where the card was
    expect(await page.getByTestId('native-ad-failed').count()).toBe(0);
    expect(walk.errors).toEqual([]);
    await walk.close();
  });

  test('{"isEnabled": false}: no interstitial at a due navigation while loads still happen; on again, the next one shows', async () => {
    const walk = await open({ ...quickSplash, isEnabled: false }, { interstitial: ['noFill', 'fill'] });
    const { page } = walk;
    await visible(page, 'dashboard-grid').waitFor();
    // The pre-load failed; the hand-over, due but switched off, started a new load.
    await waitFor(() => walk.steered.interstitial === 2, 'the second interstitial load');
    await page.waitForTimeout(600); // the new ad is ready
    const home = await where(page);
    await tile(page).click();
    await page.waitForURL((url) => url.pathname !== HOME_PATH);
    const opened = await where(page);
    expect(opened).toMatchObject({ title: TILE, history: home.history + 1 });
    expect(await page.getByTestId('preview-interstitial').count()).toBe(0);
    await back(page);
    const homeAgain = { ...home, history: home.history + 1 };
    expect(await where(page)).toEqual(homeAgain);

    await pingAgain(walk, { isEnabled: true });
    await tile(page).click();
    await page.getByTestId('preview-interstitial').waitFor({ state: 'visible' });
    expect(await where(page)).toEqual(homeAgain);
    await page.getByTestId('preview-interstitial-close').click();
    await page.waitForURL((url) => url.pathname !== HOME_PATH);
    expect(await where(page)).toEqual(opened);
    expect(walk.errors).toEqual([]);
    await walk.close();
  });

  test('a slow ad SDK (4 s) holds the hand-over 3 s at most; the splash shows meanwhile', async () => {
    const started = Date.now();
    const walk = await open(quickSplash, { initializeDelayMs: 4000, interstitial: 'noFill' });
    const { page } = walk;
    await page.getByTestId('splash').waitFor({ state: 'visible', timeout: 8000 });
    // The splash draws nothing the start-up prepares: it does not wait for the SDK.
    expect(walk.lines.map((l) => l.text)).not.toContain(':::Admob initialize timeout:::');
    await visible(page, 'dashboard-grid').waitFor({ timeout: 8000 });
    const handedOverAt = Date.now();
    expect(walk.lines.map((l) => l.text)).toContain(':::Admob initialize timeout:::');
    expect(handedOverAt - started).toBeGreaterThanOrEqual(2900);
    // The splash's own delay plus the 3 s limit, with room for loading the page.
    expect(handedOverAt - started).toBeLessThan(SPLASH_MS + 3000 + 2500);
    expect(walk.errors).toEqual([]);
    await walk.close();
  });
});
