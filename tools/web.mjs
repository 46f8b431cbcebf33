#!/usr/bin/env node
// Starts the web preview on the embedded default settings: Expo's dev server for web, no questions,
// and the development event server at the settings' event server address.
import { spawn } from 'node:child_process';
import { parseArgs } from 'node:util';
import apps from './apps.js';
import eventServer from './event-server/server.js';

// --app <name> (or TARNWICK_APP) selects the app of apps/ to preview.
const { values } = parseArgs({ options: { app: { type: 'string' } } });
let app;
try {
  app = apps.selectedApp(values.app);
} catch (error) {
  console.error(error.message);
  process.exit(1);
}
process.env.TARNWICK_APP = app;

const port = process.env.PORT ?? '8081';
const children = [];

function run(cmd, args, env = {}) {
  const child = spawn(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  children.push(child);
  child.on('exit', (code) => {
    for (const c of children) if (c !== child) c.kill('SIGTERM');
    process.exit(code ?? 1);
  });
  return child;
}

for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => children.forEach((c) => c.kill(sig)));

const eventPort = Number(new URL(eventServer.serverKeys().url).port || 8787);
eventServer.startEventServer({ port: eventPort }).then(
  ({ url }) => console.log(`Event server: ${url} (answers from tools/event-server/answer.json)`),
  (error) => console.error(`Event server not started (${error.message}); pings will fail`),
);

console.log(`Web preview of ${app}: http://localhost:${port}`);
run('./node_modules/.bin/expo', ['start', '--web', '--port', port], {
  CI: '1',
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
});
