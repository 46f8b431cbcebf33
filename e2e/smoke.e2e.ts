import type { Browser } from 'playwright-core';
import { describeBrowser, launchBrowser, newPage, openApp } from './harness';

describeBrowser('web preview', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  test('starts without errors and shows the app name', async () => {
    const { page, errors, context } = await newPage(browser);
    await openApp(page);
    await page.getByText('Tarnwick').first().waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });
});
