#!/usr/bin/env node
// Renders the SVG sources in tools/content/art/ to the packaged PNG/JPEG pictures with headless
// Chromium (playwright-core driving the system browser), so the pictures need no design tool and
// no extra image library. Usage: node tools/content/render-art.mjs [name-filter]
import { readFile, writeFile, mkdir } from 'node:fs/promises';
import { dirname, join, resolve } from 'node:path';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

const here = dirname(fileURLToPath(import.meta.url));
const root = resolve(here, '../..');
const art = join(here, 'art');
const page = (id, file) => `public/downloaded_assets/custompage_${id}/${file}`;

// Every file the packaged app or the native build reads, with its source and pixel size.
// `transparent` keeps the alpha channel (PNG only); JPEGs are flattened on white.
const JOBS = [
  { src: 'tile-what-is.svg', out: page('1641821753_3461a5ca86', 'file_1641824706584.jpg'), size: [800, 800] },
  { src: 'plans.svg', out: page('1641821753_3461a5ca86', 'file_1641824711203.png'), size: [800, 450] },
  { src: 'tile-safe.svg', out: page('1641821791_8bb4cab374', 'file_1641824720667.jpg'), size: [800, 800] },
  { src: 'tile-legit.svg', out: page('1641821804_83771aea09', 'file_1641824729067.jpg'), size: [800, 800] },
  { src: 'tile-home-screen.svg', out: page('1641822066_d2dedce450', 'file_1641824737350.png'), size: [800, 800] },
  { src: 'tile-iphone-ipad.svg', out: page('1641822184_cf83f591a3', 'file_1641824886845.jpg'), size: [800, 800] },
  { src: 'tile-android.svg', out: page('1641822214_4272f8c324', 'file_1641824754441.jpg'), size: [800, 800] },
  { src: 'tile-computer.svg', out: page('1641822239_d6c3f89df2', 'file_1641825193448.jpg'), size: [800, 800] },
  { src: 'tile-wallet.svg', out: page('1641822280_c9b71f7f28', 'file_1641824779814.jpg'), size: [800, 800] },
  { src: 'tile-website.svg', out: page('1641822294_55865aa4bb', 'file_1641824787395.jpg'), size: [800, 800] },
  { src: 'tile-delete.svg', out: page('1641822308_034fe13644', 'file_1641824803748.png'), size: [800, 800] },
  { src: 'splash.svg', out: 'public/downloaded_assets/splash_1644416972392.png', size: [1512, 2688] },
  { src: 'icon.svg', out: 'public/downloaded_assets/file_1641821263962.png', size: [512, 512], transparent: true },
  // Store icon: opaque and full-bleed, the stores round the corners themselves.
  { src: 'icon-full.svg', out: 'assets/icon.png', size: [1024, 1024] },
  { src: 'icon.svg', out: 'assets/splash-icon.png', size: [1024, 1024], transparent: true },
  { src: 'icon.svg', out: 'assets/favicon.png', size: [48, 48], transparent: true },
  // Adaptive icon layers: the launcher masks them, so the glyph stays inside the safe zone.
  { src: 'icon-foreground.svg', out: 'assets/android-icon-foreground.png', size: [512, 512], transparent: true },
  { src: 'icon-background.svg', out: 'assets/android-icon-background.png', size: [512, 512] },
  { src: 'icon-monochrome.svg', out: 'assets/android-icon-monochrome.png', size: [432, 432], transparent: true },
];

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
  return createRequire(import.meta.url)('../chromium.js').findChromium().path;
}

const filter = process.argv[2];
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
    const out = join(root, job.out);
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
