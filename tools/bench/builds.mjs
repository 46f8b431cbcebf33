// Web exports for the benchmark: the app itself, a blank Expo app made from the same installed
// packages, and the app on synthetic definitions when the generator offers them.
import { spawn } from 'node:child_process';
import {
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  realpathSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';

const QUIET = { CI: '1', EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1' };

/**
 * Runs `expo export -p web` for the project at `projectRoot` into `outDir`, with its own Metro
 * temp folder. `clear`: Metro's cache does not key on the environment, so a build whose settings or
 * definition file differ from the cached one must start clean. Resolves when done.
 */
export function exportWeb({ expoBin, projectRoot, outDir, tmpDir, env = {}, clear = true, log, platforms = ['web'] }) {
  mkdirSync(tmpDir, { recursive: true });
  rmSync(outDir, { recursive: true, force: true });
  const args = [
    'export',
    ...platforms.flatMap((p) => ['-p', p]),
    '--output-dir',
    outDir,
    ...(clear ? ['--clear'] : []),
  ];
  const started = Date.now();
  const child = spawn(expoBin, args, {
    cwd: projectRoot,
    env: { ...process.env, ...QUIET, TMPDIR: tmpDir, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  child.stdout.on('data', (d) => (output += d));
  child.stderr.on('data', (d) => (output += d));
  return new Promise((done, fail) => {
    child.once('error', fail);
    child.once('exit', (code) => {
      if (code !== 0)
        return fail(
          new Error(
            `web export of ${relative(process.cwd(), projectRoot) || '.'} failed (${code})\n${output.slice(-4000)}`,
          ),
        );
      log?.(`exported ${relative(process.cwd(), outDir)} in ${((Date.now() - started) / 1000).toFixed(1)} s`);
      done();
    });
  });
}

// The blank template's root component, with one text. The ref gives the text an `elementtiming`
// attribute before its first paint, so its paint is measured the same way as the app's splash picture.
const BLANK_APP = `import { StatusBar } from 'expo-status-bar';
import { StyleSheet, Text, View } from 'react-native';

const markPaint = (node: unknown) => (node as { setAttribute?: (k: string, v: string) => void } | null)?.setAttribute?.('elementtiming', 'first-screen');

export default function App() {
  return (
    <View style={styles.container}>
      <Text ref={markPaint}>Open up App.tsx to start working on your app!</Text>
      <StatusBar style="auto" />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
});
`;

const BLANK_INDEX = `import { registerRootComponent } from 'expo';
import App from './App';

registerRootComponent(App);
`;

/**
 * Writes a blank Expo app under `dir` (inside the project, so Node's lookup finds the project's
 * node_modules from there). Metro is told to watch the folder that holds the installed `expo`,
 * which lies outside the blank app's root.
 */
export function writeBlankApp(dir, projectRoot) {
  mkdirSync(dir, { recursive: true });
  const expoPackage = createRequire(join(projectRoot, 'package.json')).resolve('expo/package.json');
  const nodeModules = dirname(dirname(realpathSync(expoPackage)));
  const expoVersion = JSON.parse(readFileSync(expoPackage, 'utf8')).version;
  const files = {
    'package.json': JSON.stringify(
      { name: 'blank', version: '1.0.0', private: true, main: 'index.ts', dependencies: { expo: expoVersion } },
      null,
      2,
    ),
    'app.json': JSON.stringify(
      { expo: { name: 'blank', slug: 'blank', version: '1.0.0', web: { bundler: 'metro', output: 'single' } } },
      null,
      2,
    ),
    'index.ts': BLANK_INDEX,
    'App.tsx': BLANK_APP,
    'metro.config.js': `const { getDefaultConfig } = require('expo/metro-config');
const config = getDefaultConfig(__dirname);
config.watchFolders = [...(config.watchFolders ?? []), ${JSON.stringify(nodeModules)}];
module.exports = config;
`,
  };
  for (const [name, text] of Object.entries(files)) writeFileSync(join(dir, name), text);
}

function filesUnder(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = join(dir, e.name);
    return e.isDirectory() ? filesUnder(p) : [p];
  });
}

const gzipCache = new Map();
/** Gzipped size of a file (level 9, as a static host would precompress). */
export function gzippedSize(file) {
  let n = gzipCache.get(file);
  if (n === undefined) {
    n = gzipSync(readFileSync(file), { level: 9 }).length;
    gzipCache.set(file, n);
  }
  return n;
}

export const fileSize = (file) => statSync(file).size;

/** Gzipped bytes of every JavaScript file of an export. */
export function gzippedJs(distDir) {
  return filesUnder(distDir)
    .filter((f) => f.endsWith('.js'))
    .reduce((n, f) => n + gzippedSize(f), 0);
}

export function hasExport(distDir) {
  return existsSync(join(distDir, 'index.html'));
}

/** Bytes of the Hermes bytecode bundles of a phone export, per platform (null where none was built). */
export function hermesBundles(distDir) {
  const of = (os) => {
    const dir = join(distDir, '_expo', 'static', 'js', os);
    if (!existsSync(dir)) return null;
    const files = readdirSync(dir).filter((f) => f.endsWith('.hbc'));
    return files.length ? files.reduce((n, f) => n + statSync(join(dir, f)).size, 0) : null;
  };
  return { android: of('android'), ios: of('ios') };
}
