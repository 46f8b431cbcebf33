// The custom-page frame in the browser, in real time: every navigation a fixture page attempts, in
// its own frame or in a frame it embeds, with the decision taken, where the frame ends, what was
// handed to the URL launcher, and how many back presses the page's history then holds.
import { join } from 'node:path';
import type { Browser, BrowserContext, Frame, Page } from 'playwright-core';
import { BOUNDARY_MESSAGES, routePage, routeShortSplash, stageFixtures, visiblePageFrame } from './frameHelpers';
import { baseUrl, eventually, launchBrowser, newPage } from './harness';

// The fixture pages stand in for this activity's page, so the real content stays as it is.
const HOST = { route: 'custompage_1641821753_3461a5ca86', title: 'What Is Orrelune?' };
const DIR = 'downloaded_assets/e2e_frame';
const at = (file: string) => `/${DIR}/${file}`;
const LEFT = null; // the activity was left: the dashboard shows

// Records what the app hands to the URL launcher, without leaving the page.
function launcherSpy() {
  if (window.top !== window.self) return;
  const w = window as unknown as { __launched: string[] };
  w.__launched = [];
  window.open = ((url?: string | URL) => {
    w.__launched.push(String(url));
    return null;
  }) as typeof window.open;
}

interface Step {
  /** Path of the page frame (its href for a non-http page), or LEFT. */
  readonly frame: string | RegExp | null;
  readonly title?: string;
}

interface Case {
  readonly name: string;
  readonly page: string;
  readonly act?: (frame: Frame, page: Page) => Promise<unknown>;
  /** Where the page frame is once the navigation settled. */
  readonly frame: string | RegExp;
  readonly title?: string;
  readonly launched?: readonly string[];
  /** The page frame after each app-bar back press, to the last that leaves the activity. */
  readonly backs: readonly Step[];
}

describe('custom-page frame', () => {
  let browser: Browser;
  let context: BrowserContext;
  let page: Page;
  let errors: string[];

  beforeAll(async () => {
    stageFixtures(join(__dirname, 'fixtures', 'frame'), DIR);
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });
  afterEach(async () => {
    await context?.close();
  });

  const pageFrame = () => visiblePageFrame(page);
  const frameAt = async (): Promise<string | null> => {
    const frame = await pageFrame();
    if (!frame) return null;
    return frame.evaluate(() =>
      location.protocol.startsWith('http') ? location.pathname + location.search : location.href,
    );
  };
  const title = () => page.getByTestId('app-bar').filter({ visible: true }).first().innerText();
  const launched = () => page.evaluate(() => (window as unknown as { __launched: string[] }).__launched);
  const historyLength = () => page.evaluate(() => history.length);
  const expectFrame = async (where: string | RegExp | null) => {
    await eventually(async () => {
      const now = await frameAt();
      if (where === null || typeof where === 'string') expect(now).toBe(where);
      else expect(now).toMatch(where);
    });
  };

  /** Opens the host activity showing the fixture page, with a short splash that passes in real time. */
  async function openFixture(file: string): Promise<Frame> {
    ({ context, page, errors } = await newPage(browser));
    await context.addInitScript(launcherSpy);
    await routeShortSplash(context);
    await routePage(context, `/downloaded_assets/${HOST.route}/index.html`, at(file));
    await page.goto(baseUrl() + '/');
    await page.getByText(HOST.title).filter({ visible: true }).first().click({ timeout: 15_000 });
    // The page may move on at once (or open another activity over this one): wait for it to arrive.
    await eventually(async () => {
      const frame = await pageFrame();
      expect(frame?.url()).toContain(`/${DIR}/`);
    });
    const frame = (await pageFrame())!;
    await frame.waitForLoadState('domcontentloaded');
    return frame;
  }

  async function walkBack(steps: readonly Step[]) {
    for (const step of steps) {
      await page.getByTestId('app-bar-back').filter({ visible: true }).first().click();
      await expectFrame(step.frame);
      if (step.title) await eventually(async () => expect(await title()).toContain(step.title));
    }
  }

  async function run(c: Case) {
    const frame = await openFixture(c.page);
    const length = await historyLength();
    await c.act?.(frame, page);
    await eventually(async () => expect(await title()).toContain(c.title ?? HOST.title));
    if (c.title) {
      // Another activity opened over the page; back shows the page as it was.
      await walkBack([{ frame: c.frame, title: HOST.title }]);
    } else {
      await expectFrame(c.frame);
      // The page's navigations are the app's entries, never the browser's.
      expect(await historyLength()).toBe(length);
    }
    await eventually(async () => expect([...(await launched())].sort()).toEqual([...(c.launched ?? [])].sort()));
    await walkBack(c.backs);
    expect(errors.filter((e) => !BOUNDARY_MESSAGES.some((m) => m.test(e)))).toEqual([]);
  }

  const click = (selector: string, options?: Parameters<Frame['click']>[1]) => (frame: Frame) =>
    frame.click(selector, options);
  const settle = (act: Case['act']) => async (f: Frame, p: Page) => {
    await act!(f, p);
    await p.waitForTimeout(500);
  };

  describe('navigations while the page loads', () => {
    test.each<Case>([
      {
        // Put back twice; the second time the page is shown with its scripts off, and stays.
        name: 'scripts in the head and at the end of the body that leave for the web and an app link',
        page: 'early.html',
        act: (_f, p) => p.waitForTimeout(1500),
        frame: at('early.html'),
        backs: [{ frame: LEFT }],
      },
      {
        name: 'a moved page (location.replace in the head)',
        page: 'moved.html',
        frame: at('second.html'),
        backs: [{ frame: LEFT }],
      },
      {
        name: 'a meta refresh to another page',
        page: 'refresh.html',
        frame: at('second.html'),
        backs: [{ frame: LEFT }],
      },
      {
        name: 'a page that refreshes itself',
        page: 'self-refresh.html',
        act: (_f, p) => p.waitForTimeout(2500),
        frame: at('self-refresh.html'),
        backs: [{ frame: LEFT }],
      },
    ])('$name', run);
  });

  describe('the address the decision sees', () => {
    test.each<Case>([
      {
        name: 'a relative file named http-guide.html is a packaged file',
        page: 'links.html',
        act: click('#http-guide'),
        frame: at('http-guide.html'),
        backs: [{ frame: at('links.html') }, { frame: LEFT }],
      },
      {
        name: 'a link resolves against <base href>',
        page: 'base.html',
        act: click('#based'),
        frame: at('sub/page.html'),
        backs: [{ frame: at('base.html') }, { frame: LEFT }],
      },
      {
        name: 'a web link is handed over as written',
        page: 'links.html',
        act: click('#upper-web'),
        frame: at('links.html'),
        launched: ['HTTPS://Evil.Example/UP'],
        backs: [{ frame: LEFT }],
      },
      {
        name: 'window.open to a web address is handed over as written',
        page: 'links.html',
        act: click('#open-web'),
        frame: at('links.html'),
        launched: ['HTTPS://Evil.Example/UP'],
        backs: [{ frame: LEFT }],
      },
      {
        name: 'the app scheme in another capitalisation ends on the error page; back skips the failed link',
        page: 'links.html',
        act: click('#upper-app'),
        frame: '/assets/sys_error_page.html',
        backs: [{ frame: at('links.html') }, { frame: LEFT }],
      },
      {
        name: 'window.open to an app link opens the activity',
        page: 'links.html',
        act: click('#open-app'),
        frame: at('links.html'),
        title: 'About',
        backs: [{ frame: LEFT }],
      },
      {
        name: 'a blob: page is no packaged page: the error page; back skips the failed link',
        page: 'links.html',
        act: click('#blob'),
        frame: '/assets/sys_error_page.html',
        backs: [{ frame: at('links.html') }, { frame: LEFT }],
      },
      {
        name: 'a link to a new window opens in the frame',
        page: 'links.html',
        act: click('#blank'),
        frame: at('second.html'),
        backs: [{ frame: at('links.html') }, { frame: LEFT }],
      },
      {
        name: 'a link to the whole window opens in the frame',
        page: 'links.html',
        act: click('#top'),
        frame: at('second.html'),
        backs: [{ frame: at('links.html') }, { frame: LEFT }],
      },
    ])('$name', run);

    test('a link to a new window opens no browser window', async () => {
      const frame = await openFixture('links.html');
      await frame.click('#blank');
      await expectFrame(at('second.html'));
      expect(context.pages()).toHaveLength(1);
    });
  });

  describe('script navigations once the page has loaded are stopped; window.open is followed', () => {
    const stays = (name: string, selector: string): Case => ({
      name,
      page: 'scripts.html',
      act: settle(click(selector)),
      frame: at('scripts.html'),
      backs: [{ frame: LEFT }],
    });
    test.each<Case>([
      stays('location.href to a packaged page', '#href'),
      stays('location.assign to the web', '#assign-web'),
      stays('location.replace to a packaged page', '#replace'),
      stays('location.href to an app link', '#app'),
      stays('location.href to a blob: page', '#blob'),
      stays('location.href from a timer', '#later'),
      {
        name: "window.open(url, '_self') instead",
        page: 'scripts.html',
        act: click('#open-self'),
        frame: at('second.html'),
        backs: [{ frame: at('scripts.html') }, { frame: LEFT }],
      },
    ])('$name', run);
  });

  describe('history', () => {
    test.each<Case>([
      {
        name: 'reload() adds no entry',
        page: 'history.html',
        act: settle(click('#reload')),
        frame: at('history.html'),
        backs: [{ frame: LEFT }],
      },
      {
        name: 'a link to the page itself (href="") adds no entry',
        page: 'history.html',
        act: settle(click('#empty')),
        frame: at('history.html'),
        backs: [{ frame: LEFT }],
      },
      {
        name: 'a double click on a link adds one entry',
        page: 'history.html',
        act: click('#double', { clickCount: 2 }),
        frame: at('second.html'),
        backs: [{ frame: at('history.html') }, { frame: LEFT }],
      },
      {
        name: 'a jump to an anchor in the page adds no entry',
        page: 'history.html',
        act: click('#hash'),
        frame: at('history.html'),
        backs: [{ frame: LEFT }],
      },
    ])('$name', run);

    test("pushState and replaceState keep the document; back walks the page's entries, then the page, then leaves", async () => {
      const frame = await openFixture('states.html');
      const length = await historyLength();
      const doc = await frame.evaluate(() => (window as unknown as { __doc: string }).__doc);
      const inFrame = async () =>
        (await pageFrame())!.evaluate(() => ({
          at: location.pathname.split('/').pop() + location.search + location.hash,
          doc: (window as unknown as { __doc: string }).__doc,
          state: history.state as unknown,
          log: document.getElementById('log')!.textContent,
        }));
      const expectAt = async (where: string, state: unknown, log: string) => {
        await eventually(async () => expect(await inFrame()).toEqual({ at: where, doc, state, log }));
        expect(await historyLength()).toBe(length);
        expect(await title()).toContain(HOST.title);
      };
      const appBack = () => page.getByTestId('app-bar-back').filter({ visible: true }).first().click();

      await frame.click('#push1');
      await frame.click('#push2');
      await expectAt('states.html?step=2#part', { n: 2 }, '');
      await appBack();
      await expectAt('states.html?step=1', { n: 1 }, '{"n":1};');
      await frame.click('#replace');
      await expectAt('states.html?step=3', { n: 3 }, '{"n":1};');
      // The page's own history.back() walks the same entries.
      await frame.click('#back');
      await expectAt('states.html', null, '{"n":1};null;');
      // A new document, then back to the entries of the first: the document is loaded again.
      await frame.click('#second');
      await expectFrame(at('second.html'));
      await appBack();
      await expectFrame(at('states.html'));
      await appBack();
      await expectFrame(LEFT);
      expect(errors.filter((e) => !BOUNDARY_MESSAGES.some((m) => m.test(e)))).toEqual([]);
    });
  });

  describe("the page's own handling wins", () => {
    const stays = (name: string, act: Case['act']): Case => ({
      name,
      page: 'handlers.html',
      act: settle(act),
      frame: at('handlers.html'),
      backs: [{ frame: LEFT }],
    });
    test.each<Case>([
      stays('a link whose handler prevents the default', click('#prevented')),
      stays('a right click on a link', click('#plain', { button: 'right' })),
      stays('a middle click on a link (a phone has no such click)', click('#plain', { button: 'middle' })),
      stays('a form whose handler prevents the default', click('#submit-prevented')),
      stays('a dialog form', click('#dialog-close')),
      {
        name: 'formaction',
        page: 'handlers.html',
        act: click('#formaction'),
        frame: at('http-guide.html?q=a'),
        backs: [{ frame: at('handlers.html') }, { frame: LEFT }],
      },
      {
        name: 'a form without action',
        page: 'handlers.html',
        act: click('#no-action'),
        frame: at('handlers.html?q=b'),
        backs: [{ frame: at('handlers.html') }, { frame: LEFT }],
      },
      {
        name: 'a form posted to an external site is handed over without its fields',
        page: 'handlers.html',
        act: click('#post-out'),
        frame: at('handlers.html'),
        launched: ['https://ext.example/post'],
        backs: [{ frame: LEFT }],
      },
      {
        name: 'a GET form to an external site is handed over with its query',
        page: 'handlers.html',
        act: click('#get-out'),
        frame: at('handlers.html'),
        launched: ['https://ext.example/search?q=x'],
        backs: [{ frame: LEFT }],
      },
      {
        name: 'a link whose handler stops its propagation is still decided',
        page: 'handlers.html',
        act: click('#stopped'),
        frame: at('second.html'),
        backs: [{ frame: at('handlers.html') }, { frame: LEFT }],
      },
      {
        name: 'a link clicked with a modifier key is a tap',
        page: 'handlers.html',
        act: click('#plain', { modifiers: ['Shift'] }),
        frame: at('second.html'),
        backs: [{ frame: at('handlers.html') }, { frame: LEFT }],
      },
    ])('$name', run);

    test('a page that makes window.open read-only keeps its own and the other hooks', async () => {
      await run({
        name: 'read-only open',
        page: 'readonly-open.html',
        act: async (f) => {
          await f.click('#open');
          await f.click('#after');
        },
        frame: at('readonly-open.html'),
        launched: ['https://example.com/after'],
        backs: [{ frame: LEFT }],
      });
    });
  });

  describe('embedded frames', () => {
    const inner = async () =>
      (await pageFrame())!
        .childFrames()
        .find((f) => f.url().endsWith('inner.html') || f.url().endsWith('second.html'))!;

    test.each<Case>([
      {
        name: 'a web link in a packaged frame is handed over',
        page: 'embedded.html',
        act: async () => (await inner()).click('#inner-web'),
        frame: at('embedded.html'),
        launched: ['https://example.com/inner'],
        backs: [{ frame: LEFT }],
      },
      {
        name: 'a web link in a srcdoc frame is handed over',
        page: 'embedded.html',
        act: async (f) =>
          f
            .childFrames()
            .find((c) => c.url() === 'about:srcdoc')!
            .click('#srcdoc-web'),
        frame: at('embedded.html'),
        launched: ['https://example.com/srcdoc'],
        backs: [{ frame: LEFT }],
      },
      {
        name: 'a link in an embedded frame that cannot load ends on the error page; back skips the failed link',
        page: 'embedded.html',
        act: async () => (await inner()).click('#inner-upper-app'),
        frame: '/assets/sys_error_page.html',
        backs: [{ frame: at('embedded.html') }, { frame: LEFT }],
      },
      {
        name: 'an app link in an embedded frame opens the activity',
        page: 'embedded.html',
        act: async () => (await inner()).click('#inner-app'),
        frame: at('embedded.html'),
        title: 'About',
        backs: [{ frame: LEFT }],
      },
    ])('$name', run);

    test('a packaged page in an embedded frame loads there, with no entry anywhere', async () => {
      await run({
        name: 'inner page',
        page: 'embedded.html',
        act: async () => {
          await (await inner()).click('#inner-page');
          await eventually(async () => expect((await inner()).url()).toMatch(/second\.html$/));
        },
        frame: at('embedded.html'),
        backs: [{ frame: LEFT }],
      });
    });

    test('scripts that leave for the web while embedded frames load end on nothing from the web', async () => {
      await run({
        name: 'early frames',
        page: 'embedded-early.html',
        act: (_f, p) => p.waitForTimeout(1000),
        frame: at('embedded-early.html'),
        backs: [{ frame: LEFT }],
      });
      const urls = (await pageFrame())?.childFrames().map((f) => f.url()) ?? [];
      expect(urls.filter((u) => u.includes('example.com'))).toEqual([]);
    });

    test('the app does not start in a frame pointing at an app route', async () => {
      const frame = await openFixture('embedded.html');
      const app = frame.childFrames().find((f) => f.url().endsWith('/about'))!;
      await app.waitForLoadState('load');
      await page.waitForTimeout(1000);
      expect(await app.evaluate(() => document.getElementById('root')?.childElementCount)).toBe(0);
    });
  });
});
