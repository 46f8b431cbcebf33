// The paths a person takes through the web preview: splash, dashboard, drawer, About and back.
import type { Browser, Page } from 'playwright-core';
import { baseUrl, describeBrowser, launchBrowser, newPage, openApp, passSplash, saveScreenshot } from './harness';

const HOME_PATH = '/dashboard_1641821118_c20c601a56';

describeBrowser('navigation in the web preview', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  async function start() {
    const opened = await newPage(browser);
    const failed: string[] = [];
    opened.page.on('response', (r) => {
      if (r.status() >= 400 && r.url().startsWith(baseUrl())) failed.push(`${r.status()} ${r.url()}`);
    });
    await openApp(opened.page);
    return { ...opened, failed };
  }

  const visible = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });
  const pathOf = (page: Page) => new URL(page.url()).pathname;

  test('the splash hands over to the dashboard, which replaces it in the history', async () => {
    const { page, errors, failed, context } = await start();
    await passSplash(page);
    await visible(page, 'dashboard-grid').waitFor();
    expect(pathOf(page)).toBe(HOME_PATH);
    expect(await page.title()).toBe('Tarnwick');
    await expect(page.getByRole('button', { name: 'What Is Orrelune?' }).isVisible()).resolves.toBe(true);

    // Every picture of the first screen arrived.
    await page.waitForFunction(() =>
      [...document.querySelectorAll('img')].every((img) => img.complete && (img.naturalWidth > 0 || !img.src)),
    );
    await page.clock.runFor(500);
    await saveScreenshot(page, 'dashboard');

    // Back on the home screen leaves the app: the splash is not in the history any more.
    await page.goBack();
    expect(page.url()).toBe('about:blank');
    expect(errors).toEqual([]);
    expect(failed).toEqual([]);
    await context.close();
  });

  test('the drawer lists the pages and its About row opens About; back returns with the drawer closed', async () => {
    const { page, errors, context } = await start();
    await passSplash(page);
    await visible(page, 'app-bar-drawer').click();
    const drawer = page.getByRole('menu', { name: 'Navigation menu' });
    await drawer.waitFor();
    await expect(drawer.getByRole('menuitem').count()).resolves.toBe(12); // dashboard, ten pages, About
    await page.clock.runFor(400);
    await saveScreenshot(page, 'drawer');

    // The keyboard stays in the drawer: the screen behind it takes no focus.
    for (let i = 0; i < 3; i++) {
      await page.keyboard.press('Tab');
      await expect(
        page.evaluate(() => !!document.activeElement?.closest('[data-testid="drawer"], [data-testid="drawer-scrim"]')),
      ).resolves.toBe(true);
    }

    await page.getByTestId('drawer-about').click();
    await page.getByText('VERSION 2.4.1 / 1.0.1').waitFor();
    expect(pathOf(page)).toBe('/about');
    await expect(page.getByText('DEVELOPER\'S PAGE (AD)').isVisible()).resolves.toBe(true);
    await page.clock.runFor(600);
    await saveScreenshot(page, 'about');

    await visible(page, 'app-bar-back').click();
    await visible(page, 'dashboard-grid').waitFor();
    expect(pathOf(page)).toBe(HOME_PATH);
    await page.clock.runFor(400);
    await expect(page.getByRole('menu', { name: 'Navigation menu' }).count()).resolves.toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  test('the app bar About action opens About, and the browser back returns to the dashboard', async () => {
    const { page, errors, context } = await start();
    await passSplash(page);
    await visible(page, 'app-bar-action-about').click();
    await page.getByText('VERSION 2.4.1 / 1.0.1').waitFor();
    expect(pathOf(page)).toBe('/about');
    // About has no About action of its own.
    await expect(visible(page, 'app-bar-action-about').count()).resolves.toBe(0);

    await page.goBack();
    await page.waitForURL((url) => url.pathname === HOME_PATH);
    await visible(page, 'dashboard-grid').waitFor();
    await expect(visible(page, 'app-bar-drawer').isVisible()).resolves.toBe(true);
    expect(errors).toEqual([]);
    await context.close();
  });

  test('back from a page returns to the dashboard where it was scrolled to', async () => {
    const { page, errors, context } = await start();
    await passSplash(page);
    const scroller = visible(page, 'dashboard-scroll');
    await page.mouse.move(195, 400);
    await page.mouse.wheel(0, 900);
    await page.waitForFunction(() => document.querySelector('[data-testid="dashboard-scroll"]')!.scrollTop >= 900);
    await page.clock.runFor(200);
    const scrolled = await scroller.evaluate((e) => e.scrollTop);

    await page.getByRole('button', { name: 'Is Orrelune Legit?' }).filter({ visible: true }).click();
    await page.waitForURL((url) => url.pathname !== HOME_PATH);
    await visible(page, 'app-bar-back').click();
    await page.waitForURL((url) => url.pathname === HOME_PATH);
    await page.waitForFunction((y) => document.querySelector('[data-testid="dashboard-scroll"]')!.scrollTop === y, scrolled, { timeout: 5000 });
    await page.clock.runFor(200);
    await expect(scroller.evaluate((e) => e.scrollTop)).resolves.toBe(scrolled);
    expect(errors).toEqual([]);
    await context.close();
  });

  test('a wide browser window shows the app in a phone-sized frame', async () => {
    const { page, context, errors } = await newPage(browser, { viewport: { width: 1280, height: 800 } });
    await openApp(page);
    await passSplash(page);
    const tile = page.getByRole('button', { name: 'What Is Orrelune?' }).filter({ visible: true });
    await tile.waitFor();
    const box = (await tile.boundingBox())!;
    expect(box.width).toBeLessThanOrEqual(430);
    expect(box.x).toBeGreaterThan(400); // centred, not at the window's left edge
    await saveScreenshot(page, 'dashboard-wide');
    expect(errors).toEqual([]);
    await context.close();
  });
});
