// The default build has no DSN: the crash library's chunk is never fetched, not even for an
// uncaught error, and nothing is sent anywhere but this page's own server and the event server.
// No script the page loads holds any of the library: one value import of it would put it all back.
import type { Browser } from 'playwright-core';
import { E2E_EVENT_SERVER_URL } from './harness';
import { baseUrl, eventually, launchBrowser, newPage, openApp, passSplash, requestsSeen } from './harness';

describe('crash reporting without a DSN', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser.close();
  });

  test("loads only the app's own scripts and sends an uncaught error nowhere", async () => {
    const { context, page, errors } = await newPage(browser);
    const scripts: string[] = [];
    const elsewhere: string[] = [];
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (request.resourceType() === 'script') scripts.push(url.pathname);
      if (url.origin !== baseUrl() && url.origin !== E2E_EVENT_SERVER_URL) elsewhere.push(url.origin);
    });
    try {
      await openApp(page);
      await passSplash(page);
      await page.getByTestId('dashboard-grid').first().waitFor({ state: 'visible' });
      await page.evaluate(() => setTimeout(() => Promise.reject(new Error('uncaught in the page'))));
      // The browser reports the rejection once the app's handlers have had it; whatever they set
      // going (a chunk fetched, a report sent) has been sent and seen after that.
      await eventually(() => expect(errors).toContainEqual(expect.stringContaining('uncaught in the page')));
      await requestsSeen(page);
      // The entry, and the screens' chunk after the splash; no chunk of what two lazy chunks share
      // (Expo's export would load one with the page: docs/performance.md).
      expect(
        scripts.map((path) => path.replace(/^\/_expo\/static\/js\/web\/(.+)-[0-9a-f]+\.js$/, '$1')).sort(),
      ).toEqual(['FactoryScreen', 'index']);
      expect(elsewhere).toEqual([]);
      for (const script of scripts)
        expect(await (await page.request.get(baseUrl() + script)).text()).not.toContain('__SENTRY__');
    } finally {
      await context.close();
    }
  });
});
