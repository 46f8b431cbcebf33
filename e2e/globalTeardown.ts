import { readState } from './env';

export default async function globalTeardown() {
  const { serverPid } = readState();
  if (serverPid === null) return;
  try {
    process.kill(serverPid, 'SIGTERM');
  } catch {
    // already gone
  }
}
