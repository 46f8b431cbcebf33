// The paths a person takes through the web preview, in real time: splash, dashboard, drawer,
// About, pages, the browser's back and forward, reloads and shared links.
import type { Browser, Page } from 'playwright-core';
import {
  baseUrl,
  browserBack,
  browserForward,
  eventually,
  framesDrawn,
  historySettled,
  launchBrowser,
  newPage,
  openApp,
  passSplash,
  saveScreenshot,
  wheelToRest,
} from './harness';

const HOME = '/dashboard_1641821118_c20c601a56';
const PAGE1 = { path: '/custompage_1641821753_3461a5ca86', title: 'What Is Orrelune?' };
const PAGE2 = { path: '/custompage_1641821791_8bb4cab374', title: 'Is Orrelune Safe?' };
const LEFT = 'about:blank';

interface Where {
  /** Address path, or LEFT once the back button has left the app. */
  readonly path: string;
  readonly length: number;
  /** The visible app bar's title; `drawer` says whether the drawer is open. */
  readonly title?: string;
  readonly drawer?: boolean;
}

type Step = readonly [label: string, act: (page: Page) => Promise<unknown>, expected: Where];

const visible = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });
const tap = (testId: string) => (page: Page) => visible(page, testId).click();
const tile = (title: string) => (page: Page) =>
  page.getByRole('button', { name: title }).filter({ visible: true }).click();
// Two clicks in one task: the second comes before the page the first opens is there.
const doubleTap = (title: string) => (page: Page) =>
  page
    .getByRole('button', { name: title })
    .filter({ visible: true })
    .evaluate((el: HTMLElement) => {
      el.click();
      el.click();
    });
const drawerRow = (title: string) => (page: Page) =>
  page.getByRole('dialog', { name: 'Navigation menu' }).getByRole('button', { name: title }).click();
const back = browserBack;
const forward = browserForward;

const appBack = tap('app-bar-back');
const aboutAction = tap('app-bar-action-about');
const openDrawer = tap('app-bar-drawer');

async function where(page: Page): Promise<Where> {
  if (page.url() === LEFT) return { path: LEFT, length: -1 };
  return page
    .evaluate(() => {
      const shown = (e: Element) => e.checkVisibility();
      const bar = [...document.querySelectorAll('[data-testid="app-bar"]')].find(shown);
      const title = bar?.querySelector('[role="heading"]')?.textContent ?? undefined;
      return {
        path: location.pathname,
        length: history.length,
        title,
        drawer: !!document.querySelector('[data-testid="drawer"]'),
      };
    })
    .catch(() => ({ path: page.url() === LEFT ? LEFT : 'navigating', length: -1 })); // leaving the app
}

/** What a step is checked against, in the expectation's own keys: the drawer only when the step names it, nothing but the address once left. */
function comparable(actual: Where, expected: Where): Where {
  if (expected.path === LEFT) return { path: actual.path, length: expected.length };
  return Object.fromEntries(Object.keys(expected).map((k) => [k, actual[k as keyof Where]])) as unknown as Where;
}

/**
 * Runs the steps one by one; after each, waits for the expected place, then for every history
 * traversal to land and the app to draw (a stack and history out of step show up late: a second
 * pop, a rolled-back entry), and checks the place again.
 */
async function walk(page: Page, steps: readonly Step[]): Promise<void> {
  for (const [label, act, expected] of steps) {
    await act(page);
    const check = async () =>
      expect({ step: label, ...comparable(await where(page), expected) }).toEqual({ step: label, ...expected });
    await eventually(check);
    // Once left, the page is about:blank and nothing of the app is there to settle.
    if (expected.path !== LEFT) await historySettled(page);
    await check();
  }
}

/** The open drawer has slid in and taken the focus. */
async function drawerOpened(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      Math.round(document.querySelector('[data-testid="drawer"]')?.getBoundingClientRect().left ?? NaN) === 0 &&
      !!document.activeElement?.closest('[data-testid="drawer"]'),
  );
}

describe('navigation in the web preview', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  async function start(path = '/') {
    const opened = await newPage(browser);
    const failed: string[] = [];
    opened.page.on('response', (r) => {
      if (r.status() >= 400 && r.url().startsWith(baseUrl())) failed.push(`${r.status()} ${r.url()}`);
    });
    await openApp(opened.page, path);
    await passSplash(opened.page);
    return { ...opened, failed };
  }

  // The page starts on about:blank, so the app's first entry makes a history of two.
  const walks: [string, Step[]][] = [
    [
      'About, browser back, a tile, browser back',
      [
        ['About action', aboutAction, { path: '/about', length: 3, title: 'About' }],
        ['browser back', back, { path: HOME, length: 3, title: 'Tarnwick' }],
        ['tile', tile(PAGE1.title), { path: PAGE1.path, length: 3, title: PAGE1.title }],
        ['browser back', back, { path: HOME, length: 3, title: 'Tarnwick' }],
        ['browser back leaves', back, { path: LEFT, length: 3 }],
      ],
    ],
    [
      'tile, back, forward, app-bar back, About, back, back',
      [
        ['tile', tile(PAGE1.title), { path: PAGE1.path, length: 3, title: PAGE1.title }],
        ['browser back', back, { path: HOME, length: 3, title: 'Tarnwick' }],
        ['browser forward', forward, { path: PAGE1.path, length: 3, title: PAGE1.title }],
        ['app-bar back', appBack, { path: HOME, length: 3, title: 'Tarnwick' }],
        ['About action', aboutAction, { path: '/about', length: 3, title: 'About' }],
        ['app-bar back', appBack, { path: HOME, length: 3, title: 'Tarnwick' }],
        ['tile', tile(PAGE2.title), { path: PAGE2.path, length: 3, title: PAGE2.title }],
        ['browser back', back, { path: HOME, length: 3, title: 'Tarnwick' }],
        ['browser back leaves', back, { path: LEFT, length: 3 }],
      ],
    ],
    [
      'a double tap on a tile opens its page once',
      [
        ['double tap', doubleTap(PAGE1.title), { path: PAGE1.path, length: 3, title: PAGE1.title }],
        ['browser back', back, { path: HOME, length: 3, title: 'Tarnwick' }],
        ['browser back leaves', back, { path: LEFT, length: 3 }],
      ],
    ],
    [
      'drawer, browser back closes it, back leaves',
      [
        ['open drawer', openDrawer, { path: HOME, length: 3, title: 'Tarnwick', drawer: true }],
        ['browser back', back, { path: HOME, length: 3, title: 'Tarnwick', drawer: false }],
        ['browser forward', forward, { path: HOME, length: 3, title: 'Tarnwick', drawer: false }],
        ['browser back', back, { path: HOME, length: 3, title: 'Tarnwick', drawer: false }],
        ['About action', aboutAction, { path: '/about', length: 3, title: 'About' }],
        ['browser back', back, { path: HOME, length: 3, title: 'Tarnwick', drawer: false }],
        ['browser back leaves', back, { path: LEFT, length: 3 }],
      ],
    ],
    [
      'drawer About row, app-bar back, drawer page row, browser back',
      [
        ['open drawer', openDrawer, { path: HOME, length: 3, drawer: true, title: 'Tarnwick' }],
        ['About row', tap('drawer-about'), { path: '/about', length: 3, title: 'About' }],
        ['app-bar back', appBack, { path: HOME, length: 3, title: 'Tarnwick', drawer: false }],
        ['open drawer', openDrawer, { path: HOME, length: 3, drawer: true, title: 'Tarnwick' }],
        ['page row', drawerRow(PAGE2.title), { path: PAGE2.path, length: 3, title: PAGE2.title }],
        ['browser back', back, { path: HOME, length: 3, title: 'Tarnwick', drawer: false }],
        ['browser back leaves', back, { path: LEFT, length: 3 }],
      ],
    ],
    [
      'drawer closed by its scrim, then back leaves',
      [
        ['open drawer', openDrawer, { path: HOME, length: 3, drawer: true, title: 'Tarnwick' }],
        ['scrim', (page) => page.mouse.click(370, 400), { path: HOME, length: 3, drawer: false, title: 'Tarnwick' }],
        ['browser back leaves', back, { path: LEFT, length: 3 }],
      ],
    ],
  ];

  test.each(walks)('%s', async (_name, steps) => {
    const { page, errors, failed, context } = await start();
    await walk(page, [
      ['the splash hands over', async () => undefined, { path: HOME, length: 2, title: 'Tarnwick' }],
      ...steps,
    ]);
    expect(errors).toEqual([]);
    expect(failed).toEqual([]);
    await context.close();
  });

  // A reload or a shared link starts through the splash; a known route goes on top of home.
  test.each([
    ['/about', { path: '/about', length: 3, title: 'About' }],
    [PAGE1.path, { path: PAGE1.path, length: 3, title: PAGE1.title }],
    [HOME, { path: HOME, length: 2, title: 'Tarnwick' }],
    ['/nowhere', { path: HOME, length: 2, title: 'Tarnwick' }],
  ] as const)('a link to %s starts through the splash', async (path, landing) => {
    const { page, errors, context } = await start(path);
    await walk(page, [
      ['after the splash', async () => undefined, landing],
      ...(landing.length === 3
        ? ([['browser back', back, { path: HOME, length: 3, title: 'Tarnwick' }]] as Step[])
        : []),
      ['browser back leaves', back, { path: LEFT, length: landing.length }],
    ]);
    expect(errors).toEqual([]);
    await context.close();
  });

  test('a reload on a page starts through the splash and keeps the page on top of home', async () => {
    const { page, errors, context } = await start();
    await walk(page, [['tile', tile(PAGE1.title), { path: PAGE1.path, length: 3, title: PAGE1.title }]]);
    await page.reload();
    await passSplash(page);
    // The entries of the load before the reload stay in the browser's history below the new ones;
    // back from home skips them and leaves.
    await walk(page, [
      ['after the splash', async () => undefined, { path: PAGE1.path, length: 4, title: PAGE1.title }],
      ['app-bar back', appBack, { path: HOME, length: 4, title: 'Tarnwick' }],
      ['browser back leaves', back, { path: LEFT, length: 4 }],
    ]);
    expect(errors).toEqual([]);
    await context.close();
  });

  test('forward after a reload goes back onto the page the load before had open', async () => {
    const { page, errors, context } = await start();
    await walk(page, [
      ['tile', tile(PAGE1.title), { path: PAGE1.path, length: 3, title: PAGE1.title }],
      ['browser back', back, { path: HOME, length: 3, title: 'Tarnwick' }],
    ]);
    await page.reload();
    await passSplash(page);
    // The page's entry is the load before's: the new load has no record of it, only its address.
    await walk(page, [
      ['after the splash', async () => undefined, { path: HOME, length: 3, title: 'Tarnwick' }],
      ['browser forward', forward, { path: PAGE1.path, length: 3, title: PAGE1.title }],
      ['browser back', back, { path: HOME, length: 3, title: 'Tarnwick' }],
    ]);
    expect(errors).toEqual([]);
    await context.close();
  });

  test('the dashboard shows every picture; the drawer lists the pages and keeps the keyboard', async () => {
    const { page, errors, context } = await start();
    await expect(page.title()).resolves.toBe('Tarnwick');
    await page.waitForFunction(() =>
      [...document.querySelectorAll('img')].every((img) => img.complete && (img.naturalWidth > 0 || !img.src)),
    );
    await saveScreenshot(page, 'dashboard');

    await openDrawer(page);
    const drawer = page.getByRole('dialog', { name: 'Navigation menu' });
    await drawer.waitFor();
    await expect(drawer.getByRole('button').count()).resolves.toBe(12); // dashboard, ten pages, About
    await drawerOpened(page);
    await saveScreenshot(page, 'drawer');
    for (let i = 0; i < 3; i++) {
      await page.keyboard.press('Tab');
      await expect(
        page.evaluate(() => !!document.activeElement?.closest('[data-testid="drawer"], [data-testid="drawer-scrim"]')),
      ).resolves.toBe(true);
    }
    await page.keyboard.press('Escape');
    await walk(page, [
      ['Escape closed it', async () => undefined, { path: HOME, length: 3, title: 'Tarnwick', drawer: false }],
    ]);

    await aboutAction(page);
    await page.getByText('VERSION 2.4.1 / 1.0.1').waitFor();
    await expect(page.getByText("DEVELOPER'S PAGE (AD)").isVisible()).resolves.toBe(true);
    // About has no About action of its own.
    await expect(visible(page, 'app-bar-action-about').count()).resolves.toBe(0);
    await saveScreenshot(page, 'about');
    expect(errors).toEqual([]);
    await context.close();
  });

  test('back from a page returns to the dashboard where it was scrolled to', async () => {
    const { page, errors, context } = await start();
    const scroller = visible(page, 'dashboard-scroll');
    // Once rested, the dashboard has stored where the scroll came to.
    const scrolled = await wheelToRest(page, scroller, 900);
    expect(scrolled).toBeGreaterThanOrEqual(900);

    await tile('Is Orrelune Legit?')(page);
    await page.waitForURL((url) => url.pathname !== HOME);
    await appBack(page);
    await page.waitForURL((url) => url.pathname === HOME);
    await page.waitForFunction(
      (y) => document.querySelector('[data-testid="dashboard-scroll"]')!.scrollTop === y,
      scrolled,
    );
    // Still there once the return has settled: a late layout or focus effect would move it.
    await historySettled(page);
    await expect(scroller.evaluate((e) => e.scrollTop)).resolves.toBe(scrolled);
    expect(errors).toEqual([]);
    await context.close();
  });

  test('a wide browser window shows the app in a phone-sized frame, and resizing keeps the app as it was', async () => {
    const { page, context, errors } = await newPage(browser, { viewport: { width: 1280, height: 800 } });
    await openApp(page);
    await passSplash(page);
    const tileButton = page.getByRole('button', { name: PAGE1.title }).filter({ visible: true });
    await tileButton.waitFor();
    const box = (await tileButton.boundingBox())!;
    expect(box.width).toBeLessThanOrEqual(430);
    expect(box.x).toBeGreaterThan(400); // centred, not at the window's left edge
    await saveScreenshot(page, 'dashboard-wide');

    // Crossing the frame's width keeps the stack: the page stays on top of home.
    await aboutAction(page);
    await page.getByText('VERSION 2.4.1 / 1.0.1').waitFor();
    await page.setViewportSize({ width: 390, height: 844 });
    // The app has laid itself out across the whole narrow window before it widens again.
    await page.waitForFunction(() =>
      [...document.querySelectorAll('[data-testid="app-bar"]')].some(
        (e) => e.checkVisibility() && e.getBoundingClientRect().width === 390,
      ),
    );
    await framesDrawn(page);
    await page.setViewportSize({ width: 1000, height: 800 });
    await walk(page, [['resized', async () => undefined, { path: '/about', length: 3, title: 'About' }]]);
    await expect(visible(page, 'app-bar-back').count()).resolves.toBe(1);
    await walk(page, [['app-bar back', appBack, { path: HOME, length: 3, title: 'Tarnwick' }]]);
    expect(errors).toEqual([]);
    await context.close();
  });
});
