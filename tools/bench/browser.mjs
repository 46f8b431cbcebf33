// One measured visit of a served build in headless Chromium: a fresh context, the CPU slowed
// through CDP, optionally a slow network, and the page's requests to its event server sent to ours.
import { chromium } from 'playwright-core';
import { blockingUntil, firstFreeMoment, tasksWithin } from './figures.js';
import { probe } from './probe.mjs';

const CHROMIUM_ARGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
];

/** The phone the browser tests use. */
const PHONE = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  hasTouch: true,
  isMobile: true,
  locale: 'en-US',
};

/**
 * "Slow 4G" as Lighthouse names it: 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up, applied per
 * request by Chromium (so connection set-up is not slowed; the figures used the same).
 */
export const NETWORKS = {
  slow4g: { latency: 150, downloadThroughput: 1.6e6 / 8, uploadThroughput: 750e3 / 8 },
};

const WAIT_MS = 180_000;
const MiB = 1024 * 1024;

/** @param {{ path: string, env?: Record<string, string> }} found what tools/chromium.js found */
export function launchBrowser(found) {
  return chromium.launch({
    executablePath: found.path,
    args: CHROMIUM_ARGS,
    headless: true,
    env: { ...process.env, ...found.env },
  });
}

async function openVisit(browser, { cpu, network, eventServer }) {
  const context = await browser.newContext(PHONE);
  await context.addInitScript(probe);
  const page = await context.newPage();
  page.setDefaultTimeout(WAIT_MS);
  const errors = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  const cdp = await context.newCDPSession(page);
  if (cpu !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  if (network) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', { offline: false, ...network });
  }
  if (eventServer) {
    // Only the event server's address is intercepted, so the build's own files load untouched.
    const { from, to } = eventServer;
    cdp.on('Fetch.requestPaused', ({ requestId, request }) => {
      const url = request.url.startsWith(from) ? to + request.url.slice(from.length) : undefined;
      cdp.send('Fetch.continueRequest', { requestId, ...(url ? { url } : {}) }).catch(() => {});
    });
    await cdp.send('Fetch.enable', { patterns: [{ urlPattern: `${from}/*`, requestStage: 'Request' }] });
  }
  return { context, page, cdp, errors };
}

async function heapAfterGc(cdp) {
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await cdp.send('HeapProfiler.disable');
  return usedSize / MiB;
}

const record = (page) =>
  page.evaluate(() => {
    const r = window.__bench;
    return { longTasks: r.longTasks, pictures: r.pictures, events: r.events, shifts: r.shifts };
  });

/**
 * Polls `fn(arg)` in the page's own world through CDP until it returns a value other than null.
 * Playwright's waitForFunction first injects its helper script into the page (55-80 ms of the main
 * thread at CPU 4x, in the middle of the HTML's parse), which a start-up figure must not contain.
 */
async function pollInPage(cdp, fn, arg, everyMs = 100) {
  const expression = `(${fn.toString()})(${JSON.stringify(arg ?? null)})`;
  for (const until = Date.now() + WAIT_MS; Date.now() < until;) {
    const answer = await cdp.send('Runtime.evaluate', { expression, returnByValue: true }).catch(() => null);
    const value = answer?.exceptionDetails ? null : answer?.result?.value;
    if (value !== null && value !== undefined) return value;
    await new Promise((resolve) => setTimeout(resolve, everyMs));
  }
  throw new Error(`waited ${WAIT_MS} ms for ${fn.name || 'the page'}`);
}

const quiet = (page, quietMs, capMs) => page.evaluate(([q, c]) => window.__bench.quiet(q, c), [quietMs, capMs]);

/**
 * The moment the React first screen was painted: the splash picture (the largest splash picture),
 * or the blank app's text.
 */
function reactPaint(kind) {
  const r = window.__bench;
  const hits =
    kind === 'text'
      ? r.pictures.filter((p) => p.id === 'first-screen')
      : r.pictures.filter((p) => p.id === 'picture:splash' && p.area >= 0.5 * innerWidth * innerHeight);
  return hits.length ? Math.min(...hits.map((p) => p.t)) : null;
}

/**
 * A cold start: time to the first screen seen (the page's static splash, painted from the HTML
 * before any script; without one the React first screen), time to the React splash's paint (what
 * JavaScript start-up costs), long tasks until then, the heap once start-up has settled, and what
 * was loaded before the first screen (for its sizes).
 */
export async function coldStart(browser, url, { cpu, network, eventServer, firstScreen, shot }) {
  const visit = await openVisit(browser, { cpu, network, eventServer });
  const { page, cdp } = visit;
  try {
    await page.goto(url, { waitUntil: 'commit' });
    const reactAt = await pollInPage(cdp, reactPaint, firstScreen);
    await quiet(page, 500, 10_000);
    const rec = await record(page);
    // The static splash's picture carries its own elementtiming attribute (the generator writes it).
    const shell = rec.pictures.filter((p) => p.id === 'app-shell').map((p) => p.t);
    const seenAt = shell.length ? Math.min(reactAt, ...shell) : reactAt;
    const { longest, total } = blockingUntil(rec.longTasks, reactAt);
    const loaded = await page.evaluate(
      (t) =>
        performance
          .getEntriesByType('resource')
          .filter((e) => e.startTime < t)
          .map((e) => e.name),
      reactAt,
    );
    const heapMiB = await heapAfterGc(cdp);
    if (shot) await page.screenshot({ path: shot });
    return {
      firstScreenMs: seenAt,
      shellPaintMs: shell.length ? seenAt : null,
      reactPaintMs: reactAt,
      longestTaskMs: longest,
      blockingMs: total,
      heapMiB,
      loaded,
      errors: visit.errors,
    };
  } finally {
    await visit.context.close();
  }
}

async function centreOf(page, selector) {
  const box = await page.evaluate((sel) => {
    const inView = (el) => {
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.top < 0 || r.bottom > innerHeight || r.left < 0 || r.right > innerWidth) return null;
      const x = r.left + r.width / 2;
      const y = r.top + r.height / 2;
      return el.contains(document.elementFromPoint(x, y)) ? { x, y } : null;
    };
    for (const el of document.querySelectorAll(sel)) {
      const c = inView(el);
      if (c) return c;
    }
    return null;
  }, selector);
  if (!box) throw new Error(`nothing to tap at ${selector}`);
  return box;
}

/** Taps `target` and resolves the time from the tap to the first frame showing `shown`, with the long tasks in it. */
async function tapToFrame(page, target, shown) {
  const { x, y } = await centreOf(page, target);
  await page.evaluate(
    ([sel, ms]) => {
      window.__bench.pending = window.__bench.frameWith(sel, ms);
    },
    [shown, WAIT_MS],
  );
  await page.mouse.click(x, y);
  const frameAt = await page.evaluate(() => window.__bench.pending);
  const tapAt = await page.evaluate(() => window.__bench.lastPointerDown);
  await quiet(page, 300, 10_000);
  const rec = await record(page);
  const tasks = tasksWithin(rec.longTasks, tapAt, frameAt);
  const inp = rec.events.filter((e) => e.start >= tapAt - 1).reduce((m, e) => Math.max(m, e.duration), 0);
  return { ms: frameAt - tapAt, longestTaskMs: tasks.longest, longTasks: tasks.count, eventMs: inp };
}

const TILE = '[data-testid^="tile-"]:not([aria-disabled="true"])';

/**
 * With the event server answering a zero splash delay: the hand-over to the dashboard's first tile,
 * then opening the drawer, a scroll through the whole dashboard and a tile tap (no ad due).
 */
export async function dashboardVisit(browser, url, { cpu, network, eventServer, shot }) {
  const visit = await openVisit(browser, { cpu, network, eventServer });
  const { page, cdp } = visit;
  const out = { errors: visit.errors };
  try {
    await page.goto(url, { waitUntil: 'commit' });
    const tileAt = await pollInPage(cdp, function firstTilePaint() {
      const tiles = window.__bench.pictures.filter((p) => p.id.startsWith('picture:tile-'));
      return tiles.length ? Math.min(...tiles.map((p) => p.t)) : null;
    });
    await quiet(page, 1000, WAIT_MS);
    let rec = await record(page);
    out.tilePaintMs = tileAt;
    out.tileTapReadyMs = firstFreeMoment(rec.longTasks, tileAt);
    out.heapMiB = await heapAfterGc(cdp);

    // To the first frame that shows its rows (`drawer-list`), not only its panel.
    out.drawer = await tapToFrame(page, '[data-testid="app-bar-drawer"]', '[data-testid="drawer-list"]');
    await page.keyboard.press('Escape');
    await page.waitForFunction(() => !document.querySelector('[data-testid="drawer"]'), null, { polling: 100 });
    await quiet(page, 500, WAIT_MS);

    const scroll = await page.evaluate(() => {
      const el = [...document.querySelectorAll('[data-testid="dashboard-scroll"]')].find((e) => e.checkVisibility());
      // About 3,600 px/s at 60 frames a second, faster for a dashboard too long for 300 frames;
      // a dashboard that stalls the frames is scrolled for 30 s and its share recorded.
      const step = Math.max(60, Math.ceil(el.scrollHeight / 300));
      return window.__bench.scrollThrough(el, step, 30_000);
    });
    await quiet(page, 500, WAIT_MS);
    rec = await record(page);
    const tasks = tasksWithin(rec.longTasks, scroll.from, scroll.to);
    out.scroll = {
      longTasks: tasks.count,
      longestTaskMs: tasks.longest,
      worstFrameMs: Math.max(0, ...scroll.intervals),
      heightPx: scroll.height,
      scrolledShare: scroll.scrolled / scroll.height,
    };
    // Layout shifts from the first tile on: the dashboard settling and its scroll.
    out.cls = rec.shifts.filter(([t]) => t >= tileAt).reduce((n, [, v]) => n + v, 0);
    await page.evaluate(() => {
      const el = [...document.querySelectorAll('[data-testid="dashboard-scroll"]')].find((e) => e.checkVisibility());
      el.scrollTop = 0;
    });
    await quiet(page, 500, WAIT_MS);
    out.tileTap = await tapToFrame(page, TILE, '[data-testid="custom-page-web-view"]');
    if (shot) await page.screenshot({ path: shot });
  } catch (e) {
    out.failed = String(e.message ?? e).split('\n')[0];
  } finally {
    await visit.context.close();
  }
  return out;
}
