// Consent to ads in the web preview, in real time: the preview consent message before the first ad
// request, the start-up after a refusal, a slow consent update (and its answer arriving later), and
// the About page's Privacy choices (a refusal there drops what was loaded). Every page talks to this
// file's own event server, whose steering each test sets.
import type { Browser, Page } from 'playwright-core';
import { startEventServer, type RunningEventServer } from '../tools/event-server/server.js';
import { E2E_EVENT_SERVER_URL } from './harness';
import { baseUrl, eventually, forward, launchBrowser, newPage, requestsSeen, saveScreenshot } from './harness';
import { CONSENT_UPDATE_LIMIT_MS } from '../src/ads/gatherConsent';

const HOME_PATH = '/dashboard_1641821118_c20c601a56';
const TILE = 'What Is Orrelune?';
const quickSplash = { isEnabled: true, splashDelayMin: 1000, splashDelayMax: 1000 };
const AD_PURPOSES = ['initialize', 'banner', 'interstitial', 'native'];

interface Walk {
  page: Page;
  errors: string[];
  /** Steering requests in the order they were made, with when. */
  steered: { at: number; purpose: string }[];
  close(): Promise<void>;
}

describe('consent to ads in the web preview', () => {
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

  async function open(ads: unknown): Promise<Walk> {
    server.setAnswer(quickSplash);
    server.setAds(ads);
    const { page, context, errors } = await newPage(browser);
    const steered: Walk['steered'] = [];
    await page.route(`${E2E_EVENT_SERVER_URL}/**`, async (route) => {
      const url = new URL(route.request().url());
      if (url.pathname === '/preview/ads.json')
        steered.push({ at: Date.now(), purpose: url.searchParams.get('for') ?? '?' });
      await forward(route, `${server.url}${url.pathname}${url.search}`);
    });
    await page.goto(baseUrl());
    return { page, errors, steered, close: () => context.close() };
  }

  const visible = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });
  const message = (page: Page) => page.getByTestId('preview-consent-message');
  const adRequests = (walk: Walk) => walk.steered.filter((s) => AD_PURPOSES.includes(s.purpose));
  const privacyChoices = (page: Page) =>
    page.getByRole('button', { name: 'Privacy choices' }).filter({ visible: true });
  const tile = (page: Page) => page.getByRole('button', { name: TILE }).filter({ visible: true });

  async function openAbout(page: Page) {
    await visible(page, 'app-bar-action-about').click();
    await page.waitForURL((url) => url.pathname === '/about');
    await visible(page, 'about-scroll').waitFor();
  }

  async function backHome(page: Page) {
    await visible(page, 'app-bar-back').click();
    await page.waitForURL((url) => url.pathname === HOME_PATH);
    await visible(page, 'dashboard-grid').waitFor();
  }

  const historyLength = (page: Page) => page.evaluate(() => history.length);

  /** The tile's page, opened directly (no interstitial in between), with this many history entries. */
  async function openPageDirectly(page: Page, entries: number) {
    await tile(page).click();
    await page.waitForURL((url) => url.pathname.startsWith('/custompage_'));
    await page.getByRole('heading', { name: TILE }).filter({ visible: true }).waitFor();
    expect(await page.getByTestId('preview-interstitial').count()).toBe(0);
    expect(await historyLength(page)).toBe(entries);
  }

  async function until(condition: () => boolean, what: string, ms = 10_000) {
    const end = Date.now() + ms;
    while (!condition()) {
      if (Date.now() > end) throw new Error(`Timed out waiting for ${what}`);
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
  }

  test('the message shows before the first ad request; after consent the ads come, and About offers the choices', async () => {
    const walk = await open({ interstitial: 'noFill', consent: { required: true } });
    const { page } = walk;
    await message(page).waitFor({ state: 'visible' });
    await page.getByRole('dialog', { name: 'Preview consent message' }).waitFor();
    await saveScreenshot(page, 'consent-message');
    // Held there: no ad request while the message waits for an answer, and no hand-over to the first
    // screen (the splash may show behind it: the browser draws it while the start-up runs; a start-up
    // that went on would have asked for the ad SDK), even past the consent update's limit, whose timer started before the message: one of the same
    // length started now fires after it.
    await page.evaluate((ms) => new Promise((resolve) => setTimeout(resolve, ms)), CONSENT_UPDATE_LIMIT_MS);
    await requestsSeen(page);
    await expect(message(page).isVisible()).resolves.toBe(true);
    expect(walk.steered.map((s) => s.purpose)).toEqual(['consent']);
    expect(await visible(page, 'dashboard-grid').count()).toBe(0);
    // The focus is in the message and stays there.
    const focused = () => page.evaluate(() => document.activeElement?.textContent);
    expect(await focused()).toBe('Consent');
    await page.keyboard.press('Tab');
    expect(await focused()).toBe('Do not consent');
    await page.keyboard.press('Tab');
    expect(await focused()).toBe('Consent');

    const answeredAt = Date.now();
    await page.getByRole('button', { name: 'Consent', exact: true }).click();
    await visible(page, 'dashboard-grid').waitFor();
    expect(await message(page).count()).toBe(0);
    await visible(page, 'preview-banner').waitFor();
    expect(adRequests(walk).map((s) => s.purpose)[0]).toBe('initialize');
    expect(adRequests(walk)[0]!.at).toBeGreaterThanOrEqual(answeredAt);

    await openAbout(page);
    await privacyChoices(page).waitFor();
    // Under the developer's page button.
    const developer = (await page
      .getByRole('link', { name: "Developer's page (ad)" })
      .filter({ visible: true })
      .boundingBox())!;
    const choices = (await privacyChoices(page).boundingBox())!;
    expect(choices.y).toBeGreaterThan(developer.y + developer.height);
    await saveScreenshot(page, 'consent-about');
    expect(walk.errors).toEqual([]);
    await walk.close();
  });

  test('a refusal starts the app without any ad, for the whole process, a later consent included', async () => {
    const walk = await open({ interstitial: 'noFill', consent: { required: true } });
    const { page } = walk;
    await message(page).waitFor({ state: 'visible' });
    await page.getByRole('button', { name: 'Do not consent' }).click();
    await visible(page, 'dashboard-grid').waitFor();
    // As on a device too old for ads: no SDK initialisation, no request of any format. The ad set-up
    // comes before the first screen; its banner band is built with no unit, its cards with no slot.
    await page.getByTestId('banner-slot-empty').waitFor({ state: 'attached' });
    await requestsSeen(page);
    expect(adRequests(walk)).toEqual([]);
    expect(await page.locator('[data-testid^="native-ad-slot-"]').count()).toBe(0);
    expect(await page.getByTestId('preview-banner').count()).toBe(0);
    expect(await page.getByTestId('preview-native-ad').count()).toBe(0);

    await openAbout(page);
    await privacyChoices(page).click();
    await page.getByRole('dialog', { name: 'Preview privacy choices' }).waitFor();
    await page.getByRole('button', { name: 'Consent', exact: true }).click();
    expect(await message(page).count()).toBe(0);
    // Without consent at start-up the ad set-up never ran: the ads come with the next start.
    await backHome(page);
    await tile(page).click();
    await page.waitForURL((url) => url.pathname !== HOME_PATH);
    // The page's banner band, under the dashboard's, is built with no unit either.
    await eventually(async () => expect(await page.getByTestId('banner-slot-empty').count()).toBe(2));
    await requestsSeen(page);
    expect(adRequests(walk)).toEqual([]);
    expect(walk.errors).toEqual([]);
    await walk.close();
  });

  test('a refusal in the privacy choices keeps later banners from being requested', async () => {
    const walk = await open({ interstitial: 'noFill', consent: { required: true, answer: 'accept' } });
    const { page } = walk;
    await visible(page, 'dashboard-grid').waitFor();
    expect(await message(page).count()).toBe(0);
    await visible(page, 'preview-banner').waitFor();

    await openAbout(page);
    await privacyChoices(page).click();
    await page.getByRole('button', { name: 'Do not consent' }).click();
    const banners = adRequests(walk).filter((s) => s.purpose === 'banner').length;
    await backHome(page);
    await tile(page).click();
    await page.waitForURL((url) => url.pathname !== HOME_PATH);
    // The page's banner band is there and has decided, at its build, to ask for nothing.
    await visible(page, 'banner-view').waitFor();
    await requestsSeen(page);
    expect(adRequests(walk).filter((s) => s.purpose === 'banner').length).toBe(banners);
    expect(await visible(page, 'preview-banner').count()).toBe(0);
    expect(await visible(page, 'preview-banner-empty').count()).toBe(0);
    expect(walk.errors).toEqual([]);
    await walk.close();
  });

  test('consent not required: no message and no Privacy choices', async () => {
    const walk = await open({ interstitial: 'noFill' });
    const { page } = walk;
    await visible(page, 'dashboard-grid').waitFor();
    await visible(page, 'preview-banner').waitFor();
    expect(await message(page).count()).toBe(0);
    await openAbout(page);
    await page.getByRole('link', { name: "Developer's page (ad)" }).filter({ visible: true }).waitFor();
    expect(await page.getByRole('button', { name: 'Privacy choices' }).count()).toBe(0);
    expect(walk.errors).toEqual([]);
    await walk.close();
  });

  test('an update slower than 3 s is not waited for: the consent held from before applies, no message', async () => {
    // An update that answers after the test has ended: the dashboard shows only if it is not waited for.
    const walk = await open({
      interstitial: 'noFill',
      consent: { required: true, answer: 'accept', updateDelayMs: 600_000 },
    });
    const { page } = walk;
    await visible(page, 'dashboard-grid').waitFor();
    await visible(page, 'preview-banner').waitFor();
    expect(await message(page).count()).toBe(0);
    await openAbout(page);
    await privacyChoices(page).waitFor();
    expect(walk.errors).toEqual([]);
    await walk.close();
  });

  test('a refusal in the privacy choices drops the interstitial loaded before it: never shown, no impression', async () => {
    // The pre-load fails; the hand-over, due, loads again and that ad fills: it waits for the next tap.
    const walk = await open({ interstitial: ['noFill', 'fill'], consent: { required: true, answer: 'accept' } });
    const { page } = walk;
    const lines: string[] = [];
    page.on('console', (m) => lines.push(m.text()));
    await visible(page, 'dashboard-grid').waitFor();
    await until(() => adRequests(walk).filter((s) => s.purpose === 'interstitial').length === 2, 'the second load');
    await page.waitForTimeout(1000); // filled (300 ms)
    await until(() => lines.filter((l) => l.startsWith('Analytics event v3-imp-native-ad')).length === 3, 'the cards');

    const home = await historyLength(page);
    await openAbout(page);
    await privacyChoices(page).click();
    await page.getByRole('button', { name: 'Do not consent' }).click();
    const requestsBefore = adRequests(walk).length;
    await backHome(page);
    // Back keeps About's entry ahead in the history; the tap below replaces it.
    expect(await historyLength(page)).toBe(home + 1);
    // The cards' ads went with the consent; the cards stay, empty.
    expect(await page.getByTestId('preview-native-ad').count()).toBe(0);
    expect(await page.getByTestId('native-ad-slot-empty').count()).toBe(3);
    await saveScreenshot(page, 'consent-withdrawn-dashboard');
    await openPageDirectly(page, home + 1);
    await page.waitForTimeout(1000);
    expect(lines.filter((l) => l.startsWith('Analytics event v3-imp-interstitial-ad'))).toEqual([]);
    expect(server.received.filter((r) => r.kind === 'event')).toEqual([]);
    expect(adRequests(walk).length).toBe(requestsBefore); // nothing asked for without consent
    expect(walk.errors).toEqual([]);
    await walk.close();
  });

  test.each([
    ['its message, answered late, brings the ads from the next navigation on', { required: true }],
    ['not required after all: the ads from the next navigation on, without a message', {}],
  ])('a first launch whose consent update (4.5 s) outlasts the 3 s wait: %s', async (_name, consent) => {
    const walk = await open({ interstitial: 'noFill', consent: { ...consent, updateDelayMs: 4500 } });
    const { page } = walk;
    // Not waited for: the app starts without ads, and without the message.
    await visible(page, 'dashboard-grid').waitFor();
    expect(await message(page).count()).toBe(0);
    expect(adRequests(walk)).toEqual([]);
    const home = await historyLength(page);
    const updated = walk.steered.find((s) => s.purpose === 'consent')!.at + 4500;
    if ('required' in consent) {
      await message(page).waitFor({ state: 'visible' });
      expect(Date.now()).toBeGreaterThanOrEqual(updated);
      await saveScreenshot(page, 'consent-late-message');
      expect(adRequests(walk)).toEqual([]);
      await page.getByRole('button', { name: 'Consent', exact: true }).click();
      expect(await message(page).count()).toBe(0);
    }
    await until(() => adRequests(walk).some((s) => s.purpose === 'initialize'), 'the ad set-up');
    expect(adRequests(walk)[0]!.at).toBeGreaterThanOrEqual(updated);
    await openPageDirectly(page, home + 1);
    await visible(page, 'preview-banner').waitFor();
    expect(walk.errors).toEqual([]);
    await walk.close();
  });
});
