// @ts-check
// The web build's public folder for one app: the runtime's own files of public/ and the app's
// packaged content (<contentFolder>/downloaded_assets), put together in .cache/web-public/<app>/.
// Expo serves that folder in development and copies it into an export (EXPO_PUBLIC_FOLDER, which
// app.config.ts points at it), so the preview serves the selected app's content and no other's.
// Packaged pages are written with the frame's tags put first (tools/framePages.js); every other file
// is copied as it is. Files are written only when changed and removed when gone, so a staging is
// cheap and a folder that another process is reading stays whole (each file is written beside its
// place, then renamed). The development server answers the packaged files itself, from their
// sources (`publicFileAt` / `publicResponseAt`, used by metro.config.js), pages framed the same way,
// so an edit of a page shows without a new staging.
// A separate last step writes the app's page (index.html with its static splash) from the
// template public/index.html, and the splash picture's size variants (tools/generate/webShell.js).
const {
  copyFileSync,
  existsSync,
  mkdirSync,
  readFileSync,
  readdirSync,
  renameSync,
  rmdirSync,
  statSync,
  unlinkSync,
  utimesSync,
  writeFileSync,
} = require('node:fs');
const path = require('node:path');
const { AppError, ROOT, appPaths, contentDir, fromRoot } = require('./apps');
const { framePage, isPackagedPage } = require('./framePages');
const { PACKAGED_CONTENT } = require('../src/platform/webview/pageLinks');

const RUNTIME_PUBLIC = path.join(ROOT, 'public');
/** Expo's own: the page template, which its development server fills in and answers itself. */
const PAGE_TEMPLATE = 'index.html';

/** @param {string} name */
function stagedFolder(name) {
  return path.join(ROOT, '.cache', 'web-public', name);
}

/**
 * Every file under `dir`, by its path relative to `base`.
 * @param {string} dir @param {string} base @param {Map<string, string>} into
 */
function collect(dir, base, into) {
  if (!existsSync(dir)) return into;
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) collect(full, base, into);
    else if (entry.isFile()) {
      const rel = path.relative(base, full);
      const other = into.get(rel);
      if (other !== undefined) {
        throw new AppError(`${fromRoot(full)} would take the place of ${fromRoot(other)} in the web build: rename one`);
      }
      into.set(rel, full);
    }
  }
  return into;
}

/** @param {string} from @param {string} to */
function same(from, to) {
  if (!existsSync(to)) return false;
  const a = statSync(from);
  const b = statSync(to);
  return a.size === b.size && a.mtimeMs === b.mtimeMs;
}

/** @param {string} dir @param {string} stop removes the empty folders under dir, dir included */
function pruneEmpty(dir, stop) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    if (entry.isDirectory()) pruneEmpty(path.join(dir, entry.name), stop);
  }
  if (dir !== stop && readdirSync(dir).length === 0) rmdirSync(dir);
}

/**
 * The app's page and its splash picture's variants, from the app source (the generator's reading of
 * it, so a mistake there is named as the generator names it).
 * @param {string} name @param {string} content
 */
function shellOf(name, content) {
  const { loadModel } = require('./generate');
  const { appShell } = require('./generate/webShell');
  const template = readFileSync(path.join(RUNTIME_PUBLIC, PAGE), 'utf8');
  try {
    return appShell(loadModel(appPaths(name).source), content, template);
  } catch (error) {
    if (error instanceof Error && error.name === 'SourceError') throw new AppError(error.message);
    throw error;
  }
}

/**
 * Writes `data` at `to` unless it already holds it, beside its place first, then renamed.
 * @param {string} to @param {string | Buffer} data
 */
function writeIfChanged(to, data) {
  const bytes = typeof data === 'string' ? Buffer.from(data) : data;
  if (existsSync(to) && readFileSync(to).equals(bytes)) return;
  mkdirSync(path.dirname(to), { recursive: true });
  const partial = `${to}.${process.pid}.partial`;
  writeFileSync(partial, bytes);
  renameSync(partial, to);
}

/** The page the web build serves for every app route. */
const PAGE = 'index.html';

/**
 * Brings the app's staged public folder up to date and returns its absolute path.
 * @param {string} name the app
 */
function stageWebPublic(name) {
  const out = stagedFolder(name);
  const files = collect(RUNTIME_PUBLIC, RUNTIME_PUBLIC, new Map());
  const content = contentDir(name);
  collect(path.join(content, PACKAGED_CONTENT), content, files);
  // The page is the app's own (below); the picture variants are staged like the other files.
  files.delete(PAGE);
  const shell = shellOf(name, content);
  for (const [rel, from] of shell.files) {
    if (files.has(rel))
      throw new AppError(`${fromRoot(files.get(rel) ?? rel)} takes the place of the splash picture's variant ${rel}`);
    files.set(rel, from);
  }
  mkdirSync(out, { recursive: true });
  for (const [rel, from] of files) {
    const to = path.join(out, rel);
    const urlRel = rel.split(path.sep).join('/');
    if (isPackagedPage(urlRel)) {
      writeIfChanged(to, framePage(readFileSync(from), urlRel));
      continue;
    }
    if (same(from, to)) continue;
    mkdirSync(path.dirname(to), { recursive: true });
    const partial = `${to}.${process.pid}.partial`;
    copyFileSync(from, partial);
    const { atime, mtime } = statSync(from);
    utimesSync(partial, atime, mtime);
    renameSync(partial, to);
  }
  writeIfChanged(path.join(out, PAGE), shell.page);
  const staged = collect(out, out, new Map());
  for (const [rel, full] of staged) {
    if (!files.has(rel) && rel !== PAGE && !rel.endsWith('.partial')) unlinkSync(full);
  }
  pruneEmpty(out, out);
  return out;
}

/** @type {Map<string, { mtimeMs: number, dir: string }>} */
const contentDirs = new Map();

/** The app's content folder, read again only when its app.json changed. @param {string} name */
function currentContentDir(name) {
  const { mtimeMs } = statSync(appPaths(name).source);
  const known = contentDirs.get(name);
  if (known?.mtimeMs === mtimeMs) return known.dir;
  const dir = contentDir(name);
  contentDirs.set(name, { mtimeMs, dir });
  return dir;
}

/**
 * The file of the app's public folder at a URL path, found in its sources (so an edit shows at
 * once, without staging): `undefined` for a path that is not the folder's (the page template, the
 * bundler's own paths), `null` for packaged content that is not there, which must be a 404 as in
 * an export and on the phones.
 * @param {string} name the app @param {string} urlPath the request's path, still percent-encoded
 * @returns {string | null | undefined}
 */
function publicFileAt(name, urlPath) {
  const packaged = urlPath.startsWith(`/${PACKAGED_CONTENT}/`);
  let rel;
  try {
    rel = path.posix.normalize(decodeURIComponent(urlPath)).replace(/^\/+/, '');
  } catch {
    return packaged ? null : undefined;
  }
  if (rel.includes('\0') || rel === '..' || rel.startsWith('../')) return packaged ? null : undefined;
  if (packaged !== rel.startsWith(`${PACKAGED_CONTENT}/`)) return packaged ? null : undefined;
  if (!packaged && rel === PAGE_TEMPLATE) return undefined;
  const file = path.join(packaged ? currentContentDir(name) : RUNTIME_PUBLIC, ...rel.split('/'));
  if (!statSync(file, { throwIfNoEntry: false })?.isFile()) return packaged ? null : undefined;
  if (!isPackagedPage(rel)) return file;
  // A page is answered as its web copy (the frame's tags first), written beside the staged ones.
  const to = path.join(stagedFolder(name), ...rel.split('/'));
  writeIfChanged(to, framePage(readFileSync(file), rel));
  return to;
}

module.exports = { publicFileAt, stageWebPublic, stagedFolder };
