#!/usr/bin/env node
// Builds the Android and iOS JavaScript bundles (Hermes bytecode), so an import that resolves only
// on the web, or a phone file that does not compile, fails the tests. Offline, about 35 s.
import { spawnSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const tmp = join(ROOT, '.cache', 'tmp-phones');
mkdirSync(tmp, { recursive: true });
const result = spawnSync(
  join(ROOT, 'node_modules', '.bin', 'expo'),
  ['export', '-p', 'android', '-p', 'ios', '--output-dir', join(ROOT, '.cache', 'phones'), '--clear'],
  {
    cwd: ROOT,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, TMPDIR: tmp, CI: '1', EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1' },
  },
);
if (result.status !== 0) {
  console.error(`Phone bundles failed (${result.status ?? result.signal})`);
  process.exit(1);
}
console.log('Phone bundles: android and ios built');
