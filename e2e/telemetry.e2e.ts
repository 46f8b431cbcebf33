import type { Browser, Page } from 'playwright-core';
import { startEventServer, type RunningEventServer } from '../tools/event-server/server.js';
import { E2E_EVENT_SERVER_URL } from './harness';
import { baseUrl, eventually, forward, framesDrawn, launchBrowser, newPage, openApp, requestsSeen } from './harness';

/** Sends the page's event-server traffic to this file's own server, whose answers the tests set. */
async function routeToOwnServer(page: Page, server: RunningEventServer): Promise<void> {
  await page.route(`${E2E_EVENT_SERVER_URL}/**`, async (route) => {
    const url = new URL(route.request().url());
    await forward(route, `${server.url}${url.pathname}${url.search}`);
  });
}

/** The ping requests the page sends to the event server, as [key, value] lists in order. */
function collectPings(page: Page): [string, string][][] {
  const pings: [string, string][][] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.origin === E2E_EVENT_SERVER_URL && url.pathname === '/v3/ping/') pings.push([...url.searchParams]);
  });
  return pings;
}

/** The answers the app read, as it logs them. */
function collectAnswers(page: Page): string[] {
  const answers: string[] = [];
  page.on('console', (message) => {
    if (message.text().startsWith('{')) answers.push(message.text());
  });
  return answers;
}

/** What the browser does when the tab is hidden or shown again. */
async function setVisibility(page: Page, state: 'hidden' | 'visible'): Promise<void> {
  await page.evaluate((s) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => s });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => s === 'hidden' });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

const flags = (ping: [string, string][] | undefined) =>
  Object.fromEntries((ping ?? []).filter(([k]) => k === 'l' || k === 'f'));

describe('event server', () => {
  let browser: Browser;
  let server: RunningEventServer;
  beforeAll(async () => {
    // No preview interstitial at the splash hand-over: these walks watch the splash alone.
    server = await startEventServer({ port: 0, log: () => undefined, ads: { interstitial: 'noFill' } });
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
    await server?.close();
  });

  test('the preview pings at start, not while hidden, and again when visible after being hidden', async () => {
    server.setAnswer({ isEnabled: true });
    const { page, context, errors } = await newPage(browser);
    await routeToOwnServer(page, server);
    const pings = collectPings(page);
    const answers = collectAnswers(page);
    await page.goto(baseUrl());

    await eventually(() => expect([pings.length, answers.length]).toEqual([1, 1]));
    expect(pings[0]!.map(([k]) => k)).toEqual(['_v', 'a', 'l', 'f', '_cb']);
    expect(flags(pings[0])).toEqual({ l: '1', f: '0' });
    expect(answers).toEqual(['{"isEnabled":true}']); // read across origins: the server allows it

    await setVisibility(page, 'hidden');
    await requestsSeen(page);
    expect(pings).toHaveLength(1);

    await setVisibility(page, 'visible');
    await eventually(() => expect(pings).toHaveLength(2));
    expect(flags(pings[1])).toEqual({ l: '0', f: '1' });
    // A ping the hidden page set going, however late, was sent before the return's: it would be here by now.
    await requestsSeen(page);
    expect(pings).toHaveLength(2);
    expect(errors).toEqual([]);
    await context.close();
  });

  test.each([
    ['a splash delay of 1000 ms', true, { splashDelayMin: 1000, splashDelayMax: 1000 }],
    ['no splash delay (the local 3 to 5 s apply)', false, { isEnabled: true }],
  ])('with %s the splash has handed over 1.1 s after it showed: %p', async (_name, handedOver, answer) => {
    server.setAnswer(answer);
    const { page, context, errors } = await newPage(browser);
    await routeToOwnServer(page, server);
    const answers = collectAnswers(page);
    await openApp(page, '/', { clock: true });
    await page.getByTestId('splash').waitFor({ state: 'visible' });
    await eventually(() => expect(answers.length).toBeGreaterThan(0));

    // From here the page's time moves only when told, so the splash delay is measured exactly. The
    // margin covers the round trip to the page while it is busy (fonts and the screens' code load
    // during the splash): a pause in the page's past is refused.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100);
    await page.clock.runFor(1100);
    if (handedOver) {
      await page.getByTestId('dashboard-scroll').waitFor({ state: 'visible', timeout: 3000 });
      expect(await page.getByTestId('splash').count()).toBe(0);
    } else {
      // What the timers due by now set going has been drawn (frames in real time, past the clock).
      await framesDrawn(page);
      expect(await page.getByTestId('splash').isVisible()).toBe(true);
      await page.clock.runFor(4000);
      await page.getByTestId('dashboard-scroll').waitFor({ state: 'visible', timeout: 3000 });
    }
    expect(errors).toEqual([]);
    await context.close();
  });

  // The preview is a release build: the console filter is on, and the app writes through its log module.
  test("the release build's console carries the app's own lines and drops the plug-ins' chatter", async () => {
    server.setAnswer({ isEnabled: true });
    const { page, context, errors } = await newPage(browser);
    await routeToOwnServer(page, server);
    const lines: string[] = [];
    page.on('console', (message) => lines.push(`${message.type()} ${message.text()}`));
    await page.goto(baseUrl());
    await eventually(() => expect(lines).toContainEqual(expect.stringMatching(/^log Ping url -> /)));
    // The ad SDK starts after the consent step: its lines come a little later.
    await eventually(() => expect(lines).toContain('log :::Admob adapters:::'));

    await page.evaluate(() => {
      console.log('[plug-in] chatter');
      console.warn('[plug-in] warning');
      console.debug('[toolkit] debug');
    });
    await page.evaluate(() => console.error('a real error'));
    await eventually(() => expect(lines).toContain('error a real error'));
    expect(lines.filter((l) => /plug-in|toolkit/.test(l))).toEqual([]);
    // The app's own lines, the ad SDK's set-up among them, all arrive.
    expect(lines.filter((l) => !l.startsWith('error '))).toEqual(
      expect.arrayContaining([
        expect.stringMatching(/^log Ping url -> /),
        'log {"isEnabled":true}',
        'log :::Admob adapters:::',
      ]),
    );
    expect(errors).toEqual(['a real error']);
    await context.close();
  });
});
