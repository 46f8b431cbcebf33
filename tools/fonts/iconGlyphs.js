// @ts-check
// The icon fonts the app ships, cut to the glyphs it draws: the runtime's own and the definition's.
// Plain CommonJS so that the generator (plain Node) and the tests read the same lists.

/** Each icon family by the name the styles refer to: the full font it is cut from and the file it is written to. */
const ICON_FONTS = Object.freeze({
  FontAwesome5: Object.freeze({
    source: '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Regular.ttf',
    file: 'assets/fonts/FontAwesome5_Regular.ttf',
  }),
  FontAwesome5_Solid: Object.freeze({
    source: '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Solid.ttf',
    file: 'assets/fonts/FontAwesome5_Solid.ttf',
  }),
  MaterialIcons: Object.freeze({
    source: '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf',
    file: 'assets/fonts/MaterialIcons.ttf',
  }),
});

/**
 * The runtime's own glyphs, as drawn (packaged font code points). A test scans the source for
 * every glyph drawn and fails while one is missing here.
 * @type {Readonly<Record<string, readonly number[]>>}
 */
const RUNTIME_GLYPHS = Object.freeze({
  MaterialIcons: Object.freeze([
    0xe5d2, // menu
    0xe5c4, // arrow back
    0xe5d4, // more (vertical)
    0xe88f, // info outline: the About row and action
    0xe5e0, // arrow back (iOS style): the search field's clear button
    0xe8b6, // search
    0xe3ad, // broken image: the failed native ad
  ]),
});

/**
 * Definition code points of Material Icons glyphs that the packaged font has elsewhere, as
 * src/screens/scaffold/Glyph.tsx maps them when drawing (a test holds the two together).
 * @type {ReadonlyMap<number, number>}
 */
const MATERIAL_CODE_POINTS = new Map([
  [0xe33d, 0xe88f],
  [0xe093, 0xe5e0],
  [0xe567, 0xe8b6],
]);

/**
 * The glyphs a generated definition module names, by family, as drawn.
 * @param {string} definitionText the module's text
 * @returns {{ fontFamily: string, codePoint: number }[]}
 */
function definitionGlyphs(definitionText) {
  const found = [];
  for (const m of definitionText.matchAll(/codePoint: 0x([0-9a-fA-F]+), fontFamily: '([^']+)'/g)) {
    const fontFamily = /** @type {string} */ (m[2]);
    const codePoint = parseInt(/** @type {string} */ (m[1]), 16);
    found.push({
      fontFamily,
      codePoint: fontFamily === 'MaterialIcons' ? (MATERIAL_CODE_POINTS.get(codePoint) ?? codePoint) : codePoint,
    });
  }
  return found;
}

/**
 * Every icon family with the sorted code points its subset holds. A family the definition names
 * that the app does not ship is an error: its glyphs would never be drawn.
 * @param {string} definitionText
 * @returns {Map<string, number[]>}
 */
function glyphsByFamily(definitionText) {
  /** @type {Map<string, Set<number>>} */
  const sets = new Map(Object.keys(ICON_FONTS).map((family) => [family, new Set(RUNTIME_GLYPHS[family] ?? [])]));
  for (const { fontFamily, codePoint } of definitionGlyphs(definitionText)) {
    const set = sets.get(fontFamily);
    if (!set)
      throw new Error(
        `The definition draws U+${codePoint.toString(16).toUpperCase()} in ${fontFamily}, which is not an icon font the app ships`,
      );
    set.add(codePoint);
  }
  return new Map([...sets].map(([family, set]) => [family, [...set].sort((a, b) => a - b)]));
}

module.exports = { ICON_FONTS, MATERIAL_CODE_POINTS, RUNTIME_GLYPHS, definitionGlyphs, glyphsByFamily };
