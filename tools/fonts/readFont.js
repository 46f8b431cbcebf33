// @ts-check
// Reads what a font file maps: its family name and, per code point, whether the glyph has an outline.
const opentype = require('opentype.js');

/**
 * @param {Buffer} bytes a TrueType file
 * @returns {{ family: string, outlines: Map<number, boolean> }}
 */
function readFontGlyphs(bytes) {
  const font = opentype.parse(new Uint8Array(bytes).buffer);
  const cmap = font.tables.cmap.glyphIndexMap;
  const outlines = new Map(
    Object.entries(cmap).map(([codePoint, index]) => [
      Number(codePoint),
      index !== 0 && font.glyphs.get(index).path.commands.length > 0,
    ]),
  );
  return { family: String(font.getEnglishName('fontFamily')), outlines };
}

module.exports = { readFontGlyphs };
