// @ts-check
// Writes the icon fonts cut to the glyphs the app draws (run by `npm run generate`), so the app
// build packages a few KB instead of the full fonts and needs no font tooling of its own.
const { readFile, writeFile, mkdir } = require('node:fs/promises');
const path = require('node:path');
const { ICON_FONTS, glyphsByFamily } = require('./iconGlyphs');

/**
 * The subset of each icon font for a definition module, by family.
 * @param {string} definitionText
 * @returns {Promise<{ family: string, file: string, bytes: Buffer }[]>}
 */
async function subsetIconFonts(definitionText) {
  // subset-font loads HarfBuzz (WebAssembly); required here so the rest of the generator never waits for it.
  const subsetFont = require('subset-font');
  const glyphs = glyphsByFamily(definitionText);
  const fonts = [];
  for (const [family, { source, file }] of Object.entries(ICON_FONTS)) {
    const text = String.fromCodePoint(...(glyphs.get(family) ?? []));
    const full = await readFile(require.resolve(source));
    // No layout closure: icon fonts map one code point to one glyph, and ligatures would pull in more.
    const bytes = await subsetFont(full, text, { targetFormat: 'sfnt', noLayoutClosure: true });
    fonts.push({ family, file, bytes });
  }
  return fonts;
}

/**
 * Writes the subsets under root, leaving a file alone when its bytes are already the same.
 * @param {string} definitionText
 * @param {string} root the repository
 * @returns {Promise<{ file: string, size: number, written: boolean }[]>}
 */
async function writeIconFonts(definitionText, root) {
  const written = [];
  for (const { file, bytes } of await subsetIconFonts(definitionText)) {
    const target = path.join(root, file);
    const current = await readFile(target).catch(() => null);
    const same = current !== null && current.equals(bytes);
    if (!same) {
      await mkdir(path.dirname(target), { recursive: true });
      await writeFile(target, bytes);
    }
    written.push({ file, size: bytes.length, written: !same });
  }
  return written;
}

module.exports = { subsetIconFonts, writeIconFonts };
