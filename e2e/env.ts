// Where the browser tests find their browser, build and server; shared by the set-up and the tests.
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

export const ROOT = join(__dirname, '..');
// E2E_CACHE_DIR gives a run its own export and state, so runs in one checkout can go side by side.
export const E2E_CACHE = process.env.E2E_CACHE_DIR
  ? join(ROOT, process.env.E2E_CACHE_DIR)
  : join(ROOT, '.cache', 'e2e');
export const DIST_DIR = join(E2E_CACHE, 'dist');
export const STATE_FILE = join(E2E_CACHE, 'state.json');
export const ARTIFACTS_DIR = join(ROOT, 'test-artifacts');

/** The event server the exported build talks to; the telemetry tests run their server there. */
export const E2E_EVENT_SERVER_URL = 'http://127.0.0.1:18787';

export interface E2EState {
  /** Null when no Chromium was found outside CI: the browser tests are skipped. */
  readonly baseUrl: string | null;
  readonly chromiumPath: string | null;
  readonly serverPid: number | null;
}

/** CHROMIUM_PATH, else Debian's chromium on PATH. */
export function findChromium(): string | null {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) return existsSync(fromEnv) ? fromEnv : null;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH
    }
  }
  return null;
}

export function readState(): E2EState {
  return JSON.parse(readFileSync(STATE_FILE, 'utf8')) as E2EState;
}
