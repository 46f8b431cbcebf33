// A second app of apps/, built by the same runtime (TARNWICK_APP): its own dashboard, pages and
// About, and none of the default app's content. A change that hard-wires one app fails here.
import type { Browser, Page } from 'playwright-core';
import { readSource } from '../tools/apps';
import { SECOND_APP } from './env';
import { launchBrowser, newPage, saveScreenshot, secondAppUrl } from './harness';

const source = readSource(SECOND_APP);
const [firstPage] = source.pages as { id: string; title: string }[];
const HOME = `/${source.dashboard.id}`;

/** Resolves once `read` gives a value `check` accepts (it throws otherwise), retrying until 10 s have passed. */
async function eventually<T>(read: () => Promise<T>, check: (value: T) => void): Promise<void> {
  const end = Date.now() + 10_000;
  for (;;) {
    try {
      return check(await read());
    } catch (error) {
      if (Date.now() > end) throw error;
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  }
}

/** Address and the visible app bar's title. */
async function where(page: Page) {
  return page.evaluate(() => {
    const bar = [...document.querySelectorAll('[data-testid="app-bar"]')].find((e) => e.checkVisibility());
    return { path: location.pathname, title: bar?.querySelector('[role="heading"]')?.textContent ?? null };
  });
}

describe(`the second app (${SECOND_APP})`, () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  test('opens on its own dashboard, a page of its own and its About; the default app has no page in its build', async () => {
    const { page, errors } = await newPage(browser);
    await page.goto(secondAppUrl() + '/');
    // No splash in this app: the dashboard is the first screen.
    await eventually(
      () => where(page),
      (v) => expect(v).toEqual({ path: HOME, title: source.displayName }),
    );
    const tiles = page.getByTestId('dashboard-grid').getByRole('button');
    await eventually(
      () => tiles.count(),
      (v) => expect(v).toBe(source.pages.length),
    );
    await saveScreenshot(page, 'second-app-dashboard');

    await page.getByRole('button', { name: firstPage!.title }).filter({ visible: true }).click();
    await eventually(
      () => where(page),
      (v) => expect(v).toEqual({ path: `/${firstPage!.id}`, title: firstPage!.title }),
    );
    const frame = page.frameLocator('iframe[data-testid="packaged-web-view"]:visible');
    await eventually(
      () => frame.locator('h1').textContent(),
      (v) => expect(v).toBe(firstPage!.title),
    );
    await saveScreenshot(page, 'second-app-page');

    await page.getByTestId('app-bar-action-about').filter({ visible: true }).click();
    await eventually(
      () => where(page),
      (v) => expect(v).toEqual({ path: '/about', title: 'About' }),
    );
    const about = page.getByTestId('about-scroll').filter({ visible: true });
    await eventually(
      () => about.innerText(),
      (v) => expect(v).toContain(source.about.developerName),
    );
    await eventually(
      () => about.innerText(),
      (v) => expect(v).toContain(source.displayName),
    );

    const foreign = await page.request.get(
      `${secondAppUrl()}/downloaded_assets/custompage_1641821753_3461a5ca86/index.html`,
    );
    expect(foreign.status()).toBe(404);
    expect(errors).toEqual([]);
  });
});
