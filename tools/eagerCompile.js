// @ts-check
// The browser build's first scripts (the entry and any chunk index.html loads with it) start with
// V8's compile hint `//# allFunctionsCalledOnLoad`: Chromium then compiles every function of them
// on its script-streaming thread while the file arrives, instead of each on the main thread at its
// first call. Nearly all of the entry runs before the first screen (react-dom, react-native-web,
// the navigator), so little is compiled for nothing. A lazy chunk keeps the default (most of the
// crash library's or the pure-JS signer's code is never called) unless it is named: the screens'
// chunk is fetched in idle time and then runs at the first taps, where compiling its functions one by
// one at their first call was a fifth of the tile tap. Other engines read a comment.
// The export's serializer is wrapped: its JavaScript assets get the line, their source maps one
// empty line in front, so every mapping still points at its code.

const HINT = '//# allFunctionsCalledOnLoad\n';

/**
 * @typedef {{ filename: string, type: string, metadata?: { isAsync?: boolean }, source: unknown }} SerialAsset
 */

/**
 * Whether `filename` is a lazy chunk of one of `names` (Metro writes `<module name>-<hash>.js`).
 * @param {string} filename
 * @param {readonly string[]} names
 */
const chunkOf = (filename, names) => names.some((name) => new RegExp(`(^|/)${name}-[0-9a-f]+\\.js$`).test(filename));

/**
 * The export's assets with the hint on every script loaded at start and on the lazy chunks named
 * in `eagerChunks`, and the maps moved with them.
 * @param {SerialAsset[]} assets
 * @param {readonly string[]} [eagerChunks]
 * @returns {SerialAsset[]}
 */
function hintAssets(assets, eagerChunks = []) {
  const hinted = new Set(
    assets
      .filter(
        (a) =>
          a.type === 'js' && typeof a.source === 'string' && (!a.metadata?.isAsync || chunkOf(a.filename, eagerChunks)),
      )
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
 * scripts, and the lazy chunks named in `eagerChunks` (by their module's file name, no extension),
 * carry the hint. Development bundles and the phones' bundles are left as they are.
 * @template {{ serializer: { customSerializer?: Function | null } }} Config
 * @param {Config} config
 * @param {{ eagerChunks?: readonly string[] }} [options]
 * @returns {Config}
 */
function withEagerCompile(config, { eagerChunks = [] } = {}) {
  const serialize = config.serializer.customSerializer;
  if (!serialize) return config;
  /** @param {[unknown, unknown, { transformOptions?: { dev?: boolean, platform?: string | null } }, ...unknown[]]} args */
  const wrapped = async (...args) => {
    const out = await serialize(...args);
    const options = args[2].transformOptions;
    if (options?.platform !== 'web' || options.dev) return out;
    // An export gets its files as `artifacts`; a bundle the server answers itself is a plain string.
    const artifacts = /** @type {{ artifacts?: unknown }} */ (out)?.artifacts;
    if (!Array.isArray(artifacts)) return out;
    // A renamed module would lose its hint without a word.
    for (const name of eagerChunks)
      if (!artifacts.some((a) => a.type === 'js' && chunkOf(a.filename, [name])))
        console.warn(`eager compile: the export has no lazy chunk named ${name}`);
    return { ...out, artifacts: hintAssets(artifacts, eagerChunks) };
  };
  // Expo's serializer carries markers of its own (the serializer it wraps), read back from the config.
  config.serializer.customSerializer = Object.assign(wrapped, serialize);
  return config;
}

module.exports = { HINT, hintAssets, withEagerCompile };
