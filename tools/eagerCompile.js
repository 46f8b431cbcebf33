// @ts-check
// The browser build's first scripts (the entry and any chunk index.html loads with it) start with
// V8's compile hint `//# allFunctionsCalledOnLoad`: Chromium then compiles every function of them
// on its script-streaming thread while the file arrives, instead of each on the main thread at its
// first call. Nearly all of the entry runs before the first screen (react-dom, react-native-web,
// the navigator), so little is compiled for nothing; lazy chunks (the screens', the crash library's)
// keep the default, most of their code is not called at once. Other engines read a comment.
// The export's serializer is wrapped: its JavaScript assets get the line, their source maps one
// empty line in front, so every mapping still points at its code.

const HINT = '//# allFunctionsCalledOnLoad\n';

/**
 * @typedef {{ filename: string, type: string, metadata?: { isAsync?: boolean }, source: unknown }} SerialAsset
 */

/**
 * The export's assets with the hint on every script loaded at start and the maps moved with them.
 * @param {SerialAsset[]} assets
 * @returns {SerialAsset[]}
 */
function hintEntryAssets(assets) {
  const hinted = new Set(
    assets
      .filter((a) => a.type === 'js' && !a.metadata?.isAsync && typeof a.source === 'string')
      .map((a) => a.filename),
  );
  return assets.map((asset) => {
    if (asset.type === 'js' && hinted.has(asset.filename)) return { ...asset, source: HINT + asset.source };
    if (asset.type === 'map' && typeof asset.source === 'string' && hinted.has(asset.filename.replace(/\.map$/, ''))) {
      const map = JSON.parse(asset.source);
      return { ...asset, source: JSON.stringify({ ...map, mappings: `;${map.mappings}` }) };
    }
    return asset;
  });
}

/**
 * Wraps the config's serializer (Expo's, set by getDefaultConfig) so a web export's start-up
 * scripts carry the hint. Development bundles and the phones' bundles are left as they are.
 * @template {{ serializer: { customSerializer?: Function | null } }} Config
 * @param {Config} config
 * @returns {Config}
 */
function withEagerStartupCompile(config) {
  const serialize = config.serializer.customSerializer;
  if (!serialize) return config;
  /** @param {[unknown, unknown, { transformOptions?: { dev?: boolean, platform?: string | null } }, ...unknown[]]} args */
  const wrapped = async (...args) => {
    const out = await serialize(...args);
    const options = args[2].transformOptions;
    if (options?.platform !== 'web' || options.dev) return out;
    // An export gets its files as `artifacts`; a bundle the server answers itself is a plain string.
    const artifacts = /** @type {{ artifacts?: unknown }} */ (out)?.artifacts;
    return Array.isArray(artifacts) ? { ...out, artifacts: hintEntryAssets(artifacts) } : out;
  };
  // Expo's serializer carries markers of its own (the serializer it wraps), read back from the config.
  config.serializer.customSerializer = Object.assign(wrapped, serialize);
  return config;
}

module.exports = { HINT, hintEntryAssets, withEagerStartupCompile };
