// The custom-page frame in the browser, in real time: every navigation a fixture page attempts, in
// its own frame or in a frame it embeds, with the decision taken, where the frame ends, what was
// handed to the URL launcher, and how many back presses the page's history then holds.
import { cpSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, BrowserContext, Frame, Page } from 'playwright-core';
import { DIST_DIR } from './env';
import { routeShortSplash } from './frameHelpers';
import { baseUrl, eventually, framesDrawn, launchBrowser, newPage } from './harness';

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

// Every navigation the page's frames attempt, as their navigate events tell (kept before the app's
// interception sees them, and before the API may be hidden below).
function recordNavigations() {
  if (window.top === window.self) return;
  const attempted: string[] = [];
  Object.defineProperty(window, '__attempted', { value: attempted });
  const navigation = (window as unknown as { navigation?: EventTarget }).navigation;
  navigation?.addEventListener('navigate', (e) =>
    attempted.push((e as unknown as { destination: { url: string } }).destination.url),
  );
}

// A browser without the Navigation API, in the page's frames only (the app keeps its own).
function hideNavigationApiInFrames() {
  if (window.top !== window.self) Object.defineProperty(window, 'navigation', { value: undefined, configurable: true });
}

describe('custom-page frame', () => {
  let withoutNavigationApi = false;
  let browser: Browser;
  let context: BrowserContext;
  let page: Page;
  let errors: string[];

  beforeAll(async () => {
    mkdirSync(join(DIST_DIR, DIR), { recursive: true });
    cpSync(join(__dirname, 'fixtures', 'frame'), join(DIST_DIR, DIR), { recursive: true });
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });
  afterEach(async () => {
    await context?.close();
  });

  const pageFrame = async (): Promise<Frame | null> => {
    const [handle] = await page.locator('iframe[data-testid="packaged-web-view"]:visible').elementHandles();
    return (await handle?.contentFrame()) ?? null;
  };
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
    await context.addInitScript(recordNavigations);
    if (withoutNavigationApi) await context.addInitScript(hideNavigationApiInFrames);
    await routeShortSplash(context);
    await context.route(`**/downloaded_assets/${HOST.route}/index.html`, (route) =>
      route.fulfill({ status: 302, headers: { location: at(file) } }),
    );
    await page.goto(baseUrl() + '/');
    await page.getByText(HOST.title).filter({ visible: true }).first().click({ timeout: 15_000 });
    // The page may move on at once (or open another activity over this one): wait for it to arrive.
    await page.getByTestId('packaged-web-view').first().waitFor({ state: 'attached' });
    await eventually(async () => {
      const frame = await (await page.getByTestId('packaged-web-view').first().elementHandle())?.contentFrame();
      expect(frame?.url()).toContain(`/${DIR}/`);
    });
    const frame = (await (await page.getByTestId('packaged-web-view').first().elementHandle())!.contentFrame())!;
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
    // The app blocks its own bundle in a frame on an app route; the browser says so.
    expect(errors.filter((e) => !e.includes(`script-src 'none'`))).toEqual([]);
  }

  const click = (selector: string, options?: Parameters<Frame['click']>[1]) => (frame: Frame) =>
    frame.click(selector, options);

  /** Resolves once the page frame has loaded `times` more documents, the last up to its DOMContentLoaded. */
  const loads = async (frame: Frame, p: Page, times: number) => {
    await new Promise<void>((resolve) => {
      let left = times;
      const onNavigated = (f: Frame) => {
        if (f !== frame || --left > 0) return;
        p.off('framenavigated', onNavigated);
        resolve();
      };
      p.on('framenavigated', onNavigated);
    });
    await frame.waitForLoadState('domcontentloaded');
  };
  /** `act`, then no navigation attempted: the frame has drawn twice since (a form's submission is a task of its own). */
  const stays =
    (act: (frame: Frame) => Promise<unknown>) =>
    async (frame: Frame): Promise<void> => {
      await act(frame);
      await framesDrawn(frame).catch((e) => {
        throw new Error(`The page frame left its document: ${e}`);
      });
      expect(await frame.evaluate(() => (window as unknown as { __attempted: string[] }).__attempted)).toEqual([]);
    };

  describe('navigations while the page loads', () => {
    test.each<Case>([
      {
        name: 'a script in the head and one at the end of the body, before the page has loaded',
        page: 'early.html',
        frame: at('early.html'),
        launched: ['https://example.com/early-head'],
        title: 'About',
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
        // It has refreshed twice, each a document of its own.
        act: (f, p) => loads(f, p, 2),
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
        name: 'a script navigation to a web address is handed over as the browser parsed it',
        page: 'links.html',
        act: click('#script-web'),
        frame: at('links.html'),
        launched: ['https://evil.example/UP'],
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
        name: 'a script navigation to an app link opens the activity',
        page: 'links.html',
        act: click('#script-app'),
        frame: at('links.html'),
        title: 'About',
        backs: [{ frame: LEFT }],
      },
      {
        name: 'a blob: page loads as itself',
        page: 'links.html',
        act: click('#blob'),
        frame: /^blob:http/,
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

  describe('history', () => {
    test.each<Case>([
      {
        name: 'location.replace adds no entry',
        page: 'history.html',
        act: click('#replace'),
        frame: at('second.html'),
        backs: [{ frame: LEFT }],
      },
      {
        name: 'reload() adds no entry',
        page: 'history.html',
        act: async (f, p) => {
          const reloaded = loads(f, p, 1);
          await f.click('#reload');
          await reloaded;
        },
        frame: at('history.html'),
        backs: [{ frame: LEFT }],
      },
      {
        name: 'a link to the page itself (href="") adds no entry',
        page: 'history.html',
        act: async (f, p) => {
          const reloaded = loads(f, p, 1);
          await f.click('#empty');
          await reloaded;
        },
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
  });

  describe("the page's own handling wins", () => {
    const staying = (name: string, act: (frame: Frame) => Promise<unknown>): Case => ({
      name,
      page: 'handlers.html',
      act: stays(act),
      frame: at('handlers.html'),
      backs: [{ frame: LEFT }],
    });
    test.each<Case>([
      staying('a link whose handler prevents the default', click('#prevented')),
      staying('a right click on a link', click('#plain', { button: 'right' })),
      staying('a form whose handler prevents the default', click('#submit-prevented')),
      staying('a dialog form', click('#dialog-close')),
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

  describe('without the Navigation API, links and forms are still decided', () => {
    beforeAll(() => (withoutNavigationApi = true));
    afterAll(() => (withoutNavigationApi = false));
    test.each<Case>([
      {
        name: 'a relative packaged file',
        page: 'links.html',
        act: click('#http-guide'),
        frame: at('http-guide.html'),
        backs: [{ frame: at('links.html') }, { frame: LEFT }],
      },
      {
        name: 'a web link, as written',
        page: 'links.html',
        act: click('#upper-web'),
        frame: at('links.html'),
        launched: ['HTTPS://Evil.Example/UP'],
        backs: [{ frame: LEFT }],
      },
      {
        name: 'a link to a new window',
        page: 'links.html',
        act: click('#blank'),
        frame: at('second.html'),
        backs: [{ frame: at('links.html') }, { frame: LEFT }],
      },
      {
        name: 'a link whose handler prevents the default',
        page: 'handlers.html',
        act: stays(click('#prevented')),
        frame: at('handlers.html'),
        backs: [{ frame: LEFT }],
      },
      {
        name: 'formaction',
        page: 'handlers.html',
        act: click('#formaction'),
        frame: at('http-guide.html?q=a'),
        backs: [{ frame: at('handlers.html') }, { frame: LEFT }],
      },
      {
        name: 'a form posted to an external site',
        page: 'handlers.html',
        act: click('#post-out'),
        frame: at('handlers.html'),
        launched: ['https://ext.example/post'],
        backs: [{ frame: LEFT }],
      },
    ])('$name', run);
  });

  describe('embedded frames', () => {
    const inner = async () =>
      (await pageFrame())!
        .childFrames()
        .find((f) => f.url().endsWith('inner.html') || f.url().endsWith('second.html'))!;
    const early = ['https://example.com/inner-early', 'https://example.com/srcdoc-early'];

    test.each<Case>([
      {
        name: 'scripts that navigate while an embedded frame loads are decided',
        page: 'embedded.html',
        frame: at('embedded.html'),
        launched: early,
        backs: [{ frame: LEFT }],
      },
      {
        name: 'a web link in a packaged frame is handed over',
        page: 'embedded.html',
        act: async () => (await inner()).click('#inner-web'),
        frame: at('embedded.html'),
        launched: [...early, 'https://example.com/inner'],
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
        launched: [...early, 'https://example.com/srcdoc'],
        backs: [{ frame: LEFT }],
      },
      {
        name: 'a link in an embedded frame that cannot load ends on the error page; back skips the failed link',
        page: 'embedded.html',
        act: async () => (await inner()).click('#inner-upper-app'),
        frame: '/assets/sys_error_page.html',
        launched: early,
        backs: [{ frame: at('embedded.html') }, { frame: LEFT }],
      },
      {
        name: 'an app link in an embedded frame opens the activity',
        page: 'embedded.html',
        act: async () => (await inner()).click('#inner-app'),
        frame: at('embedded.html'),
        launched: early,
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
        launched: early,
        backs: [{ frame: LEFT }],
      });
    });

    test('the app does not start in a frame pointing at an app route', async () => {
      const frame = await openFixture('embedded.html');
      const app = frame.childFrames().find((f) => f.url().endsWith('/about'))!;
      await app.waitForLoadState('load');
      // The browser says it refused the bundle's scripts; none of them ran.
      await eventually(() => expect(errors.some((e) => e.includes(`script-src 'none'`))).toBe(true));
      expect(await app.evaluate(() => document.getElementById('root')?.childElementCount)).toBe(0);
      // Nor does its static splash show there, which nothing would take away.
      expect(await app.evaluate(() => document.getElementById('app-shell')?.getClientRects().length ?? 0)).toBe(0);
    });
  });
});
