// Metro configuration: Expo's defaults, plus the one module that differs per app.
// `@app/definition` is the selected app's generated definition, apps/<TARNWICK_APP>/appDefinition.ts
// (tools/apps.js picks the app), or TARNWICK_DEFINITION_FILE=<path> when set (for example a
// synthetic app from `npm run generate -- --synthetic`); the runtime is the same for every app.
// The build settings (TARNWICK_*) and the app reach the bundle through transformed modules, which
// Metro caches by file content alone: its cache version carries a digest of them, so a changed
// setting or app is a fresh transform without --clear.
const { createHash } = require('node:crypto');
const { existsSync } = require('node:fs');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { appPaths, selectedApp } = require('./tools/apps');

const DEFINITION_MODULE = '@app/definition';

const config = getDefaultConfig(__dirname);

const buildInputs = Object.entries(process.env)
  .filter(([name]) => name.startsWith('TARNWICK_'))
  .sort(([a], [b]) => a.localeCompare(b));
const buildDigest = createHash('sha256').update(JSON.stringify(buildInputs)).digest('hex').slice(0, 16);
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

module.exports = config;
