// Consent to ads in the web preview, in real time: the preview consent message before the first ad
// request, the start-up after a refusal, a slow consent update, and the About page's Privacy
// choices. Every page talks to this file's own event server, whose steering each test sets.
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

  test('the message shows before the first ad request; after consent the ads come, and About offers the choices', async () => {
    const walk = await open({ interstitial: 'noFill', consent: { required: true } });
    const { page } = walk;
    await message(page).waitFor({ state: 'visible' });
    await page.getByRole('dialog', { name: 'Preview consent message' }).waitFor();
    await saveScreenshot(page, 'consent-message');
    // Held there: no ad request while the message waits for an answer, and no screen behind it
    // (a start-up that went on would have asked for the ad SDK and shown the splash at once), even
    // past the consent update's limit, whose timer started before the message: one of the same
    // length started now fires after it.
    await page.evaluate((ms) => new Promise((resolve) => setTimeout(resolve, ms)), CONSENT_UPDATE_LIMIT_MS);
    await requestsSeen(page);
    await expect(message(page).isVisible()).resolves.toBe(true);
    expect(walk.steered.map((s) => s.purpose)).toEqual(['consent']);
    expect(await page.getByTestId('splash').count()).toBe(0);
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
});
