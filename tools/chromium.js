// @ts-check
// The Chromium that the browser tests and the benchmark drive; never downloaded at run time.
// In order: CHROMIUM_PATH, else Debian's chromium on PATH (faster to start), else the build that
// the npm package @sparticuz/chromium carries inside its tarball, unpacked once per version into
// .cache/chromium/ of the project (its default, one shared file in the system's temp folder, is
// neither per project nor safe for two runs at once).
const { execFileSync } = require('node:child_process');
const { existsSync, mkdirSync, readFileSync, renameSync, rmSync, writeFileSync } = require('node:fs');
const { join } = require('node:path');

const ROOT = join(__dirname, '..');
const PACKAGE = '@sparticuz/chromium';
const HOW_TO_GET_ONE =
  "No Chromium for the browser tests: run `npm ci` (it installs @sparticuz/chromium), install Debian's chromium " +
  '(apt-get install chromium) or set CHROMIUM_PATH to a Chromium binary.';

/**
 * @typedef {{ path: string, source: string, env?: Record<string, string> }} FoundChromium
 *   `env`: extra environment the browser needs (the registry build's font configuration).
 */

/** @param {string} name @returns {string | null} */
function onPath(name) {
  try {
    return execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim() || null;
  } catch {
    return null;
  }
}

/** @returns {string | null} the installed package's version, null when it is not installed */
function registryVersion() {
  try {
    // Its exports map hides package.json from require.resolve.
    return JSON.parse(readFileSync(join(ROOT, 'node_modules', PACKAGE, 'package.json'), 'utf8')).version;
  } catch {
    return null;
  }
}

/**
 * Unpacks the registry build into `dir`: into a staging folder of this process first, then one
 * rename, so a folder that exists is complete and two runs racing both end up on the same one.
 * @param {string} dir
 */
function unpackRegistryBuild(dir) {
  const staging = `${dir}.staging-${process.pid}-${Date.now()}`;
  mkdirSync(staging, { recursive: true });
  try {
    // The package unpacks into os.tmpdir(), which follows TMPDIR: a child process with its own.
    const script = `import(${JSON.stringify(PACKAGE)}).then(async (m) => console.log(await m.default.executablePath()))`;
    execFileSync(process.execPath, ['-e', script], {
      cwd: ROOT,
      env: { ...process.env, TMPDIR: staging },
      stdio: ['ignore', 'ignore', 'inherit'],
    });
    // Fonts for pages that name none of their own: the package's, then the system's.
    writeFileSync(
      join(staging, 'fonts.conf'),
      [
        '<?xml version="1.0"?>',
        '<!DOCTYPE fontconfig SYSTEM "fonts.dtd">',
        '<fontconfig>',
        '  <include ignore_missing="yes">/etc/fonts/fonts.conf</include>',
        `  <dir>${join(dir, 'fonts')}</dir>`,
        `  <cachedir>${join(dir, 'fonts-cache')}</cachedir>`,
        '</fontconfig>',
        '',
      ].join('\n'),
    );
    try {
      renameSync(staging, dir);
    } catch (error) {
      // Another run got there first: its folder is as good as ours.
      if (!existsSync(join(dir, 'chromium'))) throw error;
    }
  } finally {
    rmSync(staging, { recursive: true, force: true });
  }
}

/** @returns {FoundChromium | null} */
function registryChromium() {
  const version = registryVersion();
  if (!version) return null;
  const dir = join(ROOT, '.cache', 'chromium', version);
  if (!existsSync(join(dir, 'chromium'))) unpackRegistryBuild(dir);
  return {
    path: join(dir, 'chromium'),
    source: `${PACKAGE} ${version}`,
    env: { FONTCONFIG_FILE: join(dir, 'fonts.conf') },
  };
}

/**
 * The Chromium to drive, or an Error whose message is one line saying how to get one.
 * @returns {FoundChromium}
 */
function findChromium() {
  // E2E_CHROMIUM=registry takes the registry build even where a system one is installed.
  if (process.env.E2E_CHROMIUM === 'registry') {
    const registry = registryChromium();
    if (!registry) throw new Error(`E2E_CHROMIUM=registry, but ${PACKAGE} is not installed: run \`npm ci\`.`);
    return registry;
  }
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) {
    if (!existsSync(fromEnv)) throw new Error(`CHROMIUM_PATH names no file: ${fromEnv}`);
    return { path: fromEnv, source: 'CHROMIUM_PATH' };
  }
  for (const name of ['chromium', 'chromium-browser']) {
    const found = onPath(name);
    if (found) return { path: found, source: `${name} on PATH` };
  }
  const registry = registryChromium();
  if (registry) return registry;
  throw new Error(HOW_TO_GET_ONE);
}

module.exports = { findChromium };
