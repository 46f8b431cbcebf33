// @ts-check
// The apps of apps/ and which one a command builds. Every command (the generator, app.config.ts,
// Metro, Jest, the preview, the benchmark, the browser tests) asks here, so TARNWICK_APP is the
// one switch. CommonJS with JSDoc types: app.config.ts imports it and Expo's config loader does not
// compile TypeScript imported from there.
const { existsSync, readdirSync, readFileSync, statSync } = require('node:fs');
const path = require('node:path');

const ROOT = path.resolve(__dirname, '..');
const APPS_DIR = path.join(ROOT, 'apps');
/** Built when TARNWICK_APP is unset. */
const DEFAULT_APP = 'tarnwick';
/** Each app's generated definition module, committed beside its source. */
const MODULE_FILE = 'appDefinition.ts';

/** An error whose message is all a reader needs: no stack is printed for it. */
class AppError extends Error {
  /** @param {string} message */
  constructor(message) {
    super(message);
    this.name = 'AppError';
    this.stack = message;
  }
}

/** The apps there are: the folders of apps/ that hold an app.json, sorted. */
function appNames() {
  if (!existsSync(APPS_DIR)) return [];
  return readdirSync(APPS_DIR, { withFileTypes: true })
    .filter((e) => e.isDirectory() && existsSync(path.join(APPS_DIR, e.name, 'app.json')))
    .map((e) => e.name)
    .sort();
}

/**
 * The app a command builds: `name` if given, else TARNWICK_APP, else the default. An unknown
 * name stops with one line listing the apps there are.
 * @param {string | undefined} [name]
 * @param {NodeJS.ProcessEnv} [env]
 */
function selectedApp(name, env = process.env) {
  const chosen = name || env.TARNWICK_APP || DEFAULT_APP;
  const known = appNames();
  if (!known.includes(chosen)) {
    throw new AppError(`Unknown app "${chosen}" (TARNWICK_APP): the apps are ${known.join(', ') || 'none'}`);
  }
  return chosen;
}

/** Where an app's files are. @param {string} name */
function appPaths(name) {
  const dir = path.join(APPS_DIR, name);
  return { dir, source: path.join(dir, 'app.json'), module: path.join(dir, MODULE_FILE) };
}

/**
 * JSON.parse with the place of a mistake as a builder finds it in an editor: line, column and
 * the line itself. V8 names a character position at best (none for an unexpected token), so the
 * place comes from jsonc-parser's scanner, in strict JSON mode.
 * @param {string} text @param {string} label the file, as the message names it
 * @returns {unknown}
 */
function parseJson(text, label) {
  try {
    return JSON.parse(text);
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    /** @type {import('jsonc-parser').ParseError[]} */
    const errors = [];
    require('jsonc-parser').parse(text, errors, { allowTrailingComma: false, disallowComments: true });
    const v8 = /at position (\d+)/.exec(message);
    const position = errors[0]?.offset ?? (v8 ? Number(v8[1]) : text.length);
    const before = text.slice(0, position);
    const line = before.split('\n').length;
    const column = position - before.lastIndexOf('\n');
    const lineText = (text.split('\n')[line - 1] ?? '').replace(/\t/g, ' ').replace(/\r$/, '');
    const reason = message
      .replace(/ (?:in JSON )?at position \d+.*$/s, '')
      .replace(/, (?:\.\.\.)?".*"(?:\.\.\.)? is not valid JSON$/s, '');
    throw new AppError(`${label}:${line}:${column}: ${reason}\n  ${lineText}\n  ${' '.repeat(column - 1)}^`);
  }
}

/** Repository-relative with forward slashes. @param {string} file */
function fromRoot(file) {
  return path.relative(ROOT, file).split(path.sep).join('/');
}

/** @param {string} name @returns {Record<string, any>} the app's source, parsed */
function readSource(name) {
  const { source } = appPaths(name);
  return /** @type {Record<string, any>} */ (parseJson(readFileSync(source, 'utf8'), fromRoot(source)));
}

/** The folder of an app's packaged content (its `contentFolder`, relative to app.json). @param {string} name */
function contentDir(name) {
  const src = readSource(name);
  return path.resolve(appPaths(name).dir, String(src.contentFolder));
}

/**
 * What the stores know an app by, read from its folder: names, versions and pictures (paths
 * relative to the project, as Expo's config takes them, each checked to exist).
 * @param {string} name
 */
function readStoreIdentity(name) {
  const { dir, source } = appPaths(name);
  const src = readSource(name);
  const label = fromRoot(source);
  const store = src.store;
  if (typeof store !== 'object' || store === null)
    throw new AppError(`${label}: store: missing (the app's store identity)`);
  /** @param {string} field @param {unknown} rel */
  const picture = (field, rel) => {
    if (typeof rel !== 'string') throw new AppError(`${label}: store.${field}: expected a file of the app folder`);
    const full = path.resolve(dir, rel);
    if (!existsSync(full) || !statSync(full).isFile())
      throw new AppError(`${label}: store.${field}: file ${rel} not found`);
    return `./${fromRoot(full)}`;
  };
  /** @param {string} field @param {unknown} rel */
  const optionalPicture = (field, rel) => (rel === undefined ? undefined : picture(field, rel));
  return {
    name,
    displayName: String(src.displayName),
    slug: String(store.slug),
    packageName: String(store.packageName),
    appVersion: String(src.appVersion),
    versionCode: Number(src.versionCode),
    icon: picture('icon', store.icon),
    favicon: picture('favicon', store.favicon),
    adaptiveIcon: {
      foregroundImage: picture('adaptiveIcon.foreground', store.adaptiveIcon?.foreground),
      backgroundImage: optionalPicture('adaptiveIcon.background', store.adaptiveIcon?.background),
      monochromeImage: optionalPicture('adaptiveIcon.monochrome', store.adaptiveIcon?.monochrome),
      backgroundColor: String(store.adaptiveIcon?.backgroundColor),
    },
    launchScreen: {
      image: picture('launchScreen.image', store.launchScreen?.image),
      backgroundColor: String(store.launchScreen?.backgroundColor),
      imageWidth: Number(store.launchScreen?.imageWidth),
    },
  };
}

module.exports = {
  AppError,
  APPS_DIR,
  DEFAULT_APP,
  MODULE_FILE,
  ROOT,
  appNames,
  appPaths,
  contentDir,
  fromRoot,
  parseJson,
  readSource,
  readStoreIdentity,
  selectedApp,
};
