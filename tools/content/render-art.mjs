#!/usr/bin/env node
// Renders an app's SVG sources (apps/<app>/art/, listed in its pictures.json) to its packaged and
// store PNG/JPEG pictures with headless Chromium, so the pictures need no design tool and no extra
// image library. Usage: node tools/content/render-art.mjs [--app <name>] [name-filter]
import { readFile, writeFile, mkdir } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { createRequire } from 'node:module';
import { parseArgs } from 'node:util';
import { chromium } from 'playwright-core';

const require = createRequire(import.meta.url);
const apps = require('../apps.js');

const { values, positionals } = parseArgs({ options: { app: { type: 'string' } }, allowPositionals: true });
const appDir = apps.appPaths(apps.selectedApp(values.app)).dir;
const art = join(appDir, 'art');
// Every picture the app's content or store identity reads, with its source and pixel size
// (paths relative to the app folder). `transparent` keeps the alpha channel (PNG only); JPEGs
// are flattened on white.
const JOBS = JSON.parse(await readFile(join(art, 'pictures.json'), 'utf8'));

const MAX_BYTES = 300 * 1024;
const JPEG_QUALITY = 86;

/** Inlines `<!--#include file.svg-->` so shared shapes (the icon glyph) live in one file. */
async function loadSvg(name, depth = 0) {
  if (depth > 4) throw new Error(`include loop at ${name}`);
  let text = await readFile(join(art, name), 'utf8');
  for (const [directive, inc] of text.matchAll(/<!--#include ([\w.-]+)-->/g)) {
    text = text.replace(directive, await loadSvg(inc, depth + 1));
  }
  return text;
}

function executablePath() {
  return require('./../chromium.js').findChromium().path;
}

const filter = positionals[0];
const jobs = JOBS.filter((j) => !filter || j.src.includes(filter) || j.out.includes(filter));
const browser = await chromium.launch({
  executablePath: executablePath(),
  args: [
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--no-first-run',
    '--disable-quic',
  ],
});
let failed = false;
try {
  const tab = await browser.newPage({ deviceScaleFactor: 1 });
  for (const job of jobs) {
    const [width, height] = job.size;
    const jpeg = job.out.endsWith('.jpg');
    const background = job.transparent ? 'transparent' : '#fff';
    const svg = await loadSvg(job.src);
    await tab.setViewportSize({ width, height });
    await tab.setContent(
      `<!doctype html><style>html,body{margin:0;background:${background};overflow:hidden}` +
        `svg{display:block;width:${width}px;height:${height}px}</style>${svg}`,
    );
    const bytes = await tab.screenshot(
      jpeg ? { type: 'jpeg', quality: JPEG_QUALITY } : { type: 'png', omitBackground: !!job.transparent },
    );
    const out = join(appDir, job.out);
    await mkdir(dirname(out), { recursive: true });
    await writeFile(out, bytes);
    const kb = (bytes.length / 1024).toFixed(0);
    const tooBig = bytes.length > MAX_BYTES;
    failed ||= tooBig;
    console.log(`${tooBig ? 'TOO BIG ' : ''}${job.out} ${width}x${height} ${kb} KB`);
  }
} finally {
  await browser.close();
}
if (failed) {
  console.error(`Some pictures exceed ${MAX_BYTES / 1024} KB`);
  process.exit(1);
}
