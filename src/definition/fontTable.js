// @ts-check
// The font table: the families the app ships, by family name and weight.
// Plain CommonJS so that the generator (plain Node, at development time) reads the same table.

/** Face names registered for each family and weight; every face is packaged and loaded before the first screen. */
const FONT_FACES = Object.freeze({
  Roboto: Object.freeze({ 300: 'Roboto_300Light' }),
  Lato: Object.freeze({ 700: 'Lato_700Bold' }),
});

module.exports = { FONT_FACES };
