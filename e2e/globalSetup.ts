// Builds the web export once per run, serves it on loopback and records where, for every test file.
import { spawn, spawnSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { createInterface } from 'node:readline';
import { DIST_DIR, E2E_CACHE, E2E_EVENT_SERVER_URL, ROOT, STATE_FILE, findChromium, type E2EState } from './env';
import { startE2EEventServer } from './eventServer';

function writeState(state: E2EState) {
  mkdirSync(E2E_CACHE, { recursive: true });
  writeFileSync(STATE_FILE, JSON.stringify(state));
}

function exportWeb() {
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
        TARNWICK_EVENT_SERVER_URL: E2E_EVENT_SERVER_URL,
      },
    },
  );
  if (result.status !== 0) {
    throw new Error(`Web export failed (${result.status}):\n${result.stdout}\n${result.stderr}`);
  }
}

function startServer(): Promise<{ url: string; pid: number }> {
  const child = spawn(
    process.execPath,
    [join(ROOT, 'tools', 'serve-dist.mjs'), DIST_DIR, '--port', '0', '--exit-with-stdin'],
    {
      cwd: ROOT,
      stdio: ['pipe', 'pipe', 'inherit'],
    },
  );
  return new Promise((resolve, reject) => {
    child.once('error', reject);
    child.once('exit', (code) => reject(new Error(`Static server exited early (${code})`)));
    createInterface({ input: child.stdout! }).once('line', (line) => {
      const { url } = JSON.parse(line) as { url: string };
      child.stdout!.resume();
      // The stdin pipe keeps the server alive exactly as long as this process, without holding it open.
      for (const stream of [child.stdin, child.stdout]) (stream as unknown as { unref?: () => void } | null)?.unref?.();
      child.removeAllListeners('exit');
      child.unref();
      resolve({ url, pid: child.pid! });
    });
  });
}

export default async function globalSetup() {
  const chromiumPath = findChromium();
  if (!chromiumPath) {
    if (process.env.CI === 'true' || process.env.CI === '1') {
      throw new Error(
        "No Chromium found (set CHROMIUM_PATH or install Debian's chromium); browser tests cannot be skipped in CI",
      );
    }
    console.log("\nBrowser tests skipped: no Chromium found (install Debian's chromium or set CHROMIUM_PATH).");
    writeState({ baseUrl: null, chromiumPath: null, serverPid: null });
    return;
  }
  // E2E_REUSE_BUILD=1 serves the previous export as it is (quick reruns while writing tests).
  if (process.env.E2E_REUSE_BUILD !== '1') exportWeb();
  const { url, pid } = await startServer();
  // The build pings its event server from the first screen on; a refused ping would be a console error.
  await startE2EEventServer();
  writeState({ baseUrl: url, chromiumPath, serverPid: pid });
}
