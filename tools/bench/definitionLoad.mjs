// What a generated definition costs to load: compiling the module, defineApp, the page list and
// the drawer (which builds the dashboard's items), each run in a fresh Node process or a fresh
// headless Chromium, medians of several runs.
//   node tools/bench/definitionLoad.mjs [--runs 7] [--chromium [--cpu 4]] FILE.ts [FILE.ts ...]
// Files are measured in turn within each round, so a drift of the machine's load is shared.
import { execFileSync } from 'node:child_process';
import { readFileSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import vm from 'node:vm';
import ts from 'typescript';

const require = createRequire(import.meta.url);
const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const SRC = path.join(ROOT, 'src');

/** One module as CommonJS, its imports rewritten to ids of the registry below. */
function transpile(file) {
  const text = readFileSync(file, 'utf8');
  const js = file.endsWith('.js')
    ? text
    : ts.transpileModule(text, {
        fileName: file,
        compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2022 },
      }).outputText;
  const deps = [];
  const out = js.replace(/require\((["'])([^"']+)\1\)/g, (_m, _q, specifier) => {
    const dep = resolveModule(specifier, path.dirname(file));
    deps.push(dep);
    return `require(${JSON.stringify(path.relative(SRC, dep))})`;
  });
  return { id: path.relative(SRC, file), out, deps };
}

function resolveModule(specifier, from) {
  const base = specifier.startsWith('@/') ? path.join(SRC, specifier.slice(2)) : path.resolve(from, specifier);
  for (const ext of ['', '.ts', '.js', '/index.ts']) {
    if (statSync(base + ext, { throwIfNoEntry: false })?.isFile()) return base + ext;
  }
  throw new Error(`cannot resolve ${specifier} from ${from}`);
}

const REGISTRY = `var __modules = {}, __cache = {};
function __define(id, factory) { __modules[id] = factory; }
function __require(id) {
  var m = __cache[id];
  if (m) return m.exports;
  m = __cache[id] = { exports: {} };
  __modules[id].call(m.exports, m.exports, __require, m);
  return m.exports;
}
`;
const wrap = ({ id, out }) => `__define(${JSON.stringify(id)}, function (exports, require, module) {\n${out}\n});\n`;

/**
 * Two scripts in the shape of a bundle: the runtime's modules the definition imports (loaded first,
 * not timed), and the definition module alone.
 */
export function scriptsFor(definitionFile) {
  const generated = transpile(path.resolve(definitionFile));
  const seen = new Map();
  const visit = (file) => {
    if (seen.has(file)) return;
    const m = transpile(file);
    seen.set(file, m);
    m.deps.forEach(visit);
  };
  generated.deps.forEach(visit);
  const deps = [...seen.values()];
  const warm = deps.map((m) => `__require(${JSON.stringify(m.id)});`).join('\n');
  return { runtime: REGISTRY + deps.map(wrap).join('') + warm, definition: wrap({ ...generated, id: 'definition' }) };
}

// Runs where the scripts were evaluated: times in ms, and counts that show the whole thing was built.
const MEASURE = `(function (definitionScript, settings, evaluate) {
  var t0 = performance.now();
  evaluate(definitionScript);
  var mod = __require('definition');
  var t1 = performance.now();
  var def = mod.defineApp(settings, 'web');
  var t2 = performance.now();
  var pages = def.pageList();
  var t3 = performance.now();
  var drawer = def.drawer();
  var t4 = performance.now();
  return { module: t1 - t0, defineApp: t2 - t1, pageList: t3 - t2, drawer: t4 - t3, total: t4 - t0, pages: pages.length, drawerRows: drawer.entries.length };
})`;

function childMain() {
  const { runtime, definition } = JSON.parse(readFileSync(0, 'utf8'));
  const { readSettings } = require('../../src/shell/settingsSchema.js');
  vm.runInThisContext(runtime);
  const measure = vm.runInThisContext(MEASURE);
  const result = measure(definition, readSettings({}), (text) =>
    vm.runInThisContext(text, { filename: 'definition.js' }),
  );
  process.stdout.write(JSON.stringify(result));
}

function nodeRun(scripts) {
  const out = execFileSync(process.execPath, [fileURLToPath(import.meta.url), '--child'], {
    input: JSON.stringify(scripts),
    maxBuffer: 1 << 26,
  });
  return JSON.parse(String(out));
}

async function chromiumRun(scripts, cpu) {
  const { chromium } = await import('playwright-core');
  const { readSettings } = require('../../src/shell/settingsSchema.js');
  const found = require('../chromium.js').findChromium();
  const browser = await chromium.launch({
    executablePath: found.path,
    headless: true,
    env: { ...process.env, ...found.env },
  });
  try {
    const page = await browser.newPage();
    await page.addScriptTag({ content: scripts.runtime });
    if (cpu !== 1)
      await (await page.context().newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate: cpu });
    return await page.evaluate(
      ([measure, definition, settings]) => (0, eval)(measure)(definition, settings, (text) => (0, eval)(text)),
      [MEASURE, scripts.definition, readSettings({})],
    );
  } finally {
    await browser.close();
  }
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const mid = s.length >> 1;
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
};

async function main() {
  const { values, positionals } = parseArgs({
    options: {
      runs: { type: 'string', default: '7' },
      chromium: { type: 'boolean', default: false },
      cpu: { type: 'string', default: '1' },
      child: { type: 'boolean', default: false },
    },
    allowPositionals: true,
  });
  if (values.child) return childMain();
  const runs = Number(values.runs);
  const cpu = Number(values.cpu);
  const files = positionals.map((file) => ({ file, size: statSync(file).size, scripts: scriptsFor(file), times: [] }));
  for (let round = 0; round < runs; round++) {
    for (const f of files) f.times.push(values.chromium ? await chromiumRun(f.scripts, cpu) : nodeRun(f.scripts));
  }
  const where = values.chromium ? `Chromium, CPU ${cpu}x` : `Node ${process.version}`;
  console.log(`${where}, ${runs} runs each, medians in ms`);
  for (const f of files) {
    const m = (key) => median(f.times.map((t) => t[key])).toFixed(1);
    const { pages, drawerRows } = f.times[0];
    console.log(
      `${f.file}: ${(f.size / 1e6).toFixed(2)} MB, ${pages} screens, ${drawerRows} drawer rows | module ${m('module')}, defineApp ${m('defineApp')}, ` +
        `page list ${m('pageList')}, drawer ${m('drawer')}, total ${m('total')} (range ${Math.min(...f.times.map((t) => t.total)).toFixed(0)}-${Math.max(...f.times.map((t) => t.total)).toFixed(0)})`,
    );
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) await main();
