// Starts the helper servers of a run as child processes, each on a port the system picks.
import { spawn } from 'node:child_process';
import { createInterface } from 'node:readline';

/**
 * Runs `node script ...args` and resolves with its pid and the first line it prints (the server
 * says where it listens there). The child ends with this process: its stdin is a pipe whose end
 * it waits for, and nothing here keeps this process alive for it.
 */
export function startServerProcess(script: string, args: string[]): Promise<{ pid: number; firstLine: string }> {
  const child = spawn(process.execPath, [script, ...args, '--exit-with-stdin'], {
    stdio: ['pipe', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    child.once('error', reject);
    child.once('exit', (code) => reject(new Error(`${script} exited before it listened (${code})`)));
    createInterface({ input: child.stdout! }).once('line', (firstLine) => {
      child.stdout!.resume();
      for (const stream of [child.stdin, child.stdout]) (stream as unknown as { unref?: () => void } | null)?.unref?.();
      child.removeAllListeners('exit');
      child.unref();
      resolve({ pid: child.pid!, firstLine });
    });
  });
}
