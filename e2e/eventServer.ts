// The development event server at the address the exported build pings, for every browser test.
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { createInterface } from 'node:readline';
import { serverKeys } from '../tools/event-server/server.js';
import { E2E_EVENT_SERVER_URL, ROOT } from './env';

/** True when a development event server already answers there (another test run's). */
async function answeredElsewhere(): Promise<boolean> {
  try {
    const response = await fetch(`${E2E_EVENT_SERVER_URL}/v3/ping/?_v=3&a=${serverKeys().appKey}&l=0&f=0&_cb=0`);
    return response.ok && response.headers.get('access-control-allow-origin') === '*';
  } catch {
    return false;
  }
}

/**
 * Starts the server for the whole run (it ends with the process that started it); one left by a
 * concurrent run answers just as well. Tests that steer the answers route the page to their own.
 */
export async function startE2EEventServer(): Promise<void> {
  const port = new URL(E2E_EVENT_SERVER_URL).port;
  const child = spawn(
    process.execPath,
    // Preview interstitials would cover the first screen of every walk; the ad tests steer their own.
    [
      join(ROOT, 'tools', 'event-server', 'server.js'),
      '--port',
      port,
      '--ads',
      join(ROOT, 'tools', 'event-server', 'ads.e2e.json'),
      '--exit-with-stdin',
    ],
    { cwd: ROOT, stdio: ['pipe', 'pipe', 'inherit'] },
  );
  const started = await new Promise<boolean>((resolve, reject) => {
    child.once('error', reject);
    child.once('exit', () => resolve(false));
    createInterface({ input: child.stdout! }).once('line', () => {
      child.stdout!.resume();
      for (const stream of [child.stdin, child.stdout]) (stream as unknown as { unref?: () => void } | null)?.unref?.();
      child.removeAllListeners('exit');
      child.unref();
      resolve(true);
    });
  });
  if (started) return;
  if (!(await answeredElsewhere())) throw new Error(`Event server could not start on port ${port}`);
  console.log(`Browser tests: using the event server already at ${E2E_EVENT_SERVER_URL}`);
}
