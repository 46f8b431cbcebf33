// @ts-check
// The web build's page for one app: the runtime's template (public/index.html) with the app's
// splash written into it, so the browser paints the splash from the HTML before any script runs
// and the React splash takes over on the same pixels. Both draw the same way: the picture as a CSS
// background covering the screen, the indicator at the same point (the same function places it,
// copied here by its source), the icon centred, and in wide windows the preview's phone frame.
// The picture comes in size variants (resized once, cached under .cache/app-shell/): a media query
// on the screen's resolution picks one and a preload with the same query fetches it from the HTML.
const { createHash } = require('node:crypto');
const { spawnSync } = require('node:child_process');
const { existsSync, mkdirSync, readFileSync } = require('node:fs');
const path = require('node:path');
const { ROOT } = require('../apps');
const { FRAME, PHONE, WIDE } = require('../../src/platform/previewFrame/frameLayout');
const { ICON_SIZE, INDICATOR_SIZE, indicatorPlacement } = require('../../src/screens/splash/splashLayout');

/** Where the variants are served from (the staged public folder's own folder, never an app's). */
const SHELL_FOLDER = 'app-shell';
/** Widths written below the picture's own (a phone's screen, 2x and 3x); the original serves the rest. */
const VARIANT_WIDTHS = [720, 1080];
const CACHE = path.join(ROOT, '.cache', 'app-shell');
const HEAD_MARK = '<!-- app-shell: head -->';
const BODY_MARK = '<!-- app-shell: body -->';
/** The longest the scripts wait for the splash picture. */
const SCRIPTS_HOLD_MAX_MS = 1000;

/**
 * @typedef {import('./model').AppModel} AppModel
 * @typedef {{ width: number, height: number, opaque: boolean, variants: { width: number, file: string }[] }} Resized
 * @typedef {{ href: string, media: string, file?: string }} Tier the picture served where `media` holds
 */

/** @param {string} s */
const html = (s) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/** 0xAARRGGBB as CSS. @param {number} c */
function css(c) {
  const n = c >>> 0;
  return `rgba(${(n >>> 16) & 0xff}, ${(n >>> 8) & 0xff}, ${n & 0xff}, ${+(((n >>> 24) & 0xff) / 255).toFixed(3)})`;
}

/** A packaged file's address from the site root, as the runtime's assetSource gives it. @param {string} rel */
const address = (rel) => encodeURI('/' + rel.replace(/^\/+/, ''));

/**
 * The picture's size and its variants, resized in a child process (the config loader that stages
 * the page is synchronous; the image library is not) and cached by the picture's content.
 * @param {string} file
 * @returns {Resized}
 */
function resized(file) {
  const digest = createHash('sha256').update(readFileSync(file)).digest('hex').slice(0, 20);
  const manifest = path.join(CACHE, `${digest}.json`);
  if (existsSync(manifest)) {
    /** @type {Resized} */
    const known = JSON.parse(readFileSync(manifest, 'utf8'));
    if (known.variants.every((v) => existsSync(v.file))) return known;
  }
  mkdirSync(CACHE, { recursive: true });
  const run = spawnSync(
    process.execPath,
    [path.join(__dirname, 'resizePicture.js'), file, path.join(CACHE, digest), ...VARIANT_WIDTHS.map(String)],
    { encoding: 'utf8' },
  );
  if (run.status !== 0) throw new Error(`resizing ${file} failed: ${(run.stderr || run.error?.message || '').trim()}`);
  return JSON.parse(readFileSync(manifest, 'utf8'));
}

/**
 * The picture per screen resolution, smallest first: a variant serves every resolution at which it
 * still has a pixel per device pixel across the widest picture the app shows (the phone frame's, or a
 * phone's at most that size, covered by the picture).
 * @param {string} picture the packaged picture, relative to the content folder
 * @param {Resized} size
 * @returns {Tier[]}
 */
function pictureTiers(picture, size) {
  const shownWidth = Math.max(PHONE.width, (PHONE.height * size.width) / size.height);
  /** @type {Tier[]} */
  const tiers = [];
  let below = 0;
  const base = path.basename(picture).replace(/\.[^.]+$/, '');
  for (const v of [...size.variants].sort((a, b) => a.width - b.width)) {
    const upTo = +(v.width / shownWidth).toFixed(2);
    const href = `/${SHELL_FOLDER}/${base}-${v.width}w${path.extname(v.file)}`;
    tiers.push({ href: encodeURI(href), file: v.file, media: range(below, upTo) });
    below = upTo;
  }
  tiers.push({ href: address(picture), media: range(below, Infinity) });
  return tiers;
}

/** @param {number} above @param {number} upTo a resolution range in dppx, (above, upTo] */
function range(above, upTo) {
  const parts = [];
  if (above > 0) parts.push(`(resolution > ${above}dppx)`);
  if (upTo < Infinity) parts.push(`(resolution <= ${upTo}dppx)`);
  return parts.join(' and ') || 'all';
}

/** The frame, shared by the splash and the plain first screen. @param {string} screenColor */
function frameStyle(screenColor) {
  return `#app-shell{display:none;position:fixed;inset:0;z-index:10;flex-direction:column;box-sizing:border-box}
.app-starts #app-shell{display:flex}
#app-shell-screen{position:relative;flex:1;overflow:hidden;background-color:${screenColor}}
@media (width > ${WIDE}px){
#app-shell{align-items:center;justify-content:center;padding:${FRAME.padding}px;background-color:${FRAME.backdropColor}}
#app-shell-screen{flex:none;width:${PHONE.width}px;height:100%;max-height:${PHONE.height}px;border-radius:${FRAME.radius}px;box-shadow:${FRAME.shadow}}
}
#app-shell-failed{position:fixed;inset:0;display:flex;flex-direction:column;align-items:center;justify-content:center;padding:24px;font:16px/1.5 system-ui,sans-serif;text-align:center}
#app-shell-failed[hidden]{display:none}`;
}

/**
 * Removes the shell and shows the failure when the page's own scripts did not load or stopped while
 * they ran (the bundle never started the app); a later chunk's failure is the app's to show.
 */
const FAILURE_SCRIPT = `addEventListener('error', function (e) {
  var t = e.target, s = document.currentScript;
  var failedToLoad = t && t.tagName === 'SCRIPT' && t.defer;
  var failedWhileRunning = e instanceof ErrorEvent && s && s.defer && !document.getElementById('root').hasChildNodes();
  if (!failedToLoad && !failedWhileRunning) return;
  var shell = document.getElementById('app-shell');
  if (shell) shell.remove();
  document.getElementById('app-shell-failed').hidden = false;
}, true);`;

const FAILURE_MARKUP = `<div id="app-shell-failed" role="alert" hidden><p>The app could not be loaded.</p><p><a href="">Try again</a></p></div>`;

/**
 * The picture first: Expo's build appends the page's scripts before the first `</body>` of the
 * template, which here is inside an inert <template> in the head, so they are neither fetched nor
 * run there. Once the splash picture has arrived or failed (the matching preload's load or error;
 * at most SCRIPTS_HOLD_MAX_MS later; at once without a picture), HELD_SCRIPTS_FETCH preloads them:
 * the browser fetches each and compiles it on its streaming thread while the page is parsed and
 * the shell painted. HELD_SCRIPTS_RELEASE, at the end of the body, puts them into the page (in
 * order, as the build wrote them) once the whole shell has been parsed and the picture's resource
 * entry observed (a task later), so the bundle's evaluation does not hold the shell's parse. The
 * icon follows the release (class picture-settled). On a slow network the picture has the
 * bandwidth to itself instead of sharing it with the bundle and the icon. Where these scripts do
 * not run (no scripts, the app's own frames) nothing is fetched.
 */
const HELD_SCRIPTS_TEMPLATE = `<template id="app-shell-scripts"></body></template>`;

const HELD_SCRIPTS_FETCH = `(function () {
  var held = document.getElementById('app-shell-scripts');
  var started = false;
  function fetchAhead() {
    if (started) return;
    started = true;
    var scripts = held.content.querySelectorAll('script[src]');
    for (var i = 0; i < scripts.length; i++) {
      var link = document.createElement('link');
      link.rel = 'preload';
      link.as = 'script';
      link.href = scripts[i].getAttribute('src');
      document.head.appendChild(link);
    }
  }
  var pictures = document.querySelectorAll('link[rel="preload"][as="image"]');
  if (!pictures.length) return fetchAhead();
  for (var i = 0; i < pictures.length; i++) {
    if (performance.getEntriesByName(pictures[i].href).length) return fetchAhead();
    pictures[i].addEventListener('load', fetchAhead);
    pictures[i].addEventListener('error', fetchAhead);
  }
  setTimeout(fetchAhead, ${SCRIPTS_HOLD_MAX_MS});
})();`;

const HELD_SCRIPTS_RELEASE = `<script>(function () {
  var held = document.getElementById('app-shell-scripts');
  var done = false;
  function release() {
    if (done) return;
    done = true;
    var shell = document.getElementById('app-shell');
    if (shell) shell.className = 'picture-settled';
    var scripts = held.content.querySelectorAll('script[src]');
    for (var i = 0; i < scripts.length; i++) {
      var s = document.createElement('script');
      s.src = scripts[i].getAttribute('src');
      s.async = false;
      s.defer = true;
      document.body.appendChild(s);
    }
  }
  // The picture this screen shows is the one whose preload's media matches: asked of the links, not
  // of the picture's computed style, which would restyle the page before its first frame.
  var address = null;
  var pictures = document.querySelectorAll('link[rel="preload"][as="image"]');
  for (var i = 0; i < pictures.length && !address; i++) {
    if (matchMedia(pictures[i].media || 'all').matches) address = pictures[i].href;
  }
  if (!address) return release();
  // The preload's own fetch, seen done (arrived or failed) by its resource entry.
  new PerformanceObserver(function (list, observer) {
    if (!list.getEntries().some(function (e) { return e.name === address; })) return;
    observer.disconnect();
    release();
  }).observe({ type: 'resource', buffered: true });
  setTimeout(release, ${SCRIPTS_HOLD_MAX_MS});
})();</script>`;

/** The head's part of the held scripts: their template, then their fetch. */
const HELD_SCRIPTS_HEAD = `${HELD_SCRIPTS_TEMPLATE}
    <script>${HELD_SCRIPTS_FETCH}</script>`;

/**
 * The head and body parts for an app: its splash, or without one the first screen's background.
 * @param {AppModel} model
 * @param {Tier[]} tiers the splash picture per resolution (none without a splash)
 */
function shellParts(model, tiers) {
  const splash = model.splash;
  if (!splash) {
    return {
      head: `<style id="app-shell-style">${frameStyle(css(model.palette.background ?? 0xffffffff))}</style>
    ${HELD_SCRIPTS_HEAD}`,
      body: `<div id="app-shell" aria-hidden="true"><div id="app-shell-screen"></div></div>
    ${FAILURE_MARKUP}
    <script>${FAILURE_SCRIPT}</script>
    ${HELD_SCRIPTS_RELEASE}`,
    };
  }
  const pictures = tiers
    .slice()
    .reverse()
    .map((t, i) => {
      const rule = `#app-shell-picture{background-image:url("${t.href}")}`;
      return i === 0 ? rule : `@media ${t.media}{${rule}}`;
    })
    .join('\n');
  const preloads = tiers
    .map((t) => `<link rel="preload" as="image" href="${html(t.href)}" media="${t.media}" fetchpriority="high" />`)
    .join('\n    ');
  const color = css(splash.backgroundColor);
  const geometry = {
    indicatorSize: splash.indicatorSize,
    indicatorX: splash.indicatorX,
    indicatorY: splash.indicatorY,
    pictureWidth: splash.pictureWidth,
    pictureHeight: splash.pictureHeight,
  };
  // The same drawing as the React splash: react-native-web's Image (a covering background) and
  // ActivityIndicator (this SVG, turning once in 0.75 s), the icon contained in its centred box.
  const style = `${frameStyle('#000000')}
#app-shell-picture{position:absolute;inset:0;background-position:center;background-repeat:no-repeat;background-size:cover}
${pictures}
#app-shell-indicator{position:absolute;left:0;top:0;width:${INDICATOR_SIZE}px;height:${INDICATOR_SIZE}px;animation:app-shell-turn .75s linear infinite}
@keyframes app-shell-turn{0%{transform:rotate(0deg)}100%{transform:rotate(360deg)}}
#app-shell-icon{position:absolute;left:calc(50% - ${ICON_SIZE / 2}px);top:calc(50% - ${ICON_SIZE / 2}px);width:${ICON_SIZE}px;height:${ICON_SIZE}px;background:center/contain no-repeat}
.picture-settled #app-shell-icon{background-image:url("${address(splash.icon)}")}`;
  // Placed in the frame's animation callback, not while the page is parsed: a layout asked for there
  // lays out the half-parsed page once more and holds the parser (6 ms at 1x).
  const layoutScript = `(function () {
  var place = (${indicatorPlacement.toString()});
  var geometry = ${JSON.stringify(geometry)};
  var screen = document.getElementById('app-shell-screen');
  var indicator = document.getElementById('app-shell-indicator');
  function layout() {
    if (!indicator.isConnected) return removeEventListener('resize', onResize);
    var r = screen.getBoundingClientRect();
    if (r.width === 0) return;
    var p = place(geometry, r.width, r.height);
    indicator.style.left = p.left + 'px';
    indicator.style.top = p.top + 'px';
  }
  function onResize() {
    requestAnimationFrame(layout);
  }
  onResize();
  addEventListener('resize', onResize);
})();`;
  return {
    head: `${preloads}
    <style id="app-shell-style">${style}</style>
    ${HELD_SCRIPTS_HEAD}`,
    body: `<div id="app-shell" role="img" aria-label="${html(model.appName)}">
      <div id="app-shell-screen">
        <div id="app-shell-picture" elementtiming="app-shell"></div>
        <div id="app-shell-indicator"><svg height="100%" viewBox="0 0 32 32" width="100%"><circle cx="16" cy="16" fill="none" r="14" stroke-width="4" style="stroke:${color};opacity:0.2"></circle><circle cx="16" cy="16" fill="none" r="14" stroke-width="4" style="stroke:${color};stroke-dasharray:80;stroke-dashoffset:60"></circle></svg></div>
        <div id="app-shell-icon"></div>
      </div>
    </div>
    ${FAILURE_MARKUP}
    <script>${layoutScript}
${FAILURE_SCRIPT}</script>
    ${HELD_SCRIPTS_RELEASE}`,
  };
}

/**
 * The page for an app from the runtime's template: the shell's parts in place of the template's two
 * marks. A template without them is a mistake of the runtime's, named here.
 * @param {string} template @param {AppModel} model @param {Tier[]} tiers
 */
function shellPage(template, model, tiers) {
  for (const mark of [HEAD_MARK, BODY_MARK]) {
    if (!template.includes(mark)) throw new Error(`public/index.html: the mark ${mark} is missing`);
  }
  const parts = shellParts(model, tiers);
  return template.replace(HEAD_MARK, () => parts.head).replace(BODY_MARK, () => parts.body);
}

/**
 * The page and the picture variants of an app: `index.html`'s text and the files to stage beside
 * it, by their path in the public folder.
 * @param {AppModel} model @param {string} contentDir the folder holding downloaded_assets/ @param {string} template
 * @returns {{ page: string, files: Map<string, string> }}
 */
function appShell(model, contentDir, template) {
  /** @type {Map<string, string>} */
  const files = new Map();
  let tiers = /** @type {Tier[]} */ ([]);
  if (model.splash) {
    tiers = pictureTiers(model.splash.picture, resized(path.join(contentDir, model.splash.picture)));
    for (const t of tiers) if (t.file) files.set(decodeURI(t.href).slice(1), t.file);
  }
  return { page: shellPage(template, model, tiers), files };
}

module.exports = { SCRIPTS_HOLD_MAX_MS, SHELL_FOLDER, appShell, pictureTiers, shellPage };
