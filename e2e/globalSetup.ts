// Builds the web export once per run, serves it on loopback and records where, for every test file.
// Every server listens on a port the system picks, so two runs at once, or any other program on
// a port, cannot stop a run; the export is built for the event server's port of this run.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { findChromium } from '../tools/chromium.js';
import { DIST_DIR, E2E_CACHE, ROOT, STATE_FILE, readState, type E2EState } from './env';
import { startServerProcess } from './eventServer';

function exportWeb(eventServerUrl: string) {
  const tmp = join(E2E_CACHE, 'tmp');
  mkdirSync(tmp, { recursive: true });
  const result = spawnSync(
    join(ROOT, 'node_modules', '.bin', 'expo'),
    // --clear: Metro's transform cache does not key on the environment, so a cached build would
    // keep the settings (the event server address) of an earlier export.
    ['export', '-p', 'web', '--output-dir', DIST_DIR, '--clear'],
    {
      cwd: ROOT,
      encoding: 'utf8',
      env: {
        ...process.env,
        TMPDIR: tmp,
        CI: '1',
        EXPO_NO_TELEMETRY: '1',
        EXPO_OFFLINE: '1',
        TARNWICK_EVENT_SERVER_URL: eventServerUrl,
      },
    },
  );
  if (result.status !== 0) {
    throw new Error(`Web export failed (${result.status}):\n${result.stdout}\n${result.stderr}`);
  }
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
    exportWeb(eventServer.url);
  }
  const { pid, firstLine } = await startServerProcess(join(ROOT, 'tools', 'serve-dist.mjs'), [DIST_DIR, '--port', '0']);
  const { url: baseUrl } = JSON.parse(firstLine) as { url: string };
  const state: E2EState = {
    baseUrl,
    eventServerUrl: eventServer.url,
    chromiumPath: chromium.path,
    chromiumEnv: chromium.env ?? {},
    pids: [pid, eventServer.pid],
  };
  writeFileSync(STATE_FILE, JSON.stringify(state));
}
