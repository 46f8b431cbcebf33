// Where the browser tests find their browser, build and servers; shared by the set-up and the tests.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

export const ROOT = join(__dirname, '..');
// E2E_CACHE_DIR gives a run its own export and state, so runs in one checkout can go side by side.
export const E2E_CACHE = process.env.E2E_CACHE_DIR
  ? join(ROOT, process.env.E2E_CACHE_DIR)
  : join(ROOT, '.cache', 'e2e');
export const DIST_DIR = join(E2E_CACHE, 'dist');
/** The app the browser tests also build and open once, besides the default one. */
export const SECOND_APP = 'fernhollow';
/** Where an app's export goes: the default app's in DIST_DIR. */
export const distDirOf = (app: string) => (app === 'tarnwick' ? DIST_DIR : join(E2E_CACHE, `dist-${app}`));
export const STATE_FILE = join(E2E_CACHE, 'state.json');
export const ARTIFACTS_DIR = join(ROOT, 'test-artifacts');

export interface E2EState {
  /** Address of the served export, e.g. http://127.0.0.1:41234. */
  readonly baseUrl: string;
  /** Address of the second app's export. */
  readonly secondAppUrl: string;
  /** The development event server the export was built to ping, on a port the system chose. */
  readonly eventServerUrl: string;
  readonly chromiumPath: string;
  /** Environment the browser needs besides the process's own. */
  readonly chromiumEnv: Record<string, string>;
  /** The servers this run started, ended by the teardown. */
  readonly pids: readonly number[];
}

export function readState(): E2EState {
  return JSON.parse(readFileSync(STATE_FILE, 'utf8')) as E2EState;
}
