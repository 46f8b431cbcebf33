// The development event server for the browser tests, at the address the exported build pings.
import { spawn } from 'node:child_process';
import { copyFileSync, mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { createInterface } from 'node:readline';
import { E2E_CACHE, E2E_EVENT_SERVER_URL, ROOT } from './env';

/** Read by the server on every ping: a test writes the answer it wants here. */
export const E2E_EVENT_ANSWER_FILE = join(E2E_CACHE, 'event-answer.json');
const DEFAULT_ANSWER_FILE = join(ROOT, 'tools', 'event-server', 'answer.json');

export function setEventAnswer(answer: unknown | null): void {
  if (answer === null) copyFileSync(DEFAULT_ANSWER_FILE, E2E_EVENT_ANSWER_FILE);
  else writeFileSync(E2E_EVENT_ANSWER_FILE, JSON.stringify(answer));
}

/** Starts the server for the whole run; it ends with the process that started it. */
export function startE2EEventServer(): Promise<void> {
  mkdirSync(E2E_CACHE, { recursive: true });
  setEventAnswer(null);
  const port = new URL(E2E_EVENT_SERVER_URL).port;
  const child = spawn(
    process.execPath,
    [join(ROOT, 'tools', 'event-server', 'server.js'), '--port', port, '--answer', E2E_EVENT_ANSWER_FILE, '--exit-with-stdin'],
    { cwd: ROOT, stdio: ['pipe', 'pipe', 'inherit'] },
  );
  return new Promise((resolve, reject) => {
    child.once('error', reject);
    child.once('exit', (code) => reject(new Error(`Event server exited early (${code}); is port ${port} taken?`)));
    createInterface({ input: child.stdout! }).once('line', () => {
      child.stdout!.resume();
      for (const stream of [child.stdin, child.stdout]) (stream as unknown as { unref?: () => void } | null)?.unref?.();
      child.removeAllListeners('exit');
      child.unref();
      resolve();
    });
  });
}
