#!/usr/bin/env node
// Web preview benchmark: gzipped JavaScript of the export, time to the first screen and the JS heap
// after start in headless Chromium on loopback (median of several cold page loads).
//   npm run bench [-- --runs N] [-- --reuse]   (--reuse serves the previous bench export)
import { execFileSync, spawn, spawnSync } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, dirname } from 'node:path';
import { createInterface } from 'node:readline';
import { gzipSync } from 'node:zlib';
import { fileURLToPath } from 'node:url';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const OUT = join(ROOT, '.cache', 'bench');
const DIST = join(OUT, 'dist');
const args = process.argv.slice(2);
const runs = Number(args[args.indexOf('--runs') + 1]) || 7;

function exportWeb() {
  const tmp = join(ROOT, '.cache', 'tmp');
  mkdirSync(tmp, { recursive: true });
  const r = spawnSync(join(ROOT, 'node_modules', '.bin', 'expo'), ['export', '-p', 'web', '--output-dir', DIST], {
    cwd: ROOT,
    encoding: 'utf8',
    env: { ...process.env, TMPDIR: tmp, CI: '1', EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1' },
  });
  if (r.status !== 0) throw new Error(`export failed\n${r.stdout}\n${r.stderr}`);
}

function jsFiles(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = join(dir, e.name);
    if (e.isDirectory()) return jsFiles(p);
    return p.endsWith('.js') ? [p] : [];
  });
}

function serve() {
  const child = spawn(process.execPath, [join(ROOT, 'tools', 'serve-dist.mjs'), DIST, '--port', '0'], { stdio: ['ignore', 'pipe', 'inherit'] });
  return new Promise((resolve) => {
    createInterface({ input: child.stdout }).once('line', (line) => resolve({ url: JSON.parse(line).url, child }));
  });
}

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], { encoding: 'utf8' }).trim();
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

async function main() {
  if (!args.includes('--reuse')) exportWeb();
  const files = jsFiles(DIST);
  const gz = files.reduce((n, f) => n + gzipSync(readFileSync(f)).length, 0);
  const raw = files.reduce((n, f) => n + statSync(f).size, 0);

  const { chromium } = await import('playwright-core');
  const { url, child } = await serve();
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-quic'],
  });
  const firstScreen = [];
  const heap = [];
  try {
    for (let i = 0; i < runs; i++) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      const page = await context.newPage();
      const started = Date.now();
      await page.goto(url);
      // The first screen is up once the root holds a picture or text.
      await page.waitForFunction(() => {
        const root = document.getElementById('root');
        return !!root && (root.querySelector('img') !== null || root.innerText.trim().length > 0);
      });
      firstScreen.push(Date.now() - started);
      const cdp = await context.newCDPSession(page);
      await cdp.send('Performance.enable');
      const { metrics } = await cdp.send('Performance.getMetrics');
      heap.push(metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? 0);
      await context.close();
    }
  } finally {
    await browser.close();
    child.kill();
  }
  const result = {
    jsBytes: raw,
    jsBytesGzip: gz,
    firstScreenMsMedian: median(firstScreen),
    firstScreenMs: firstScreen,
    jsHeapUsedMiBMedian: +(median(heap) / 1048576).toFixed(2),
  };
  console.log(JSON.stringify(result, null, 2));
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
