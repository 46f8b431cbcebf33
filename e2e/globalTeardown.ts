import { readState } from './env';

export default async function globalTeardown() {
  for (const pid of readState().pids) {
    try {
      process.kill(pid, 'SIGTERM');
    } catch {
      // already gone
    }
  }
}
