// Metro configuration: Expo's defaults, plus a way to build on another definition module.
// TARNWICK_DEFINITION_FILE=<path> (for example a synthetic app from `npm run generate -- --synthetic`)
// takes the place of the committed src/definition/generated/appDefinition.ts; the runtime is unchanged.
// Metro's cache does not notice a changed environment: export with --clear after changing it.
const { existsSync } = require('node:fs');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const replacement = process.env.TARNWICK_DEFINITION_FILE;
if (replacement) {
  const committed = path.resolve(__dirname, 'src/definition/generated/appDefinition.ts');
  const target = path.resolve(__dirname, replacement);
  if (!existsSync(target))
    throw new Error(
      `TARNWICK_DEFINITION_FILE: no file at ${target} (write one with npm run generate -- --synthetic <pages> --out <file>)`,
    );
  config.watchFolders = [...(config.watchFolders ?? []), path.dirname(target)];
  const upstream = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    const resolved = (upstream ?? context.resolveRequest)(context, moduleName, platform);
    return resolved.type === 'sourceFile' && path.resolve(resolved.filePath) === committed
      ? { type: 'sourceFile', filePath: target }
      : resolved;
  };
}

module.exports = config;
