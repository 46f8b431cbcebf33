// Accessibility of the web preview, in real time: axe-core on each screen and on the packaged
// pages' own documents, the drawer and the interstitial by keyboard, and reduced motion.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import axe from 'axe-core';
import { contentDir } from '../tools/apps';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { startEventServer, type RunningEventServer } from '../tools/event-server/server.js';
import {
  baseUrl,
  historySettled,
  launchBrowser,
  newPage,
  openApp,
  passSplash,
  PHONE,
  routeEventServer,
  saveScreenshot,
} from './harness';

const HOME_PATH = '/dashboard_1641821118_c20c601a56';
const PAGE = { path: '/custompage_1641821753_3461a5ca86', title: 'What Is Orrelune?' };
const PACKAGED = readdirSync(join(contentDir('tarnwick'), 'downloaded_assets')).filter((d) =>
  d.startsWith('custompage_'),
);

type AxeRun = { violations: { id: string; impact?: string | null; nodes: { target: string[] }[] }[] };

/**
 * Serious and critical violations of the WCAG 2.1 A and AA rules; the palette's contrast is the
 * definition's own choice. axe-core runs in every frame of the page on its own (its cross-frame
 * messages do not reach a frame of another origin), its script injected as it ships.
 */
async function seriousViolations(page: Page): Promise<{ rule: string; targets: string[] }[]> {
  const found: { rule: string; targets: string[] }[] = [];
  for (const frame of page.frames()) {
    if (frame.isDetached()) continue;
    await frame.evaluate(axe.source);
    const { violations } = await frame.evaluate(
      (options) =>
        (window as unknown as { axe: { run: (c: Document, o: object) => Promise<AxeRun> } }).axe.run(document, options),
      {
        runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'] },
        rules: { 'color-contrast': { enabled: false } },
        iframes: false,
      },
    );
    for (const v of violations) {
      if (v.impact === 'serious' || v.impact === 'critical')
        found.push({
          rule: v.id,
          targets: v.nodes.map((n) =>
            [frame === page.mainFrame() ? '' : frame.url(), ...n.target].filter(Boolean).join(' '),
          ),
        });
    }
  }
  return found;
}

/**
 * Address, history length and the title of the one visible app bar (hidden from assistive
 * technology while the drawer is open), once every history traversal has landed.
 */
async function where(page: Page) {
  await historySettled(page);
  return {
    path: new URL(page.url()).pathname,
    history: await page.evaluate(() => history.length),
    title: await page
      .getByTestId('app-bar')
      .filter({ visible: true })
      .first()
      .getByRole('heading', { includeHidden: true })
      .first()
      .innerText(),
  };
}

/** The open drawer has slid in (its scrim shows with it) and taken the focus. */
async function drawerOpened(page: Page): Promise<void> {
  await page.getByRole('dialog', { name: 'Navigation menu' }).waitFor();
  await page.waitForFunction(
    () =>
      Math.round(document.querySelector('[data-testid="drawer"]')?.getBoundingClientRect().left ?? NaN) === 0 &&
      !!document.activeElement?.closest('[role="dialog"]'),
  );
}

/** What has keyboard focus: its test id and whether it sits in the open drawer. */
function focused(page: Page) {
  return page.evaluate(() => {
    const el = document.activeElement;
    return {
      testId: el?.closest('[data-testid]')?.getAttribute('data-testid') ?? null,
      inDrawer: !!el?.closest('[role="dialog"]'),
    };
  });
}

describe('accessibility', () => {
  let browser: Browser;
  let context: BrowserContext;
  let page: Page;
  let errors: string[];

  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });
  afterEach(async () => {
    await context?.close();
  });

  const visible = (testId: string) => page.getByTestId(testId).filter({ visible: true });

  async function start(path = '/', options = PHONE) {
    ({ context, page, errors } = await newPage(browser, options));
    await openApp(page, path);
    await passSplash(page);
  }

  test('the splash is one element named by the app', async () => {
    // The splash's delay counts from the page's static splash, painted before the React one: a
    // long one here, so the React splash is still up when it is read.
    const longSplash = await startEventServer({
      port: 0,
      answer: { isEnabled: true, interstitialDelay: 30000, splashDelayMin: 30000, splashDelayMax: 30000 },
      ads: { interstitial: 'noFill' },
      log: () => undefined,
    });
    try {
      ({ context, page, errors } = await newPage(browser));
      await routeEventServer(page, longSplash);
      await openApp(page, '/');
      const splash = page.getByTestId('splash');
      await splash.waitFor();
      const name = await page.title();
      expect(await splash.ariaSnapshot()).toBe(`- img "${name}"`);
      // Once the React splash has taken over, the page's own is gone: one image, not two.
      await page.locator('#app-shell').waitFor({ state: 'detached' });
      expect(await page.getByRole('img', { name }).count()).toBe(1);
      await context.close();
    } finally {
      await longSplash.close();
    }
  });

  test('axe finds nothing serious on the dashboard, the open drawer, About and a custom page', async () => {
    await start();
    await visible('dashboard-grid').waitFor();
    // Native cards and the banner have settled: their views are what a screen reader meets.
    await page.getByTestId('native-ad-slot-busy').first().waitFor({ state: 'detached' });
    expect(await seriousViolations(page)).toEqual([]);

    await visible('app-bar-drawer').click();
    await drawerOpened(page);
    await saveScreenshot(page, 'a11y-drawer');
    expect(await seriousViolations(page)).toEqual([]);
    await page.keyboard.press('Escape');
    await page.getByTestId('drawer').waitFor({ state: 'detached' });

    await visible('app-bar-action-about').click();
    await page.waitForURL((u) => u.pathname === '/about');
    await visible('about-scroll').waitFor();
    expect(await seriousViolations(page)).toEqual([]);

    await page.goBack();
    await page.waitForURL((u) => u.pathname === HOME_PATH);
    await page.getByRole('button', { name: PAGE.title }).filter({ visible: true }).click();
    await page.waitForURL((u) => u.pathname === PAGE.path);
    const frame = await (await page
      .locator('iframe[data-testid="packaged-web-view"]:visible')
      .elementHandle())!.contentFrame();
    await frame!.locator('h1').waitFor();
    // The app's page with the packaged page inside it (axe goes into the frame).
    expect(await seriousViolations(page)).toEqual([]);
    expect(errors).toEqual([]);
  });

  test.each(PACKAGED)('axe finds nothing serious in the packaged page %s', async (dir) => {
    ({ context, page, errors } = await newPage(browser));
    for (const file of readdirSync(join(contentDir('tarnwick'), 'downloaded_assets', dir)).filter((f) =>
      f.endsWith('.html'),
    )) {
      await page.goto(`${baseUrl()}/downloaded_assets/${dir}/${file}`);
      expect({ file, violations: await seriousViolations(page) }).toEqual({ file, violations: [] });
    }
  });

  test('by keyboard: Tab follows the screen with a visible ring; the drawer takes focus, keeps Tab from the screen behind, and gives focus back on Escape', async () => {
    await start();
    const home = await where(page);
    expect(home.path).toBe(HOME_PATH);

    // Tab follows the screen from the top: the app bar's buttons, then the tiles, whose ring shows over the picture.
    const stops: (string | null)[] = [];
    for (let i = 0; i < 3; i++) {
      await page.keyboard.press('Tab');
      stops.push(await page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? null));
    }
    expect(stops).toEqual(['Open navigation menu', 'About', PAGE.title]);
    await expect(
      page.getByRole('button', { name: PAGE.title }).filter({ visible: true }).getByTestId('focus-ring').isVisible(),
    ).resolves.toBe(true);

    await visible('app-bar-drawer').focus();
    await page.keyboard.press('Enter');
    await drawerOpened(page);
    expect((await focused(page)).inDrawer).toBe(true);
    // Rows are buttons in a list; the About row follows them.
    const dialog = page.getByRole('dialog', { name: 'Navigation menu' });
    expect(await dialog.getByRole('list').getByRole('listitem').count()).toBeGreaterThan(0);
    await dialog.getByRole('button', { name: 'About' }).waitFor();

    // Every stop of the tab order is in the drawer or its scrim, never the dashboard behind.
    for (let i = 0; i < 25; i++) {
      await page.keyboard.press('Tab');
      const f = await focused(page);
      expect(f.inDrawer || f.testId === 'drawer-scrim' || f.testId === null).toBe(true);
    }
    expect(await where(page)).toEqual({ ...home, history: home.history + 1 });

    await page.keyboard.press('Escape');
    await page.getByTestId('drawer').waitFor({ state: 'detached' });
    expect((await focused(page)).testId).toBe('app-bar-drawer');
    // The drawer's entry is given back; it stays ahead in the history until the next push.
    const closed = { ...home, history: home.history + 1 };
    expect(await where(page)).toEqual(closed);

    // Focus order follows the rows; a row chosen by keyboard opens its page; back returns to the dashboard.
    const label = () => page.evaluate(() => document.activeElement?.getAttribute('aria-label'));
    await page.keyboard.press('Enter');
    await drawerOpened(page);
    expect(await label()).toBe(home.title);
    await page.keyboard.press('Tab');
    expect(await label()).toBe(PAGE.title);
    await page.keyboard.press('Enter');
    await page.waitForURL((u) => u.pathname === PAGE.path);
    expect(await where(page)).toEqual({ path: PAGE.path, history: home.history + 1, title: PAGE.title });
    await visible('app-bar-back').click();
    await page.waitForURL((u) => u.pathname === HOME_PATH);
    expect(await where(page)).toEqual(closed);
    expect(errors).toEqual([]);
  });

  test('the screens under the top one stay mounted and out of reach: no Tab stop, no role, not shown', async () => {
    await start();
    await page.getByRole('button', { name: PAGE.title }).click();
    await page.waitForURL((u) => u.pathname === PAGE.path);
    await visible('app-bar-back').waitFor();
    // The dashboard is still in the document under the page, with its tiles.
    const tile = page.locator('[data-testid^="tile-"]');
    expect(await tile.count()).toBeGreaterThan(0);
    expect(await tile.filter({ visible: true }).count()).toBe(0);
    expect(await page.getByRole('button', { name: PAGE.title }).count()).toBe(0);
    // Round the whole tab order (the page's frame included): never a stop in a hidden screen.
    for (let i = 0; i < 12; i++) {
      await page.keyboard.press('Tab');
      expect({
        i,
        behind: await page.evaluate(() => !!document.activeElement?.closest('[aria-hidden="true"]')),
      }).toEqual({
        i,
        behind: false,
      });
    }
    expect(errors).toEqual([]);
  });

  test('the drawer drawn ahead of its opening is out of reach until opened, and each opening starts at the top of its list', async () => {
    // A short window, so the list scrolls.
    await start('/', { ...PHONE, viewport: { width: 390, height: 600 } });
    const list = () =>
      page.evaluate(() => {
        const el = document.querySelector('[role="dialog"] [data-testid="drawer-list"]');
        return el && { top: el.scrollTop, room: el.scrollHeight - el.clientHeight };
      });
    for (let opening = 0; opening < 2; opening++) {
      // The next opening's panel is in the document, hidden.
      await page.locator('[role="dialog"]').waitFor({ state: 'attached' });
      expect({
        opening,
        dialogs: await page.getByRole('dialog').count(),
        drawers: await page.locator('[data-testid="drawer"]').count(),
      }).toEqual({ opening, dialogs: 0, drawers: 0 });
      // Backwards from the top of the page, Tab reaches the screen's last control, not the panel's rows.
      await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
      await page.keyboard.press('Shift+Tab');
      expect({ opening, ...(await focused(page)) }).toMatchObject({ opening, inDrawer: false });

      await visible('app-bar-drawer').click();
      await drawerOpened(page);
      expect({ opening, ...(await list()) }).toMatchObject({ opening, top: 0 });
      const room = (await list())?.room ?? 0;
      expect(room).toBeGreaterThan(0);
      await page.evaluate(() => {
        // The node's own scrollTo is react-native-web's, with the phones' arguments.
        const el = document.querySelector('[role="dialog"] [data-testid="drawer-list"]');
        if (el) el.scrollTop = el.scrollHeight;
      });
      await page.waitForFunction(
        () => (document.querySelector('[role="dialog"] [data-testid="drawer-list"]')?.scrollTop ?? 0) > 0,
      );
      await page.keyboard.press('Escape');
      await page.getByTestId('drawer').waitFor({ state: 'detached' });
    }
    expect(errors).toEqual([]);
  });

  // The animated case shows that the sampling sees the slide; with reduced motion it must not.
  test.each([
    ['reduce', false],
    ['no-preference', true],
  ] as const)('prefers-reduced-motion: %s; the drawer slides: %s', async (reducedMotion, slides) => {
    await start('/', { ...PHONE, reducedMotion });
    // Every frame's left edge of the panel while it is there.
    await page.evaluate(() => {
      const w = window as unknown as { __lefts: number[] };
      w.__lefts = [];
      const sample = () => {
        const panel = document.querySelector('[data-testid="drawer"]');
        if (panel) w.__lefts.push(Math.round(panel.getBoundingClientRect().left));
        requestAnimationFrame(sample);
      };
      requestAnimationFrame(sample);
    });
    const home = await where(page);
    await visible('app-bar-drawer').click();
    // Open once a sampled frame shows the panel in its place.
    await page.waitForFunction(() => (window as unknown as { __lefts: number[] }).__lefts.includes(0));
    await page.keyboard.press('Escape');
    await page.getByTestId('drawer').waitFor({ state: 'detached' });
    expect(await where(page)).toEqual({ ...home, history: home.history + 1 });
    const lefts = await page.evaluate(() => (window as unknown as { __lefts: number[] }).__lefts);
    const closed = -Math.min(304, PHONE.viewport!.width - 56);
    expect(lefts).toContain(0);
    expect(lefts.some((l) => l !== 0 && l !== closed)).toBe(slides);
    expect(errors).toEqual([]);
  });

  describe('the interstitial', () => {
    let server: RunningEventServer;
    beforeAll(async () => {
      server = await startEventServer({
        port: 0,
        // Long enough a splash for the preview interstitial to have loaded at the hand-over.
        answer: { isEnabled: true, interstitialDelay: 30000, splashDelayMin: 1500, splashDelayMax: 1500 },
        ads: null,
        log: () => undefined,
      });
    });
    afterAll(async () => {
      await server?.close();
    });

    test('holds focus on its close button and passes axe; Enter closes it', async () => {
      ({ context, page, errors } = await newPage(browser));
      await routeEventServer(page, server);
      await openApp(page, '/');
      const interstitial = page.getByRole('dialog', { name: 'Preview interstitial ad' });
      await interstitial.waitFor();
      expect(await seriousViolations(page)).toEqual([]);
      for (let i = 0; i < 3; i++) {
        await page.keyboard.press('Tab');
        expect((await focused(page)).testId).toBe('preview-interstitial-close');
      }
      const close = (await page.getByTestId('preview-interstitial-close').boundingBox())!;
      expect(Math.min(close.width, close.height)).toBeGreaterThanOrEqual(48);
      await page.keyboard.press('Enter');
      await visible('dashboard-grid').waitFor();
      expect(await interstitial.count()).toBe(0);
      expect(await where(page)).toMatchObject({ path: HOME_PATH });
      expect(errors).toEqual([]);
    });
  });
});
