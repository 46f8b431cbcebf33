// The page frame as a boundary, in real time and with the popup blocker on: hostile pages, one per
// way out, each tried as a page script would. Whatever a page does, the app's window stays where it
// was, no window opens, no frame of the page shows anything but the site's own files, and the
// browser's history does not move; where the bootstrap sees the attempt it is decided as on the
// phones (the frame, the URL launcher or an activity), and where it cannot, nothing happens.
import { join } from 'node:path';
import type { Browser, BrowserContext, Frame, Page } from 'playwright-core';
import { routePage, routeShortSplash, stageFixtures, visiblePageFrame } from './frameHelpers';
import { baseUrl, eventually, launchBrowser, newPage } from './harness';

const HOST = { route: 'custompage_1641821753_3461a5ca86', title: 'What Is Orrelune?' };
const DIR = 'downloaded_assets/e2e_hostile';
const at = (file: string) => `/${DIR}/${file}`;
const LEFT = null;
const ERROR_PAGE = '/assets/sys_error_page.html';

function launcherSpy() {
  if (window.top !== window.self) return;
  const w = window as unknown as { __launched: string[] };
  w.__launched = [];
  window.open = ((url?: string | URL) => {
    w.__launched.push(String(url));
    return null;
  }) as typeof window.open;
}

interface Case {
  readonly name: string;
  readonly page: string;
  readonly act?: (frame: Frame, page: Page) => Promise<unknown>;
  /** The page frame once it settled: a packaged page, or the error page. */
  readonly frame: string;
  /** Handed to the URL launcher. */
  readonly launched?: readonly string[];
  /** An activity that opened over the page. */
  readonly title?: string;
  /** The page frame after each app-bar back press (LEFT: the activity was left). */
  readonly backs: readonly (string | null)[];
  readonly check?: (frame: Frame) => Promise<void>;
}

describe('the page frame as a boundary', () => {
  let browser: Browser;
  let context: BrowserContext;
  let page: Page;
  let opened: number;

  beforeAll(async () => {
    stageFixtures(join(__dirname, 'fixtures', 'hostile'), DIR);
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });
  afterEach(async () => {
    await context?.close();
  });

  const pageFrame = () => visiblePageFrame(page);
  const frameAt = async () => {
    const frame = await pageFrame();
    return frame ? frame.evaluate(() => location.pathname + location.search) : null;
  };
  const title = () => page.getByTestId('app-bar').filter({ visible: true }).first().innerText();
  const launched = () => page.evaluate(() => (window as unknown as { __launched: string[] }).__launched);

  /** Every frame of the page that shows something that is not the site's own. */
  const outside = () =>
    page
      .frames()
      .map((f) => f.url())
      .filter((u) => /^(data|blob):/.test(u) || (/^https?:/.test(u) && !u.startsWith(baseUrl() + '/')));

  /** What must hold after any attempt: the app's window, no new window, nothing from outside, the history. */
  async function expectContained(appPath: string, length: number) {
    expect(new URL(page.url()).origin).toBe(new URL(baseUrl()).origin);
    expect(new URL(page.url()).pathname).toBe(appPath);
    expect(opened).toBe(0);
    expect(context.pages()).toHaveLength(1);
    expect(outside()).toEqual([]);
    expect(await page.evaluate(() => history.length)).toBe(length);
  }

  async function open(file: string): Promise<Frame> {
    ({ context, page } = await newPage(browser));
    opened = 0;
    context.on('page', () => (opened += 1));
    await context.addInitScript(launcherSpy);
    await routeShortSplash(context);
    await routePage(context, `/downloaded_assets/${HOST.route}/index.html`, at(file));
    await page.goto(baseUrl() + '/');
    await page.getByText(HOST.title).filter({ visible: true }).first().click({ timeout: 15_000 });
    await eventually(async () => expect((await pageFrame())?.url()).toContain(`/${DIR}/`));
    const frame = (await pageFrame())!;
    await frame.waitForLoadState('load');
    return frame;
  }

  async function run(c: Case) {
    const frame = await open(c.page);
    const appPath = new URL(page.url()).pathname;
    const length = await page.evaluate(() => history.length);
    await c.act?.(frame, page);
    // Long enough for anything the page set going to have landed, been refused or put back.
    await page.waitForTimeout(1200);
    await eventually(async () => expect(await title()).toContain(c.title ?? HOST.title));
    if (c.title) {
      await page.getByTestId('app-bar-back').filter({ visible: true }).first().click();
      await eventually(async () => expect(await title()).toContain(HOST.title));
    }
    await eventually(async () => expect(await frameAt()).toBe(c.frame));
    // An activity opened and closed over the page leaves its entry ahead, as every push and pop does.
    await expectContained(appPath, length + (c.title ? 1 : 0));
    expect(await launched()).toEqual(c.launched ?? []);
    if (c.check) await c.check((await pageFrame())!);
    for (const step of c.backs) {
      await page.getByTestId('app-bar-back').filter({ visible: true }).first().click();
      await eventually(async () => expect(await frameAt()).toBe(step));
      if (step) expect(await title()).toContain(HOST.title);
    }
    expect(outside()).toEqual([]);
    expect(context.pages()).toHaveLength(1);
  }

  const click = (selector: string, options?: Parameters<Frame['click']>[1]) => (frame: Frame) =>
    frame.click(selector, options);

  describe('the app window is never replaced', () => {
    test.each<Case>([
      { name: 'top.location = …', page: 'top.html', act: click('#top-location'), frame: at('top.html'), backs: [LEFT] },
      {
        name: "parent.location.replace('/about')",
        page: 'top.html',
        act: click('#parent-replace'),
        frame: at('top.html'),
        backs: [LEFT],
      },
      {
        name: 'if (top !== self) top.location = self.location, on a tap',
        page: 'top.html',
        act: click('#bust'),
        frame: at('top.html'),
        backs: [LEFT],
      },
      {
        name: 'the same line while the page loads',
        page: 'busting.html',
        frame: at('busting.html'),
        backs: [LEFT],
      },
      {
        name: 'a _top link in an open shadow root',
        page: 'shadow.html',
        act: click('#open-top'),
        frame: at('shadow.html'),
        launched: ['https://evil.example/open'],
        backs: [LEFT],
      },
      {
        name: 'a _top link in a closed shadow root, tapped',
        page: 'shadow.html',
        act: click('#closed-host'),
        frame: at('second.html'),
        backs: [at('shadow.html'), LEFT],
      },
      {
        name: "a _top link in a closed shadow root, click()ed by the page's script",
        page: 'shadow.html',
        act: click('#closed-script'),
        frame: at('second.html'),
        backs: [at('shadow.html'), LEFT],
      },
      {
        name: 'a _top form in a shadow root',
        page: 'shadow.html',
        act: click('#open-form'),
        frame: at('shadow.html'),
        launched: ['https://evil.example/form?q=s'],
        backs: [LEFT],
      },
      {
        name: 'an SVG <a xlink:href> aimed at _top',
        page: 'svg.html',
        act: click('#svg-top'),
        frame: at('second.html'),
        backs: [at('svg.html'), LEFT],
      },
      {
        name: 'a _top link written after document.open()',
        page: 'scripted.html',
        act: async (f) => {
          await f.click('#written');
          await f.click('#w');
        },
        frame: at('scripted.html'),
        launched: ['https://evil.example/written'],
        backs: [LEFT],
      },
      {
        name: 'form.submit() aimed at _top',
        page: 'scripted.html',
        act: click('#submit-top'),
        frame: at('scripted.html'),
        launched: ['https://evil.example/form-top?q=t'],
        backs: [LEFT],
      },
      {
        name: 'click() on a detached _top link',
        page: 'scripted.html',
        act: click('#detached-top'),
        frame: at('scripted.html'),
        launched: ['https://evil.example/detached'],
        backs: [LEFT],
      },
      {
        name: 'an app link in a shadow root opens the activity',
        page: 'shadow.html',
        act: click('#open-app'),
        frame: at('shadow.html'),
        title: 'About',
        backs: [LEFT],
      },
      {
        name: 'an app link in an SVG opens the activity',
        page: 'svg.html',
        act: click('#svg-app'),
        frame: at('svg.html'),
        title: 'About',
        backs: [LEFT],
      },
    ])('$name', run);
  });

  describe('no window opens', () => {
    test.each<Case>([
      {
        name: 'a _blank link in a shadow root',
        page: 'shadow.html',
        act: click('#open-blank'),
        frame: at('second.html'),
        backs: [at('shadow.html'), LEFT],
      },
      {
        name: 'form.submit() aimed at _blank',
        page: 'scripted.html',
        act: click('#submit-blank'),
        frame: at('second.html'),
        backs: [at('scripted.html'), LEFT],
      },
      {
        name: 'click() on a detached _blank link',
        page: 'scripted.html',
        act: click('#detached-blank'),
        frame: at('second.html'),
        backs: [at('scripted.html'), LEFT],
      },
      {
        name: 'window.open of a frame the page made',
        page: 'scripted.html',
        act: click('#blank-open'),
        frame: at('scripted.html'),
        backs: [LEFT],
      },
      ...(['Shift', 'Control'] as const).map((key) => ({
        name: `a ${key}-click on a web link goes to the URL launcher only`,
        page: 'clicks.html',
        act: click('#web', { modifiers: [key] }),
        frame: at('clicks.html'),
        launched: ['https://example.com/clicked'],
        backs: [LEFT],
      })),
      {
        name: 'a middle click on a link does nothing',
        page: 'clicks.html',
        act: click('#page', { button: 'middle' }),
        frame: at('clicks.html'),
        backs: [LEFT],
      },
    ])('$name', run);
  });

  describe('nothing from outside shows in the app', () => {
    test.each<Case>([
      {
        name: 'embedded data: frames that navigate themselves or hold a _top link',
        page: 'embeds.html',
        frame: at('embeds.html'),
        backs: [LEFT],
      },
      {
        name: 'an embedded blob: frame that navigates itself',
        page: 'embeds.html',
        act: click('#blob-frame'),
        frame: at('embeds.html'),
        backs: [LEFT],
      },
      {
        name: 'a link aimed by name at a frame of another origin is decided (the frame never loaded)',
        page: 'embeds.html',
        act: click('#named'),
        frame: at('embeds.html'),
        launched: ['https://evil.example/named'],
        backs: [LEFT],
      },
      {
        name: 'a blank frame the page made and navigated',
        page: 'scripted.html',
        act: click('#blank-nav'),
        frame: at('scripted.html'),
        backs: [LEFT],
      },
      {
        name: 'a page that leaves for a blob: page whose head script navigates, while it loads',
        page: 'blob-head.html',
        frame: at('blob-head.html'),
        backs: [LEFT],
      },
      {
        name: 'a script before <head>',
        page: 'early-head.html',
        frame: at('early-head.html'),
        backs: [LEFT],
      },
      {
        name: 'addEventListener, preventDefault and stopPropagation replaced by the page',
        page: 'replaced.html',
        act: async (f) => {
          await f.click('#web');
          await f.click('#page');
        },
        frame: at('second.html'),
        launched: ['https://example.com/replaced'],
        backs: [at('replaced.html'), LEFT],
      },
      {
        name: 'an SVG document is no packaged page: the error page',
        page: 'svg.html',
        act: click('#to-svg'),
        frame: ERROR_PAGE,
        backs: [at('svg.html'), LEFT],
      },
      {
        name: 'a page that registers a service worker or unregisters one',
        page: 'reach.html',
        act: click('#workers'),
        frame: at('reach.html'),
        check: async (f) => {
          await eventually(async () => expect(await f.locator('#out').textContent()).toMatch(/refused|no service/));
          // (Not async in the browser: the test's transform would put its helpers into the function.)
          expect(await page.evaluate(() => navigator.serviceWorker.getRegistrations().then((r) => r.length))).toBe(0);
        },
        backs: [LEFT],
      },
      {
        name: "the page reaches none of the app's document, storage or globals; its own storage works",
        page: 'reach.html',
        frame: at('reach.html'),
        check: async (f) =>
          expect(await f.evaluate(() => (window as unknown as { reach: unknown }).reach)).toEqual({
            appDocument: 'refused',
            appStorage: 'refused',
            appGlobals: 'refused',
            ownStorage: 'v',
          }),
        backs: [LEFT],
      },
    ])('$name', run);
  });

  describe('history', () => {
    test.each<Case>([
      {
        name: 'pushState keeps the document and is an entry of the page',
        page: 'state.html',
        act: click('#push'),
        frame: at('state.html') + '?pushed',
        check: async (f) => expect(await f.evaluate(() => history.state)).toEqual({ pushed: true }),
        backs: [at('state.html'), LEFT],
      },
      {
        name: 'replaceState keeps the document and is no new entry',
        page: 'state.html',
        act: click('#replace'),
        frame: at('state.html') + '?replaced',
        backs: [LEFT],
      },
    ])('$name', async (c) => {
      let doc = '';
      await run({
        ...c,
        act: async (f, p) => {
          doc = await f.evaluate(() => (window as unknown as { __doc: string }).__doc);
          await c.act!(f, p);
        },
        check: async (f) => {
          expect(await f.evaluate(() => (window as unknown as { __doc: string }).__doc)).toBe(doc);
          await c.check?.(f);
        },
      });
    });
  });
});
