// Metro configuration: Expo's defaults, plus the one module that differs per app.
// `@app/definition` is the selected app's generated definition, apps/<TARNWICK_APP>/appDefinition.ts
// (tools/apps.js picks the app), or TARNWICK_DEFINITION_FILE=<path> when set (for example a
// synthetic app from `npm run generate -- --synthetic`); the runtime is the same for every app.
// The app's config (its store identity and settings, `extra`) reaches the bundle inlined into a
// transformed module (expo-constants), which Metro caches by file content alone: its cache version
// carries a digest of that config and of the TARNWICK_* environment, so a changed setting, app or
// app.json is a fresh transform without --clear.
// The development server answers the packaged content as the phones have it (below).
const { createHash } = require('node:crypto');
const { existsSync } = require('node:fs');
const path = require('node:path');
const { getConfig } = require('expo/config');
const { getDefaultConfig } = require('expo/metro-config');
const { appPaths, selectedApp } = require('./tools/apps');
const { withEagerCompile } = require('./tools/eagerCompile');

const DEFINITION_MODULE = '@app/definition';

const config = getDefaultConfig(__dirname);

const buildInputs = Object.entries(process.env)
  .filter(([name]) => name.startsWith('TARNWICK_'))
  .sort(([a], [b]) => a.localeCompare(b));
// What babel-preset-expo inlines: the public config, as it reads it.
const { exp } = getConfig(__dirname, { isPublicConfig: true, skipSDKVersionRequirement: true });
const buildDigest = createHash('sha256')
  .update(JSON.stringify([buildInputs, exp]))
  .digest('hex')
  .slice(0, 16);
config.cacheVersion = `${config.cacheVersion ?? ''}:${buildDigest}`;

const replacement = process.env.TARNWICK_DEFINITION_FILE;
const definitionFile = replacement ? path.resolve(__dirname, replacement) : appPaths(selectedApp()).module;
if (!existsSync(definitionFile)) {
  throw new Error(
    replacement
      ? `TARNWICK_DEFINITION_FILE: no file at ${definitionFile} (write one with npm run generate -- --synthetic <pages> --out <file>)`
      : `No generated definition at ${path.relative(__dirname, definitionFile)}: run npm run generate`,
  );
}
if (replacement) config.watchFolders = [...(config.watchFolders ?? []), path.dirname(definitionFile)];
// Metro keeps out of .cache/ (the browser tests' copy of the project, unpacked browsers, exports):
// its crawl and watcher would walk tens of thousands of files there. A definition file named by
// TARNWICK_DEFINITION_FILE (synthetic apps live there) is the exception.
// The crawl skips a blocked folder without looking inside, so the folders on the way are kept too.
const escape = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const cacheDir = path.join(__dirname, '.cache') + path.sep;
const definitionDir = path.dirname(definitionFile) + path.sep;
let kept = '';
if (definitionDir.startsWith(cacheDir)) {
  const parts = definitionDir.slice(cacheDir.length, -1).split(path.sep);
  const ways = parts.map((_, i) => escape(parts.slice(0, i + 1).join(path.sep)) + (i < parts.length - 1 ? '$' : ''));
  kept = `(?!${ways.join('|')}(?:${escape(path.sep)}|$))`;
}
config.resolver.blockList = [...[config.resolver.blockList ?? []].flat(), new RegExp(`^${escape(cacheDir)}${kept}`)];
// The crash library's feedback widget, which only its `wrap()` draws (never called here), stays
// out of the browser build: see src/platform/crash/noFeedbackWidget.js.
const FEEDBACK_PROVIDER = './feedback/FeedbackWidgetProvider';
const SENTRY_SDK = `${path.sep}@sentry${path.sep}react-native${path.sep}dist${path.sep}js${path.sep}sdk.js`;
const noFeedbackWidget = path.join(__dirname, 'src', 'platform', 'crash', 'noFeedbackWidget.js');
const upstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === DEFINITION_MODULE) return { type: 'sourceFile', filePath: definitionFile };
  if (platform === 'web' && moduleName === FEEDBACK_PROVIDER && context.originModulePath.endsWith(SENTRY_SDK))
    return { type: 'sourceFile', filePath: noFeedbackWidget };
  return (upstream ?? context.resolveRequest)(context, moduleName, platform);
};

// Packaged pages and the runtime's error page are files of the public folder, but Expo's server
// answers /assets/ with Metro's asset server (a 404 for the error page) and a missing file with the
// app's page (status 200): this answers them first, each with its type, and a missing packaged file
// with a 404, as an export and the phones do. Only the development server calls this, so a
// release build loads none of it (nor the development dependencies it needs).
const upstreamMiddleware = config.server.enhanceMiddleware;
config.server = {
  ...config.server,
  enhanceMiddleware: (metroMiddleware, server) => {
    const { serveFiles } = require('./tools/staticFiles');
    const { publicFileAt } = require('./tools/webPublic');
    const app = selectedApp();
    const packagedFiles = serveFiles((urlPath) => publicFileAt(app, urlPath));
    const next = upstreamMiddleware ? upstreamMiddleware(metroMiddleware, server) : metroMiddleware;
    return (req, res, done) => packagedFiles(req, res, () => next(req, res, done));
  },
};

// The custom-page frame's requests carry "Origin: null", which Expo's development server refuses;
// reads of packaged files are let through (tools/opaqueOrigins.js). An export starts no server.
require('./tools/opaqueOrigins').acceptOpaqueOrigins();

// The browser's first scripts, and the screens' chunk (src/shell/FactoryScreen.tsx, loaded in idle
// time, run at the first taps), are compiled while they download (tools/eagerCompile.js).
module.exports = withEagerCompile(config, { eagerChunks: ['FactoryScreen'] });
