// Custom pages in the browser: link decisions, the error page and back through the page's history.
import { join } from 'node:path';
import type { Browser, BrowserContext, Frame, Page } from 'playwright-core';
import { routePage, routeShortSplash, stageFixtures } from './frameHelpers';
import { baseUrl, eventually, framesDrawn, historySettled, launchBrowser, newPage, saveScreenshot } from './harness';

// The fixture pages stand in for this activity's page, so the real content stays as it is.
const HOST = { route: 'custompage_1641821753_3461a5ca86', title: 'What Is Orrelune?' };
const LINKED = { route: 'custompage_1641821791_8bb4cab374', title: 'Is Orrelune Safe?' };
const FIXTURE_DIR = 'downloaded_assets/e2e_links';
const FIXTURE = `/${FIXTURE_DIR}/index.html`;

// Records what the page hands to the URL launcher, without leaving the page.
function launcherSpy() {
  const w = window as unknown as { __launched: string[] };
  if (window.top !== window.self) return;
  w.__launched = [];
  window.open = ((url?: string | URL) => {
    w.__launched.push(String(url));
    return null;
  }) as typeof window.open;
  document.addEventListener(
    'click',
    (e) => {
      const a = (e.target as Element | null)?.closest?.('a[href]');
      const href = a?.getAttribute('href') ?? '';
      if (/^(mailto|tel|sms|market):/i.test(href)) {
        w.__launched.push(href);
        e.preventDefault();
      }
    },
    true,
  );
}

describe('custom page', () => {
  let browser: Browser;
  let context: BrowserContext;
  let page: Page;
  let errors: string[];

  beforeAll(async () => {
    stageFixtures(join(__dirname, 'fixtures', 'links'), FIXTURE_DIR);
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  beforeEach(async () => {
    ({ context, page, errors } = await newPage(browser));
    await context.addInitScript(launcherSpy);
    await routeShortSplash(context);
    await routePage(context, `/downloaded_assets/${HOST.route}/index.html`, FIXTURE);
  });
  afterEach(async () => {
    await context.close();
  });

  const visibleFrame = async (): Promise<Frame> => {
    const handle = await page.locator('iframe[data-testid="packaged-web-view"]:visible').elementHandle();
    const frame = await handle!.contentFrame();
    if (!frame) throw new Error('no frame');
    return frame;
  };
  const frameUrl = async () => (await visibleFrame()).evaluate(() => location.pathname);
  const waitForFrame = async (path: string | RegExp) => {
    await eventually(async () => expect(await frameUrl()).toMatch(path));
    await (await visibleFrame()).waitForLoadState('domcontentloaded');
  };
  const title = () => page.getByTestId('app-bar').filter({ visible: true }).first().innerText();
  const launched = () => page.evaluate(() => (window as unknown as { __launched: string[] }).__launched);
  const click = async (selector: string) => (await visibleFrame()).click(selector);
  const appBarBack = () => page.getByTestId('app-bar-back').filter({ visible: true }).first().click();

  // Real time throughout: a fake clock has hidden history faults around back presses before.
  async function openHost() {
    await page.goto(baseUrl() + '/');
    await page.getByText(HOST.title).filter({ visible: true }).first().click({ timeout: 15_000 });
    await waitForFrame(FIXTURE);
    expect(await title()).toContain(HOST.title);
  }

  test.each([
    ['vorneloV3://about', '#about'],
    ['vornelov3://about', '#about-lower'],
  ])('%s opens About and keeps the page', async (_name, selector) => {
    await openHost();
    await click(selector);
    await eventually(async () => expect(await title()).toContain('About'));
    await appBarBack();
    await eventually(async () => expect(await title()).toContain(HOST.title));
    expect(await frameUrl()).toBe(FIXTURE);
    expect(errors).toEqual([]);
  });

  test('VORNELOV3://about is no app link: it ends on the error page, and back skips the failed link', async () => {
    await openHost();
    await click('#about-upper');
    await waitForFrame('/assets/sys_error_page.html');
    expect(await title()).toContain(HOST.title);
    await appBarBack();
    await waitForFrame(FIXTURE);
    expect(await title()).toContain(HOST.title);
  });

  test('an app link to a custom page opens it; one to an unknown route changes nothing', async () => {
    await openHost();
    // An opaque frame exposes no marker of a navigation the app refused: what the decision would
    // have started has had a moment to show.
    await click('#unknown-route');
    await page.waitForTimeout(300);
    await framesDrawn(page);
    expect(await frameUrl()).toBe(FIXTURE);
    expect(await title()).toContain(HOST.title);

    await click('#page');
    await eventually(async () => expect(await title()).toContain(LINKED.title));
    await waitForFrame(`/downloaded_assets/${LINKED.route}/index.html`);
  });

  test('web, mail and new-window links go to the URL launcher unchanged and the page stays', async () => {
    await openHost();
    for (const selector of ['#https', '#https-upper', '#http-mixed', '#mailto', '#blank', '#script-open'])
      await click(selector);
    await eventually(async () =>
      expect(await launched()).toEqual([
        'https://example.com/Some/Path?q=A',
        'HTTPS://Example.com/UP',
        'Http://example.com/Mixed',
        'mailto:Help@Example.com?subject=Hi%20there',
        'https://example.com/new-window',
        'mailto:script@example.com',
      ]),
    );
    expect(await frameUrl()).toBe(FIXTURE);
    expect(await title()).toContain(HOST.title);
    expect(context.pages()).toHaveLength(1);
  });

  test.each([
    ['a link', '#second'],
    ['a click inside a link', '#nested'],
    ['window.open', '#script-open-page'],
  ])('%s to a second packaged page loads in the frame; back returns to the first page', async (_name, selector) => {
    await openHost();
    const historyLength = await page.evaluate(() => history.length);
    await click(selector);
    await waitForFrame(`/${FIXTURE_DIR}/second.html`);
    // The page's history is ours: the browser's stays as it was.
    expect(await page.evaluate(() => history.length)).toBe(historyLength);
    await appBarBack();
    await waitForFrame(FIXTURE);
    expect(await title()).toContain(HOST.title);
    // Back on the first page leaves the activity.
    await appBarBack();
    await eventually(async () =>
      expect(await page.locator('iframe[data-testid="packaged-web-view"]:visible').count()).toBe(0),
    );
  });

  test('a missing page shows the error page; back from it returns two steps, then leaves', async () => {
    await openHost();
    await click('#second');
    await waitForFrame(`/${FIXTURE_DIR}/second.html`);
    await click('#missing-from-second');
    await waitForFrame('/assets/sys_error_page.html');
    await appBarBack();
    await waitForFrame(`/${FIXTURE_DIR}/second.html`);
    await appBarBack();
    await waitForFrame(FIXTURE);
    await click('#missing');
    await waitForFrame('/assets/sys_error_page.html');
    await appBarBack();
    await waitForFrame(FIXTURE);
    await appBarBack();
    await eventually(async () =>
      expect(await page.locator('iframe[data-testid="packaged-web-view"]:visible').count()).toBe(0),
    );
  });

  test("the browser's back button walks the page's history like the app bar's, and leaves history and stack in step", async () => {
    await openHost();
    const onPage = { path: new URL(page.url()).pathname, length: await page.evaluate(() => history.length) };
    const home = /^\/dashboard_\d{10}_[0-9a-f]{10}$/;
    const expectBrowserAt = async (path: string | RegExp, frame: string | null, length = onPage.length) => {
      if (frame) await waitForFrame(frame);
      else
        await eventually(async () =>
          expect(await page.locator('iframe[data-testid="packaged-web-view"]:visible').count()).toBe(0),
        );
      await eventually(async () => expect(new URL(page.url()).pathname).toMatch(path));
      // Read once the app's answers to the back (a traversal of its own) have landed.
      await historySettled(page);
      expect(new URL(page.url()).pathname).toMatch(path);
      expect(await page.evaluate(() => history.length)).toBe(length);
      expect(await title()).toContain(frame ? HOST.title : 'Tarnwick');
    };
    await click('#second');
    // Every load of the app's is a new frame: the link is clicked in the one that shows it.
    await waitForFrame(`/${FIXTURE_DIR}/second.html`);
    await click('#missing-from-second');
    await expectBrowserAt(onPage.path, '/assets/sys_error_page.html');
    // Back, back, back: the page's history first, each step on the same browser entry, then out.
    await page.goBack();
    await expectBrowserAt(onPage.path, `/${FIXTURE_DIR}/second.html`);
    await page.goBack();
    await expectBrowserAt(onPage.path, FIXTURE);
    await page.goBack();
    await expectBrowserAt(home, null);
    // Tap, back: the stack and the history are still in step.
    await page.getByText(HOST.title).filter({ visible: true }).first().click();
    await expectBrowserAt(onPage.path, FIXTURE);
    await page.goBack();
    await expectBrowserAt(home, null);
    expect(errors.filter((e) => !e.includes('status of 404'))).toEqual([]); // the missing page's own
  });
});

describe('custom page content', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  test('a packaged page shows with its picture', async () => {
    const { page, context, errors } = await newPage(browser);
    await routeShortSplash(context);
    await page.goto(baseUrl() + '/');
    await page.getByText(HOST.title).filter({ visible: true }).first().click({ timeout: 15_000 });
    const frame = await (await page
      .locator('iframe[data-testid="packaged-web-view"]:visible')
      .elementHandle())!.contentFrame();
    // The frame holds about:blank until the page's first load has started.
    await eventually(async () =>
      expect(await frame!.evaluate(() => [location.pathname, document.readyState])).toEqual([
        `/downloaded_assets/${HOST.route}/index.html`,
        'complete',
      ]),
    );
    const pictures = await frame!.evaluate(() =>
      [...document.images].map((img) => ({ src: img.getAttribute('src'), width: img.naturalWidth })),
    );
    expect(pictures.length).toBeGreaterThan(0);
    for (const picture of pictures) expect(picture.width).toBeGreaterThan(0);
    await saveScreenshot(page, 'custom-page');
    expect(errors).toEqual([]);
    await context.close();
  });
});
