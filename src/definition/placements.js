// @ts-check
// The placement names the runtime knows, one per ad format: what an activity lists to show that
// format, and the "name" of the format's impression event. Plain CommonJS so that the generator
// (plain Node, at development time) writes the same names.

const PLACEMENT = Object.freeze({
  banner: 'adMobBanner',
  interstitial: 'adMobInterstitial',
  native: 'adMobNative',
});

module.exports = { PLACEMENT };
