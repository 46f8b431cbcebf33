// Builds the web export once per run, serves it on loopback and records where, for every test file.
// Every server listens on a port the system picks, so two runs at once, or any other program on
// a port, cannot stop a run; the export is built for the event server's port of this run.
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { findChromium } from '../tools/chromium.js';
import { DIST_DIR, E2E_CACHE, ROOT, SECOND_APP, STATE_FILE, distDirOf, readState, type E2EState } from './env';
import { startServerProcess } from './eventServer';

/** Exports `app`'s web build into its folder, built to ping `eventServerUrl`. */
function exportWeb(app: string, eventServerUrl: string): Promise<void> {
  const tmp = join(E2E_CACHE, `tmp-${app}`);
  mkdirSync(tmp, { recursive: true });
  // Metro's cache is keyed on the TARNWICK_* settings (metro.config.js), so no --clear is needed.
  const child = spawn(
    join(ROOT, 'node_modules', '.bin', 'expo'),
    ['export', '-p', 'web', '--output-dir', distDirOf(app)],
    {
      cwd: ROOT,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: {
        ...process.env,
        TMPDIR: tmp,
        CI: '1',
        EXPO_NO_TELEMETRY: '1',
        EXPO_OFFLINE: '1',
        TARNWICK_APP: app,
        TARNWICK_EVENT_SERVER_URL: eventServerUrl,
      },
    },
  );
  let output = '';
  child.stdout.on('data', (d) => (output += d));
  child.stderr.on('data', (d) => (output += d));
  return new Promise((resolve, reject) => {
    child.once('error', reject);
    child.once('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`Web export of ${app} failed (${code}):\n${output}`)),
    );
  });
}

/** The development event server the build pings from its first screen on (a refused ping is a console error). */
async function startEventServer(port: string): Promise<{ url: string; pid: number }> {
  const { pid, firstLine } = await startServerProcess(join(ROOT, 'tools', 'event-server', 'server.js'), [
    '--port',
    port,
    // Preview interstitials would cover the first screen of every walk; the ad tests steer their own.
    '--ads',
    join(ROOT, 'tools', 'event-server', 'ads.e2e.json'),
  ]);
  const url = /(http:\/\/\S+)/.exec(firstLine)?.[1];
  if (!url) throw new Error(`The event server said no address: ${firstLine}`);
  return { url, pid };
}

/** The previous run's event server address, when E2E_REUSE_BUILD=1 may serve its export again. */
function reusablePort(): string | null {
  if (process.env.E2E_REUSE_BUILD !== '1' || !existsSync(STATE_FILE) || !existsSync(DIST_DIR)) return null;
  try {
    return new URL(readState().eventServerUrl).port;
  } catch {
    return null;
  }
}

/** An error Jest prints as its message alone: the reader needs the line, not our stack. */
function plainError(message: string): Error {
  const error = new Error(message);
  error.stack = message;
  return error;
}

export default async function globalSetup() {
  let chromium;
  try {
    chromium = findChromium();
  } catch (error) {
    throw plainError((error as Error).message);
  }
  console.log(`\nBrowser tests: Chromium from ${chromium.source} (${chromium.path})`);
  mkdirSync(E2E_CACHE, { recursive: true });

  // E2E_REUSE_BUILD=1 serves the previous export as it is (quick reruns while writing tests),
  // as long as its event server's port is free again; otherwise the export is built anew.
  const previousPort = reusablePort();
  let eventServer = previousPort ? await startEventServer(previousPort).catch(() => null) : null;
  if (!eventServer) {
    if (previousPort)
      console.log(`Browser tests: port ${previousPort} of the previous export is taken; exporting anew`);
    eventServer = await startEventServer('0');
    // The default app for every walk, and a second app once, so nothing hard-wires the first.
    await Promise.all(['tarnwick', SECOND_APP].map((app) => exportWeb(app, eventServer!.url)));
  }
  const serve = async (dir: string) => {
    const { pid, firstLine } = await startServerProcess(join(ROOT, 'tools', 'serve-dist.mjs'), [dir, '--port', '0']);
    return { pid, url: (JSON.parse(firstLine) as { url: string }).url };
  };
  const [main, second] = await Promise.all([serve(DIST_DIR), serve(distDirOf(SECOND_APP))]);
  const state: E2EState = {
    baseUrl: main.url,
    secondAppUrl: second.url,
    eventServerUrl: eventServer.url,
    chromiumPath: chromium.path,
    chromiumEnv: chromium.env ?? {},
    pids: [main.pid, second.pid, eventServer.pid],
  };
  writeFileSync(STATE_FILE, JSON.stringify(state));
}
