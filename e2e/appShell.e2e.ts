// The page's static first screen: the app's splash painted from the HTML before any script runs,
// taken over by the React splash on the same pixels; gone for a failed script, absent without
// scripts; for an app without a splash, the first screen's background.
import Jimp from 'jimp-compact';
import type { Browser, BrowserContextOptions, Page } from 'playwright-core';
import { readSource } from '../tools/apps';
import { argb } from '../tools/generate/model';
import { startEventServer, type RunningEventServer } from '../tools/event-server/server.js';
import { SECOND_APP } from './env';
import { PHONE, baseUrl, launchBrowser, newPage, routeEventServer, saveScreenshot, secondAppUrl } from './harness';

const ENTRY = '**/_expo/static/js/web/index-*.js';

/** Holds the entry script back until `release()`: meanwhile the page shows what its HTML paints. */
async function holdEntry(page: Page) {
  let release = () => undefined as void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(ENTRY, async (route) => {
    await released;
    await route.continue().catch(() => undefined);
  });
  return release;
}

/** Resolves once the static splash's picture and icon have arrived and been painted. */
async function shellPainted(page: Page) {
  await page.waitForFunction(
    () =>
      new Promise<boolean>((resolve) => {
        new PerformanceObserver((list) => {
          if (
            list.getEntries().some((e) => (e as PerformanceEntry & { identifier: string }).identifier === 'app-shell')
          )
            resolve(true);
        }).observe({ type: 'element', buffered: true });
      }),
  );
  await page.waitForFunction(() =>
    performance.getEntriesByType('resource').some((e) => e.name.includes('/downloaded_assets/file_')),
  );
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
}

/** Share of pixels of two same-sized screenshots that differ visibly in any channel. */
async function differingShare(a: Buffer, b: Buffer): Promise<number> {
  const [x, y] = await Promise.all([Jimp.read(a), Jimp.read(b)]);
  expect([x.bitmap.width, x.bitmap.height]).toEqual([y.bitmap.width, y.bitmap.height]);
  let differing = 0;
  const d1 = x.bitmap.data;
  const d2 = y.bitmap.data;
  for (let i = 0; i < d1.length; i += 4) {
    if (Math.max(...[0, 1, 2].map((c) => Math.abs(d1[i + c]! - d2[i + c]!))) > 24) differing += 1;
  }
  return differing / (d1.length / 4);
}

// Frozen animations: the two spinners are drawn at their first angle, so the pictures compare.
const still = { animations: 'disabled' as const };

describe('the static first screen', () => {
  let browser: Browser;
  let longSplash: RunningEventServer;
  beforeAll(async () => {
    browser = await launchBrowser();
    // A splash that stays up for the whole comparison.
    longSplash = await startEventServer({
      port: 0,
      answer: { isEnabled: true, interstitialDelay: 30000, splashDelayMin: 30000, splashDelayMax: 30000 },
      ads: { interstitial: 'noFill' },
      log: () => undefined,
    });
  });
  afterAll(async () => {
    await browser?.close();
    await longSplash?.close();
  });

  test.each<[string, BrowserContextOptions, number]>([
    ['a phone', PHONE, 1080],
    ['a wide window (the phone frame)', { viewport: { width: 1280, height: 800 }, deviceScaleFactor: 1 }, 720],
  ])('on %s the React splash takes over on the same pixels', async (name, options, variant) => {
    const { context, page, errors } = await newPage(browser, options);
    await routeEventServer(page, longSplash);
    const release = await holdEntry(page);
    // Not until "load": that waits for the held script.
    await page.goto(baseUrl() + '/', { waitUntil: 'commit' });
    await shellPainted(page);
    expect(await page.getByRole('img', { name: readSource('tarnwick').displayName }).count()).toBe(1);
    const before = await page.screenshot(still);
    release();
    await page.locator('#app-shell').waitFor({ state: 'detached' });
    await page.getByTestId('splash').waitFor({ state: 'visible' });
    const after = await page.screenshot(still);
    await saveScreenshot(page, `app-shell-after-${name.split(' ')[1]}`);
    expect(await differingShare(before, after)).toBeLessThan(0.001);
    // The picture is a variant of the screen's size, requested by the page itself and only once.
    const pictures = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .map((e) => new URL(e.name).pathname)
        .filter((p) => /splash_/.test(p)),
    );
    expect(pictures).toEqual([expect.stringMatching(new RegExp(`^/app-shell/splash_\\d+-${variant}w\\.jpg$`))]);
    expect(errors).toEqual([]);
    await context.close();
  });

  test('a script that fails to load takes the splash away and says so', async () => {
    const { context, page } = await newPage(browser);
    await page.route(ENTRY, (route) => route.abort());
    await page.goto(baseUrl() + '/');
    await page.getByRole('alert').filter({ hasText: 'The app could not be loaded.' }).waitFor({ state: 'visible' });
    expect(await page.locator('#app-shell').count()).toBe(0);
    await context.close();
  });

  test('without scripts the page shows its notice and no splash', async () => {
    const { context, page } = await newPage(browser, { ...PHONE, javaScriptEnabled: false });
    await page.goto(baseUrl() + '/');
    // Playwright's text queries skip <noscript>: read what the page lays out instead.
    const notice = await page.evaluate(() => {
      const el = document.querySelector('noscript');
      return { text: el?.textContent, boxes: el?.getClientRects().length };
    });
    expect(notice).toEqual({ text: 'You need to enable JavaScript to run this app.', boxes: 1 });
    expect(await page.locator('#app-shell').isVisible()).toBe(false);
    await context.close();
  });

  test('an app without a splash paints its first screen’s background, then its dashboard', async () => {
    const source = readSource(SECOND_APP);
    const { context, page } = await newPage(browser);
    const release = await holdEntry(page);
    await page.goto(secondAppUrl() + '/', { waitUntil: 'commit' });
    await page.locator('#app-shell-screen').waitFor({ state: 'visible' });
    const background = argb(source.palette.background as string);
    const rgb = `rgb(${(background >>> 16) & 0xff}, ${(background >>> 8) & 0xff}, ${background & 0xff})`;
    expect(await page.locator('#app-shell-screen').evaluate((e) => getComputedStyle(e).backgroundColor)).toBe(rgb);
    expect(await page.locator('#app-shell-picture').count()).toBe(0);
    release();
    await page.getByTestId('dashboard-grid').filter({ visible: true }).waitFor();
    await page.locator('#app-shell').waitFor({ state: 'detached' });
    await context.close();
  });
});
