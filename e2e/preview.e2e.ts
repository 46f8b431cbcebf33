// The web preview as a builder runs it: `npm start -- --port P` in a copy of the project (whose
// sources these steps edit), driven in Chromium against the development server. In order: the app
// and its packaged content as the phones have them, a page that fails to load, an edit of app.json,
// Fast Refresh, a second start on a taken port, the stop on SIGTERM, and a changed setting on the
// warm cache, stopped with SIGINT. Every wait is bounded but generous: the first bundle is cold.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync, readlinkSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';
import type { Browser, BrowserContext, Frame, Page } from 'playwright-core';
import { ARTIFACTS_DIR, E2E_CACHE } from './env';
import { PHONE, eventually, launchBrowser, saveScreenshot } from './harness';
import { copyProject } from './projectCopy';

const COPY = join(E2E_CACHE, 'preview-project');
const HOST = { id: 'custompage_1641821753_3461a5ca86', title: 'What Is Orrelune?' };
const HOST_PAGE = `/downloaded_assets/${HOST.id}/index.html`;
const ERROR_PAGE = '/assets/sys_error_page.html';
/** A cold first bundle on a loaded machine. */
const START_MS = 300_000;
const STEP_MS = 120_000;
/** A wait inside a step: it gives up before the step's own timeout, so its failure says why. */
const WAIT_MS = STEP_MS - 20_000;

/** A port nothing listens on now, as the system picks it. */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => resolve(port));
    });
  });
}

/** Whether a server could listen on `port` on every interface, as the development server does. */
function portFree(port: number): Promise<boolean> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', (error: NodeJS.ErrnoException) =>
      error.code === 'EADDRINUSE' ? resolve(false) : reject(error),
    );
    probe.listen({ port, exclusive: true }, () => probe.close(() => resolve(true)));
  });
}

/** The processes working in the copy (its npm, the launcher, Expo, Metro's workers): Linux only. */
function processesInCopy(): number[] {
  if (process.platform !== 'linux') return [];
  return readdirSync('/proc')
    .filter((name) => /^\d+$/.test(name))
    .filter((pid) => {
      try {
        return readlinkSync(`/proc/${pid}/cwd`) === COPY;
      } catch {
        return false; // gone, or not ours to read
      }
    })
    .map(Number);
}

interface Preview {
  readonly child: ChildProcess;
  readonly stdout: () => string;
  readonly stderr: () => string;
  readonly exited: Promise<number | null>;
}

const started: Preview[] = [];

function startPreview(args: string[], env: NodeJS.ProcessEnv): Preview {
  const child = spawn('npm', ['start', '--', ...args], { cwd: COPY, env, stdio: ['ignore', 'pipe', 'pipe'] });
  let out = '';
  let err = '';
  child.stdout!.on('data', (d) => (out += d));
  child.stderr!.on('data', (d) => (err += d));
  const exited = new Promise<number | null>((resolve) => child.once('exit', (code) => resolve(code)));
  const preview = { child, stdout: () => out, stderr: () => err, exited };
  started.push(preview);
  return preview;
}

/** Resolves once the preview has printed a line matching `pattern`; fails if it exits first. */
async function printed(preview: Preview, pattern: RegExp, timeout: number): Promise<void> {
  const until = Date.now() + timeout;
  let gone = false;
  void preview.exited.then(() => (gone = true));
  while (!pattern.test(preview.stdout())) {
    if (gone || Date.now() > until) {
      throw new Error(
        `No line matching ${pattern} (${gone ? 'the preview exited' : 'timed out'}):\n` +
          `${preview.stdout()}\n${preview.stderr()}`,
      );
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** How a preview stands, with the end of what it printed: for a failure's message. */
function standing(preview: Preview): string {
  const { exitCode, signalCode } = preview.child;
  const state = exitCode === null && signalCode === null ? 'still running' : `exited (${exitCode ?? signalCode})`;
  return `the preview is ${state}; its output ends:\n${(preview.stdout() + preview.stderr()).slice(-3000)}`;
}

/** Runs a step's waits; should one fail, the message tells whether the preview died and what it said. */
async function watching(preview: Preview, step: () => Promise<void>): Promise<void> {
  try {
    await step();
  } catch (error) {
    throw new Error(`${(error as Error).message}\n${standing(preview)}`);
  }
}

/** Resolves with the preview's exit code; fails, with its output, if it still runs after `timeout`. */
async function exitOf(preview: Preview, timeout: number): Promise<number | null> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`No exit within ${timeout} ms: ${standing(preview)}`)), timeout);
  });
  try {
    return await Promise.race([preview.exited, late]);
  } finally {
    clearTimeout(timer);
  }
}

/** The lines a process wrote to stderr. */
const lines = (text: string) => text.split('\n').filter((line) => line.trim() !== '');

describe('the web preview (npm start)', () => {
  let browser: Browser;
  let context: BrowserContext;
  let page: Page;
  let port: number;
  let eventPort: number;
  let env: NodeJS.ProcessEnv;
  let preview: Preview;

  beforeAll(async () => {
    copyProject(COPY);
    // The copy's development event server answers a short splash and steers no interstitial in.
    const events = join(COPY, 'tools', 'event-server');
    const answer = { isEnabled: true, interstitialDelay: 30000, splashDelayMin: 300, splashDelayMax: 300 };
    writeFileSync(join(events, 'answer.json'), JSON.stringify(answer));
    writeFileSync(join(events, 'ads.json'), JSON.stringify({ interstitial: 'noFill' }));
    // The host page links to a file the app does not package.
    writeFileSync(
      join(COPY, 'apps', 'tarnwick', 'content', HOST_PAGE),
      '<!doctype html><html><head><meta charset="utf-8"><title>Host</title></head>' +
        '<body><a id="missing" href="not-packaged.html">Not packaged</a></body></html>',
    );
    [port, eventPort] = [await freePort(), await freePort()];
    // CI is set on purpose: the preview must keep Fast Refresh on all the same. npm's own notice of
    // a newer npm would be a line of stderr the preview did not write.
    env = {
      ...process.env,
      CI: '1',
      npm_config_update_notifier: 'false',
      TMPDIR: join(COPY, '.cache', 'tmp'),
      TARNWICK_EVENT_SERVER_URL: `http://127.0.0.1:${eventPort}`,
    };
    browser = await launchBrowser();
  }, STEP_MS);

  afterAll(async () => {
    // What each preview printed, for a run that failed somewhere a message cannot show.
    mkdirSync(ARTIFACTS_DIR, { recursive: true });
    started.forEach((p, i) => writeFileSync(join(ARTIFACTS_DIR, `preview-${i + 1}.log`), standing(p)));
    await browser?.close();
    for (const { child } of started) if (child.exitCode === null && child.signalCode === null) child.kill('SIGKILL');
    for (const pid of processesInCopy()) {
      try {
        process.kill(pid, 'SIGKILL');
      } catch {
        // gone
      }
    }
  });

  const url = (path: string) => `http://127.0.0.1:${port}${path}`;
  const frame = async (): Promise<Frame> => {
    const handle = await page.locator('iframe[data-testid="packaged-web-view"]:visible').elementHandle();
    const found = await handle?.contentFrame();
    if (!found) throw new Error('no visible page frame');
    return found;
  };
  const framePath = async () => (await frame()).evaluate(() => location.pathname);

  test(
    '`npm start -- --port P` serves the app, and the packaged files as the phones have them',
    async () => {
      preview = startPreview(['--port', String(port)], env);
      await printed(preview, new RegExp(`Web preview of tarnwick: http://localhost:${port}`), START_MS);
      const answers = [];
      for (const path of [
        HOST_PAGE,
        '/downloaded_assets/file_1641821263962.png',
        ERROR_PAGE,
        '/downloaded_assets/nope.html',
      ]) {
        const response = await fetch(url(path));
        answers.push([path, response.status, response.headers.get('content-type')]);
      }
      expect(answers).toEqual([
        [HOST_PAGE, 200, 'text/html; charset=utf-8'],
        ['/downloaded_assets/file_1641821263962.png', 200, 'image/png'],
        [ERROR_PAGE, 200, 'text/html; charset=utf-8'],
        ['/downloaded_assets/nope.html', 404, 'text/plain; charset=utf-8'],
      ]);
      // Nothing asked, nothing misread, nothing fetched from the network.
      expect(preview.stdout() + preview.stderr()).not.toMatch(/Expo Router|reloads are disabled|Failed to download/);
    },
    START_MS,
  );

  test(
    "a page that fails to load shows the app's own error page",
    async () => {
      context = await browser.newContext(PHONE);
      page = await context.newPage();
      await page.goto(url('/'));
      await page.getByText(HOST.title).filter({ visible: true }).first().click({ timeout: STEP_MS });
      await eventually(async () => expect(await framePath()).toBe(HOST_PAGE), STEP_MS);
      await (await frame()).click('#missing');
      await eventually(async () => expect(await framePath()).toBe(ERROR_PAGE), 30_000);
      await eventually(async () => expect(await (await frame()).title()).toBe('This page could not be loaded'));
      await saveScreenshot(page, 'preview-error-page');
    },
    STEP_MS,
  );

  test(
    'an edit of app.json shows in the open page',
    async () => {
      await page.goto(url('/'));
      const tile = (title: string) => page.getByTestId('dashboard-grid').getByRole('button', { name: title });
      await watching(preview, () => tile(HOST.title).waitFor({ timeout: WAIT_MS }));
      const source = join(COPY, 'apps', 'tarnwick', 'app.json');
      const text = readFileSync(source, 'utf8');
      writeFileSync(source, text.replace(`"title": "${HOST.title}"`, '"title": "Orrelune, Edited"'));
      await watching(preview, () => tile('Orrelune, Edited').waitFor({ timeout: WAIT_MS }));
      expect(preview.stdout()).toContain('apps/tarnwick/app.json changed: definition generated anew');
      await tile('Orrelune, Edited').scrollIntoViewIfNeeded();
      await saveScreenshot(page, 'preview-app-json-edit');
    },
    STEP_MS,
  );

  test(
    'an edit of a screen shows without a reload (Fast Refresh)',
    async () => {
      await page.getByTestId('app-bar-action-about').filter({ visible: true }).first().click();
      await watching(preview, () => page.getByText("DEVELOPER'S PAGE (AD)").waitFor({ timeout: WAIT_MS }));
      await page.evaluate(() => ((window as unknown as { kept: boolean }).kept = true));
      const screen = join(COPY, 'src', 'screens', 'about', 'AboutScreen.tsx');
      const text = readFileSync(screen, 'utf8');
      expect(text).toContain('DEVELOPER&apos;S PAGE (AD)');
      writeFileSync(screen, text.replace('DEVELOPER&apos;S PAGE (AD)', 'DEVELOPER&apos;S SITE (AD)'));
      await watching(preview, () => page.getByText("DEVELOPER'S SITE (AD)").waitFor({ timeout: WAIT_MS }));
      expect(await page.evaluate(() => (window as unknown as { kept?: boolean }).kept)).toBe(true);
      await saveScreenshot(page, 'preview-fast-refresh');
      await context.close();
    },
    STEP_MS,
  );

  test(
    'a second start on a taken port says so in one line, the event server port too',
    async () => {
      const second = startPreview(['--port', String(port)], env);
      // Should the first preview have gone, this one would start in its place: say so.
      await watching(preview, async () => expect(await exitOf(second, WAIT_MS / 2)).toBe(1));
      expect(lines(second.stderr())).toEqual([expect.stringMatching(new RegExp(`^Port ${port} is in use.*--port`))]);

      const third = startPreview(['--port', String(await freePort())], env);
      expect(await exitOf(third, WAIT_MS / 2)).toBe(1);
      expect(lines(third.stderr())).toEqual([
        expect.stringMatching(
          new RegExp(`^Port ${eventPort} of the development event server.*TARNWICK_EVENT_SERVER_URL`),
        ),
      ]);
    },
    STEP_MS,
  );

  test(
    'SIGTERM to npm stops the development server and the event server, and leaves nothing',
    async () => {
      preview.child.kill('SIGTERM');
      await preview.exited;
      await eventually(async () => expect(processesInCopy()).toEqual([]), 30_000);
      expect([await portFree(port), await portFree(eventPort)]).toEqual([true, true]);
    },
    STEP_MS,
  );

  test(
    'a changed setting shows on the warm cache without --clear; SIGINT stops it all',
    async () => {
      // The bundle pings the event server its settings name: the new address, or no ping arrives.
      const movedPort = await freePort();
      const moved = startPreview(['--port', String(port)], {
        ...env,
        TARNWICK_EVENT_SERVER_URL: `http://127.0.0.1:${movedPort}`,
      });
      await printed(moved, new RegExp(`Event server: http://127.0.0.1:${movedPort}`), STEP_MS);
      await printed(moved, /Web preview of tarnwick/, START_MS);
      context = await browser.newContext(PHONE);
      page = await context.newPage();
      await page.goto(url('/'));
      await printed(moved, /ping l=1/, STEP_MS);
      await context.close();

      moved.child.kill('SIGINT');
      await moved.exited;
      await eventually(async () => expect(processesInCopy()).toEqual([]), 30_000);
      expect([await portFree(port), await portFree(movedPort)]).toEqual([true, true]);
    },
    START_MS,
  );
});
