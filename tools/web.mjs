#!/usr/bin/env node
// The web preview (npm run web, npm start): Expo's development server with Fast Refresh, and the
// development event server at the settings' event server address. It asks nothing, opens no
// browser unless told (--open) and downloads nothing; while it runs, an edit of the app's app.json
// generates its definition anew. SIGINT, SIGTERM or SIGHUP (or the end of the npm process that
// started it) stops Expo's whole process group and the event server before it exits.
//   npm run web -- [--app <name>] [--port <N>] [--clear] [--open] [any other option of expo start]
import { spawn } from 'node:child_process';
import { existsSync, readFileSync, statSync, watch } from 'node:fs';
import { createServer } from 'node:net';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import apps from './apps.js';
import eventServer from './event-server/server.js';
import webOptions from './webOptions.js';

const { USAGE, parseWebOptions } = webOptions;

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
/** Expo's process group gets this long after SIGTERM before SIGKILL: the whole stop stays within 5 s. */
const STOP_GRACE_MS = 3000;

/** Whether a server could listen on the port, as Metro does (every interface unless a host is given). */
function portFree(port, host) {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', (error) => (error.code === 'EADDRINUSE' ? resolve(false) : reject(error)));
    probe.listen({ port, host, exclusive: true }, () => probe.close(() => resolve(true)));
  });
}

/**
 * Opens the address in the browser BROWSER names, else the system's default. (Expo's own --web
 * would first run its web set-up, which headless mode skips with a warning.)
 */
function openBrowser(address) {
  const named = process.env.BROWSER?.trim();
  if (named?.toLowerCase() === 'none') return;
  const [command, ...args] = named
    ? [...named.split(' '), address]
    : process.platform === 'darwin'
      ? ['open', address]
      : process.platform === 'win32'
        ? ['cmd', '/c', 'start', '""', address]
        : ['xdg-open', address];
  const opener = spawn(command, args, { stdio: 'ignore', detached: true });
  opener.once('error', (error) => console.error(`No browser opened (${command}: ${error.message}): open ${address}`));
  opener.unref();
}

/**
 * Asks for the page's bundle once the server answers, so that a page opened a moment later finds
 * it built, or being built, instead of starting the build itself. A failure is left to the page.
 */
async function warmUp(base) {
  try {
    const page = await (await fetch(`${base}/`)).text();
    const bundle = /<script src="([^"]+\.bundle\?[^"]*)"/.exec(page)?.[1];
    if (bundle) await (await fetch(new URL(bundle.replace(/&amp;/g, '&'), base))).arrayBuffer();
  } catch {
    // the page's own request shows what went wrong
  }
}

const LOOPBACK = /^(127(\.\d{1,3}){3}|localhost|\[::1\])$/;

function fail(line) {
  console.error(line);
  process.exit(1);
}

let options;
let app;
try {
  options = parseWebOptions(process.argv.slice(2));
  if (options.help) {
    console.log(USAGE);
    process.exit(0);
  }
  app = apps.selectedApp(options.app);
} catch (error) {
  fail(error.message);
}
process.env.TARNWICK_APP = app;

let keys;
try {
  keys = eventServer.serverKeys();
} catch (error) {
  fail(error.message); // a malformed TARNWICK_* setting: its own message names it
}

const free = await portFree(options.port).catch((error) => fail(`Port ${options.port}: ${error.message}`));
if (!free) {
  fail(`Port ${options.port} is in use (another preview?): stop that, or start this one with --port <N>`);
}

// The development event server, where the settings send the preview's pings and reports.
const eventUrl = new URL(keys.url);
let events = null;
if (LOOPBACK.test(eventUrl.hostname)) {
  const eventPort = Number(eventUrl.port || 80);
  try {
    events = await eventServer.startEventServer({ port: eventPort, host: eventUrl.hostname.replace(/^\[|\]$/g, '') });
  } catch (error) {
    if (error.code !== 'EADDRINUSE') fail(`Event server not started: ${error.message}`);
    fail(
      `Port ${eventPort} of the development event server (TARNWICK_EVENT_SERVER_URL, ${keys.url}) is in use ` +
        `(another preview?): stop that, or set TARNWICK_EVENT_SERVER_URL=http://127.0.0.1:<N>`,
    );
  }
  console.log(`Event server: ${events.url} (answers from tools/event-server/answer.json)`);
} else {
  console.log(`Event server: ${keys.url} (not started here: not a loopback address)`);
}

// Expo in a process group of its own, so that it, Metro's workers and anything they start stop
// together. CI is what turns Fast Refresh off; non-interactive output comes from the pipes.
const env = {
  ...process.env,
  EXPO_OFFLINE: '1', // no requests to Expo's services (account, dependency versions, templates)
  EXPO_NO_TELEMETRY: '1',
  // No download of the React Native DevTools shell at start, no Bonjour announcement on the network.
  EXPO_UNSTABLE_HEADLESS: '1',
  EXPO_NO_DEPENDENCY_VALIDATION: '1',
  ...(process.stdout.isTTY && !process.env.NO_COLOR && { FORCE_COLOR: '1' }),
};
delete env.CI;
const expo = spawn(join(ROOT, 'node_modules', '.bin', 'expo'), options.expoArgs, {
  cwd: ROOT,
  env,
  detached: true,
  stdio: ['ignore', 'pipe', 'pipe'],
});
expo.stdout.pipe(process.stdout);
expo.stderr.pipe(process.stderr);

let stopping = null;
let appWatcher = null;
let debounce = null;
let generator = null;

/** Stops everything this preview started, then exits with `code`. */
function stop(code) {
  stopping ??= (async () => {
    appWatcher?.close();
    clearTimeout(debounce);
    clearInterval(parentWatch);
    generator?.kill('SIGTERM');
    await Promise.all([events?.close(), stopGroup(expo.pid)]);
    process.exit(code);
  })();
  return stopping;
}

function groupAlive(pgid) {
  try {
    process.kill(-pgid, 0);
    return true;
  } catch (error) {
    return error.code === 'EPERM';
  }
}

async function stopGroup(pgid) {
  if (pgid === undefined) return;
  const signal = (name) => {
    try {
      process.kill(-pgid, name);
    } catch {
      // gone already
    }
  };
  signal('SIGTERM');
  const deadline = Date.now() + STOP_GRACE_MS;
  while (groupAlive(pgid)) {
    if (Date.now() > deadline) {
      signal('SIGKILL');
      break;
    }
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

for (const [name, number] of [
  ['SIGINT', 2],
  ['SIGTERM', 15],
  ['SIGHUP', 1],
]) {
  process.on(name, () => void stop(128 + number));
}
// Whatever else ends this process (its output closed, a fault of its own), Expo's group does not
// outlive it.
process.on('uncaughtException', (error) => {
  if (error.code !== 'EPIPE') console.error(error);
  void stop(1);
});
process.on('exit', () => {
  try {
    process.kill(-expo.pid, 'SIGKILL');
  } catch {
    // stopped already
  }
});
expo.once('error', (error) => {
  console.error(`Expo did not start: ${error.message}`);
  void stop(1);
});
expo.once('exit', (code, signal) => {
  if (!stopping) void stop(code ?? (signal ? 1 : 0));
});
// npm starts this through a shell; should npm (or that shell) go without a signal reaching us,
// the preview goes too rather than hold its ports.
const parent = process.ppid;
const parentWatch = setInterval(() => {
  if (process.ppid !== parent) void stop(1);
}, 250);

// An edit of app.json generates the definition anew; Metro sees the new module and the page reloads.
// (A definition named by TARNWICK_DEFINITION_FILE is not the app's: nothing to generate then.)
const watchesApp = !process.env.TARNWICK_DEFINITION_FILE;
if (watchesApp) {
  const { dir, source, module } = apps.appPaths(app);
  let generated = null;
  let again = false;
  const generate = () => {
    if (stopping) return;
    if (generator) {
      again = true;
      return;
    }
    const text = existsSync(source) ? readFileSync(source, 'utf8') : null;
    if (text === null || text === generated) return;
    generated = text;
    let output = '';
    generator = spawn(process.execPath, [join(ROOT, 'tools', 'generate', 'cli.js'), '--app', app], {
      cwd: ROOT,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    generator.stdout.on('data', (d) => (output += d));
    generator.stderr.on('data', (d) => (output += d));
    generator.once('exit', (code) => {
      generator = null;
      if (stopping) return;
      // The fonts' "unchanged" lines say nothing to a builder; the generator's warnings do.
      const lines = output
        .trim()
        .split('\n')
        .filter((line) => !line.endsWith('(unchanged)'))
        .join('\n');
      const file = apps.fromRoot(source);
      if (code === 0) console.log(`${file} changed: definition generated anew\n${lines}`);
      else console.error(`${file} changed but cannot be applied (the preview keeps the last definition):\n${lines}`);
      if (again) {
        again = false;
        generate();
      }
    });
  };
  appWatcher = watch(dir, (_event, filename) => {
    if (filename !== 'app.json') return;
    clearTimeout(debounce);
    debounce = setTimeout(generate, 150);
  });
  // Edited while no preview ran: bring the module up to date first.
  if (!existsSync(module) || statSync(source).mtimeMs > statSync(module).mtimeMs) generate();
  else generated = readFileSync(source, 'utf8');
}

// Metro answers its status once it listens; say where the preview is then.
const statusUrl = `http://127.0.0.1:${options.port}/status`;
while (!stopping) {
  const running = await fetch(statusUrl)
    .then((r) => r.text())
    .then((t) => t.includes('running'))
    .catch(() => false);
  if (running) {
    const address = `http://localhost:${options.port}`;
    const applies = watchesApp ? '; edits of app.json apply' : '';
    console.log(`Web preview of ${app}: ${address} (Fast Refresh on${applies}; Ctrl+C stops it)`);
    if (options.open) openBrowser(address);
    void warmUp(`http://127.0.0.1:${options.port}`);
    break;
  }
  await new Promise((resolve) => setTimeout(resolve, 200));
}
