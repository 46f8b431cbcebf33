#!/usr/bin/env node
// Side-by-side benchmark of the web preview against a blank Expo app built from the same packages:
// sizes, first screen, hand-over, taps, drawer, scroll, heap, the same at scale, and search.
// Prints a table of min / median / max and writes it under bench-results/. Judges nothing.
//   npm run bench [-- --runs N] [--cpu N] [--network slow4g] [--pages 1000,10000] [--reuse] [--quick]
import { execFileSync } from 'node:child_process';
import { mkdirSync, readdirSync, realpathSync, writeFileSync } from 'node:fs';
import { loadavg } from 'node:os';
import { dirname, extname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import appsModule from './apps.js';
import chromiumModule from './chromium.js';
import eventServer from './event-server/server.js';
import { NETWORKS, coldStart, dashboardVisit, launchBrowser } from './bench/browser.mjs';
import {
  exportWeb,
  fileSize,
  gzippedJs,
  gzippedSize,
  hasExport,
  hermesBundles,
  writeBlankApp,
} from './bench/builds.mjs';
import { renderReport } from './bench/report.mjs';
import { measureSearch } from './bench/search.mjs';
import { serveExport } from './bench/serve.mjs';
import { generateSynthetic, generatorMissing } from './bench/synthetic.mjs';
import { resolveRequest } from './serve-dist.mjs';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const WORK = join(ROOT, '.cache', 'bench');
const RESULTS = join(ROOT, 'bench-results');
const EXPO = join(ROOT, 'node_modules', '.bin', 'expo');

function benchArgs(argv) {
  const { values } = parseArgs({
    args: argv,
    options: {
      quick: { type: 'boolean', default: false },
      reuse: { type: 'boolean', default: false },
      runs: { type: 'string' },
      cpu: { type: 'string' },
      network: { type: 'string' },
      pages: { type: 'string' },
    },
  });
  const { quick, network } = values;
  if (network && !NETWORKS[network]) throw new Error(`--network: one of ${Object.keys(NETWORKS).join(', ')}`);
  return {
    quick,
    reuse: values.reuse,
    runs: Number(values.runs) || (quick ? 2 : 7),
    cpu: Number(values.cpu) || 4,
    network,
    pages: values.pages
      ? values.pages
          .split(',')
          .map(Number)
          .filter((n) => n > 0)
      : quick
        ? [1000]
        : [1000, 10000],
    searchCounts: quick ? [1000] : [1000, 10000],
  };
}

const log = (line) => process.stderr.write(`bench: ${line}\n`);

function commit() {
  const git = (...a) => execFileSync('git', a, { cwd: ROOT, encoding: 'utf8' }).trim();
  try {
    // A copy of the tree inside another checkout would report that checkout's commit.
    if (realpathSync(git('rev-parse', '--show-toplevel')) !== realpathSync(ROOT)) return 'unknown (not a git checkout)';
    return `${git('rev-parse', '--short', 'HEAD')}${git('status', '--porcelain', '--untracked-files=no') ? ' with local changes' : ''}`;
  } catch {
    return 'unknown';
  }
}

const distOf = (target) => join(WORK, 'dist', target);

/** The selected app's name and page count, for the report's headers. */
function appLabel() {
  const source = appsModule.readSource(appsModule.selectedApp());
  return { name: source.displayName, pages: source.pages.length };
}

async function build(target, { projectRoot = ROOT, env = {}, reuse }) {
  const outDir = distOf(target);
  if (reuse && hasExport(outDir)) return log(`reusing ${target}`);
  await exportWeb({ expoBin: EXPO, projectRoot, outDir, tmpDir: join(WORK, 'tmp', target), env, log });
}

/** The phones' bundles of a build, for their sizes only. */
async function buildPhones(target, { projectRoot = ROOT, reuse }) {
  const outDir = join(WORK, 'phones', target);
  const built = () => Object.values(hermesBundles(outDir)).every((n) => n !== null);
  if (!(reuse && built())) {
    const tmpDir = join(WORK, 'tmp', `${target}-phones`);
    await exportWeb({ expoBin: EXPO, projectRoot, outDir, tmpDir, log, platforms: ['android', 'ios'] });
  }
  return hermesBundles(outDir);
}

/** The exports' scripts by content hash: a build that ignored its definition file has the app's. */
const bundles = (target) =>
  readdirSync(join(distOf(target), '_expo', 'static', 'js', 'web'))
    .sort()
    .join();

async function buildAll(opts) {
  writeBlankApp(join(WORK, 'blank'), ROOT);
  const scale = { pages: [], notes: [] };
  const missing = generatorMissing(ROOT);
  const jobs = [
    build('app', { reuse: opts.reuse }),
    build('blank', { projectRoot: join(WORK, 'blank'), reuse: opts.reuse }),
  ];
  if (missing) scale.skipped = missing;
  else {
    for (const pages of opts.pages) {
      const file = join(WORK, 'synthetic', `pages-${pages}.ts`);
      const target = `p${pages}`;
      jobs.push(
        (async () => {
          if (!(opts.reuse && hasExport(distOf(target)))) await generateSynthetic(ROOT, pages, file);
          await build(target, { env: { TARNWICK_DEFINITION_FILE: file }, reuse: opts.reuse });
          return pages;
        })().then(
          (n) => scale.pages.push(n),
          (e) => {
            log(`${pages} pages: ${e.message}`);
            scale.notes.push(`${pages.toLocaleString('en-US')} pages: skipped: ${e.message.split('\n')[0]}`);
          },
        ),
      );
    }
  }
  const phones = {};
  for (const [target, projectRoot] of [
    ['app', ROOT],
    ['blank', join(WORK, 'blank')],
  ]) {
    jobs.push(
      buildPhones(target, { projectRoot, reuse: opts.reuse }).then(
        (sizes) => (phones[target] = sizes),
        (e) => log(`phone bundles of ${target}: ${e.message}`),
      ),
    );
  }
  const [app, blank] = await Promise.allSettled(jobs);
  for (const r of [app, blank]) if (r.status === 'rejected') throw r.reason;
  scale.phones = phones;
  for (const n of [...scale.pages]) {
    if (bundles(`p${n}`) === bundles('app')) {
      scale.pages.splice(scale.pages.indexOf(n), 1);
      scale.notes.push(
        `${n.toLocaleString('en-US')} pages: skipped: the build ignored TARNWICK_DEFINITION_FILE (same scripts as the app's)`,
      );
    }
  }
  scale.pages.sort((a, b) => a - b);
  if (!scale.skipped && scale.pages.length === 0) scale.skipped = scale.notes.join('; ') || 'nothing built';
  return scale;
}

const TEXT_LIKE = new Set(['.js', '.html', '.css', '.json', '.svg', '.ttf', '.otf', '.ico', '.txt']);

/** What the first cold start loaded before the React splash: the largest script, all scripts and all files, gzipped where it helps. */
function loadedSizes(target, base, urls) {
  let largestJs = 0;
  let allJs = 0;
  let allBytes = 0;
  for (const url of urls) {
    if (!url.startsWith(base)) continue;
    const file = resolveRequest(distOf(target), new URL(url).pathname);
    if (!file) continue;
    const ext = extname(file).toLowerCase();
    const size = TEXT_LIKE.has(ext) ? gzippedSize(file) : fileSize(file);
    if (ext === '.js') {
      largestJs = Math.max(largestJs, size);
      allJs += size;
    }
    allBytes += size;
  }
  return { largestJs, allJs, allBytes };
}

async function main() {
  const opts = benchArgs(process.argv.slice(2));
  const loadBefore = loadavg()[0].toFixed(1);
  mkdirSync(WORK, { recursive: true });
  log(`building${opts.reuse ? ' (reusing previous exports)' : ''}`);
  const scale = await buildAll(opts);
  const pageTargets = scale.skipped ? [] : scale.pages.map((n) => `p${n}`);
  const builds = Object.fromEntries(
    ['app', 'blank', ...pageTargets].map((t) => [t, { gzJs: gzippedJs(distOf(t)), hermes: scale.phones[t] ?? null }]),
  );

  log(`search over ${opts.searchCounts.join(' and ')} activities`);
  const search = { byCount: {} };
  for (const count of opts.searchCounts)
    search.byCount[count] = await measureSearch({ count, runs: opts.runs, budgetMs: opts.quick ? 500 : 5000 });

  const network = opts.network ? NETWORKS[opts.network] : undefined;
  const servers = {};
  for (const t of Object.keys(builds)) servers[t] = await serveExport(distOf(t), { compressed: !!network });
  const quietLog = () => {};
  // Cold starts get the development answer (the usual splash delay); dashboard visits a zero splash delay and no interstitials.
  const coldEvents = await eventServer.startEventServer({ port: 0, log: quietLog });
  const fastEvents = await eventServer.startEventServer({
    port: 0,
    log: quietLog,
    answer: { isEnabled: false, interstitialDelay: 30000, splashDelayMin: 0, splashDelayMax: 0 },
  });
  const from = eventServer.serverKeys().url.replace(/\/$/, '');
  const found = chromiumModule.findChromium();
  log(`Chromium from ${found.source}`);
  const browser = await launchBrowser(found);
  const results = {
    meta: {
      date: new Date().toISOString().replace(/\.\d+Z$/, 'Z'),
      commit: commit(),
      chromium: browser.version(),
      node: process.version,
      cpu: opts.cpu,
      network: opts.network ? `${opts.network} (gzip from the server)` : null,
      runs: opts.runs,
      loadBefore,
      app: appLabel(),
    },
    builds,
    loaded: {},
    cold: {},
    dash: {},
    scale,
    search,
    failures: [],
  };
  const shots = join(WORK, 'shots');
  mkdirSync(shots, { recursive: true });
  const common = { cpu: opts.cpu, network };
  try {
    const coldTargets = ['blank', 'app', ...pageTargets];
    const dashTargets = ['app', ...pageTargets];
    for (let round = 0; round < opts.runs; round++) {
      // Alternate the order, so a drift of the machine's load does not always fall on the same build.
      const order = (xs) => (round % 2 ? [...xs].reverse() : xs);
      for (const t of order(coldTargets)) {
        const shot = round === 0 ? join(shots, `${t}-start.png`) : undefined;
        const firstScreen = t === 'blank' ? 'text' : 'picture';
        let r;
        try {
          r = await coldStart(browser, servers[t].url, {
            ...common,
            firstScreen,
            eventServer: { from, to: coldEvents.url },
            shot,
          });
          if (!results.loaded[t]) results.loaded[t] = loadedSizes(t, servers[t].url, r.loaded);
          delete r.loaded;
        } catch (e) {
          r = { failed: String(e.message ?? e).split('\n')[0] };
        }
        if (r.failed) results.failures.push(`${t}, start, run ${round + 1}: ${r.failed}`);
        for (const e of r.errors ?? [])
          results.failures.push(`${t}, start, run ${round + 1}: page error ${e.split('\n')[0]}`);
        (results.cold[t] ??= []).push(r);
        log(
          `round ${round + 1}/${opts.runs} ${t} start: ${r.failed ? `failed (${r.failed})` : `seen ${Math.round(r.firstScreenMs)} ms, React ${Math.round(r.reactPaintMs)} ms`}`,
        );
      }
      for (const t of order(dashTargets)) {
        const shot = round === 0 ? join(shots, `${t}-page.png`) : undefined;
        const r = await dashboardVisit(browser, servers[t].url, {
          ...common,
          eventServer: { from, to: fastEvents.url },
          shot,
        });
        if (r.failed) results.failures.push(`${t}, dashboard, run ${round + 1}: ${r.failed}`);
        for (const e of r.errors ?? [])
          results.failures.push(`${t}, dashboard, run ${round + 1}: page error ${e.split('\n')[0]}`);
        (results.dash[t] ??= []).push(r);
        log(
          `round ${round + 1}/${opts.runs} ${t} dashboard: ${r.failed ? `failed (${r.failed})` : `tile at ${Math.round(r.tilePaintMs)} ms`}`,
        );
      }
    }
  } finally {
    await browser.close();
    for (const s of Object.values(servers)) s.server.close();
    await coldEvents.close();
    await fastEvents.close();
  }
  results.meta.loadAfter = loadavg()[0].toFixed(1);

  const report = renderReport(results);
  mkdirSync(RESULTS, { recursive: true });
  const stamp = `${results.meta.date.replace(/[:]/g, '-')}${opts.network ? `-${opts.network}` : ''}${opts.cpu !== 4 ? `-cpu${opts.cpu}` : ''}`;
  writeFileSync(join(RESULTS, `${stamp}.md`), report);
  writeFileSync(join(RESULTS, `${stamp}.json`), JSON.stringify(results, null, 1));
  writeFileSync(join(RESULTS, 'latest.md'), report);
  process.stdout.write(report);
  log(`written to ${join('bench-results', `${stamp}.md`)}`);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
