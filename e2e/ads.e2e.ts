// Ads in the web preview, in real time: the preview interstitial between screens, banners, native
// cards, the event server's switch and a slow ad SDK. Every page talks to this file's own event
// server, whose ping answers and ad steering each test sets.
import type { Browser, Page } from 'playwright-core';
import { startEventServer, type RunningEventServer } from '../tools/event-server/server.js';
import { E2E_EVENT_SERVER_URL } from './harness';
import {
  baseUrl,
  eventually,
  forward,
  historySettled,
  launchBrowser,
  newPage,
  requestsSeen,
  saveScreenshot,
  wheelToRest,
} from './harness';
import { DEFAULT_FILL_DELAY_MS } from '../src/platform/ads/previewAdClient';

const HOME_PATH = '/dashboard_1641821118_c20c601a56';
const TILE = 'What Is Orrelune?';
const SPLASH_MS = 1000;
const quickSplash = { isEnabled: true, splashDelayMin: SPLASH_MS, splashDelayMax: SPLASH_MS };

/**
 * Counts, in the app's window, the steering answers the page has read, per purpose: the moment a
 * preview ad request is decided (its fill delay starts then, see `adReady`).
 */
function countSteeringReads() {
  if (window.top !== window.self) return;
  const read: Record<string, number> = {};
  Object.defineProperty(window, '__steeringRead', { value: read });
  const original = window.fetch.bind(window);
  window.fetch = (input, init) => {
    const url = new URL(input instanceof Request ? input.url : String(input), location.href);
    const answer = original(input, init);
    if (url.pathname !== '/preview/ads.json') return answer;
    const purpose = url.searchParams.get('for') ?? '?';
    return answer.then((response) => {
      const text = response.text.bind(response);
      response.text = () =>
        text().then((body) => {
          read[purpose] = (read[purpose] ?? 0) + 1;
          return body;
        });
      return response;
    });
  };
}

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
    await context.addInitScript(countSteeringReads);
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

  /** Address, history length and the title of the one visible app bar, once every history traversal has landed. */
  async function where(page: Page) {
    const bars = visible(page, 'app-bar');
    await page.waitForFunction(
      () => [...document.querySelectorAll('[data-testid="app-bar"]')].filter((e) => e.checkVisibility()).length === 1,
    );
    await historySettled(page);
    return {
      path: new URL(page.url()).pathname,
      history: await page.evaluate(() => history.length),
      title: await bars.first().getByRole('heading').first().innerText(),
    };
  }

  /**
   * The page's `nth` preview interstitial has loaded: its steering has been read, and a timer of the
   * fill delay set after that fires after the app's own (a timer set later with the same delay fires
   * later). A negative check at a tap means nothing while no ad is ready to show.
   */
  async function adReady(page: Page, nth: number, fillDelayMs = DEFAULT_FILL_DELAY_MS) {
    await page.waitForFunction(
      (n) => ((window as unknown as { __steeringRead: Record<string, number> }).__steeringRead.interstitial ?? 0) >= n,
      nth,
    );
    await page.evaluate((ms) => new Promise((resolve) => setTimeout(resolve, ms)), fillDelayMs);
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
    await eventually(() => expect(answers()).toBeGreaterThan(before));
  }

  test('the splash hand-over shows the interstitial; the dashboard opens on its close; pacing follows the delay', async () => {
    const walk = await open(quickSplash, null);
    const { page } = walk;
    const interstitial = page.getByTestId('preview-interstitial');
    await interstitial.waitFor({ state: 'visible' });
    // The app took the time of this show before it drew the ad.
    const shownAt = Date.now();
    await saveScreenshot(page, 'ads-interstitial');
    expect(await visible(page, 'dashboard-grid').count()).toBe(0);
    expect(events(walk, 'v3-navigation')).toEqual([]);
    // Focus is in the ad, on its close button, and Tab does not leave it.
    const focused = () => page.evaluate(() => document.activeElement?.getAttribute('aria-label'));
    expect(await focused()).toBe('Close ad');
    await page.keyboard.press('Tab');
    expect(await focused()).toBe('Close ad');

    await eventually(() => expect(server.received.some((r) => r.kind === 'event')).toBe(true));
    expect(server.received.filter((r) => r.kind === 'event').map((r) => [r.params.n, r.params.e, r.valid])).toEqual([
      ['admob', 'i', true],
    ]);
    await eventually(() => expect(events(walk, 'v3-imp-interstitial-ad')).toHaveLength(1));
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
    // The close started the next load; from here an ad is ready at every tap.
    await adReady(page, 2);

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

    // The event server shortens the delay to less than has passed since the last show: the next
    // tap shows an ad.
    await pingAgain(walk, { interstitialDelay: Date.now() - shownAt });
    await tile(page).click();
    await interstitial.waitFor({ state: 'visible' });
    expect(await where(page)).toEqual(homeAgain);
    const tappedNavigations = events(walk, 'v3-navigation').length;
    await page.getByTestId('preview-interstitial-close').click();
    await page.waitForURL((url) => url.pathname !== HOME_PATH);
    expect(events(walk, 'v3-navigation').length).toBe(tappedNavigations + 1);
    expect(await where(page)).toEqual(first);
    await eventually(() => expect(server.received.filter((r) => r.kind === 'event' && r.valid)).toHaveLength(2));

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
    await eventually(() => expect(events(walk, 'v3-imp-banner-ad')).toHaveLength(1));
    await saveScreenshot(page, 'ads-dashboard');

    await tile(page).click();
    await page.waitForURL((url) => url.pathname !== HOME_PATH);
    await visible(page, 'preview-banner').waitFor();
    await eventually(() => expect(events(walk, 'v3-imp-banner-ad')).toHaveLength(2));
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
    await eventually(() => expect(events(walk, 'v3-imp-native-ad')).toHaveLength(3));
    expect(await page.getByTestId('preview-native-ad').count()).toBe(3);
    await saveScreenshot(page, 'ads-native');
    // The cards' views are marked: a card mounted again would be a new view, and ask again.
    await page.evaluate(() =>
      document.querySelectorAll('[data-testid="preview-native-ad"]').forEach((e) => e.setAttribute('data-seen', '')),
    );
    // To the end of the grid and back, each time once the app has been told where the scroll rested.
    const scroller = visible(page, 'dashboard-scroll');
    expect(await wheelToRest(page, scroller, 4000)).toBe(4000);
    expect(await wheelToRest(page, scroller, -4000)).toBe(0);
    // Whatever coming back asks for has been sent and seen by now.
    await requestsSeen(page);
    expect(await page.locator('[data-testid="preview-native-ad"][data-seen]').count()).toBe(3);
    expect(events(walk, 'v3-imp-native-ad')).toHaveLength(3);
    expect(walk.steered.native).toBe(3);
    expect(walk.errors).toEqual([]);
    await walk.close();
  });

  test('a card whose ad fails leaves the grid and the entries after it move up', async () => {
    const walk = await open(quickSplash, { interstitial: 'noFill', native: ['fill', 'noFill', 'fill'] });
    const { page } = walk;
    await visible(page, 'dashboard-grid').waitFor();
    await eventually(() => expect([events(walk, 'v3-imp-native-ad').length, walk.steered.native]).toEqual([2, 3]));
    // Settled: the two filled cards show their ads, the failed one's slot has gone with its card,
    // and every tile is in the grid.
    await page.waitForFunction(() => {
      const grid = document.querySelector('[data-testid="dashboard-grid"]')!;
      const slots = [...grid.querySelectorAll('[data-testid^="native-ad-slot-"]')].map((e) =>
        e.getAttribute('data-testid'),
      );
      return (
        slots.length === 2 &&
        slots.every((id) => id === 'native-ad-slot-ad') &&
        grid.querySelectorAll('[data-testid^="tile-"]').length === 10
      );
    });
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

  test('an ad of each format that gets none writes why to the log, with its unit', async () => {
    const walk = await open(quickSplash, { banner: 'noFill', interstitial: 'noFill', native: 'noFill' });
    await visible(walk.page, 'dashboard-grid').waitFor();
    const failed = (format: string) =>
      walk.lines.some((l) =>
        new RegExp(`^Admob ${format} load failed ca-app-pub-\\d{16}/\\d{10} -> Error: Preview: no fill$`).test(l.text),
      );
    await eventually(() =>
      expect(['banner', 'interstitial', 'native'].map((f) => [f, failed(f)])).toEqual([
        ['banner', true],
        ['interstitial', true],
        ['native', true],
      ]),
    );
    expect(walk.errors).toEqual([]);
    await walk.close();
  });

  test('{"isEnabled": false}: no interstitial at a due navigation while loads still happen; on again, the next one shows', async () => {
    const walk = await open({ ...quickSplash, isEnabled: false }, { interstitial: ['noFill', 'fill'] });
    const { page } = walk;
    await visible(page, 'dashboard-grid').waitFor();
    // The pre-load failed; the hand-over, due but switched off, started a new load.
    await eventually(() => expect(walk.steered.interstitial).toBe(2));
    await adReady(page, 2);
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

  // The limit's exact length is the unit tests' (an injected clock). Here the hand-over waits for
  // it, then comes without the SDK's answer, which a start-up waiting for the SDK never shows.
  test('an ad SDK that does not answer holds the hand-over for the 3 s limit; the splash shows meanwhile', async () => {
    const started = Date.now();
    const walk = await open(quickSplash, { initializeDelayMs: 600_000, interstitial: 'noFill' });
    const { page } = walk;
    await page.getByTestId('splash').waitFor({ state: 'visible', timeout: 20_000 });
    // The splash draws nothing the start-up prepares: it does not wait for the SDK.
    expect(walk.lines.map((l) => l.text)).not.toContain(':::Admob initialize timeout:::');
    await visible(page, 'dashboard-grid').waitFor({ timeout: 20_000 });
    expect(Date.now() - started).toBeGreaterThanOrEqual(2900);
    expect(walk.lines.map((l) => l.text)).toContain(':::Admob initialize timeout:::');
    expect(walk.lines.map((l) => l.text)).not.toContain(':::Admob adapters:::');
    expect(walk.errors).toEqual([]);
    await walk.close();
  });
});
