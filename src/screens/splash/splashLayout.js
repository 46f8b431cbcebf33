// @ts-check
// The splash's geometry, shared by the React splash and the page's static splash written by the
// generator (tools/generate/webShell.js inlines `indicatorPlacement` as it is written here), so
// both put the indicator on the same pixel. Plain CommonJS: the generator runs in Node without
// TypeScript. The function must stay self-contained (no outer names): it is copied by its source.

/** The indicator's box and the icon's, in layout units. */
const INDICATOR_SIZE = 40;
const ICON_SIZE = 80;

/**
 * @typedef {{ readonly indicatorSize: number, readonly indicatorX: number, readonly indicatorY: number,
 *   readonly pictureWidth: number, readonly pictureHeight: number }} IndicatorGeometry
 * @typedef {{ readonly alignX: number, readonly alignY: number, readonly left: number, readonly top: number }} IndicatorPlacement
 */

/**
 * Keeps the indicator on its spot of the splash picture while the picture covers a W by H screen
 * of any shape: the picture's point is mapped through the cover scaling and crop. `alignX`/`alignY`
 * are the alignment in the screen ((-1, -1) top-left, (1, 1) bottom-right); `left`/`top` the
 * indicator box's top-left corner for that alignment.
 * @param {IndicatorGeometry} g @param {number} width @param {number} height
 * @returns {IndicatorPlacement}
 */
function indicatorPlacement(g, width, height) {
  let shownW;
  let shownH;
  // Cross-multiplied, so an exact match is not lost to rounding.
  const pictureTimesScreen = g.pictureWidth * height;
  const screenTimesPicture = width * g.pictureHeight;
  if (pictureTimesScreen === screenTimesPicture) {
    shownW = width;
    shownH = height;
  } else if (pictureTimesScreen > screenTimesPicture) {
    shownW = (g.pictureWidth / g.pictureHeight) * height;
    shownH = height;
  } else {
    shownW = width;
    shownH = (width * g.pictureHeight) / g.pictureWidth;
  }
  const s = shownW / g.pictureWidth;
  const x = Math.min(width, Math.max(0, g.indicatorX * s - (shownW - width) / 2));
  const y = Math.min(height, Math.max(0, g.indicatorY * s - (shownH - height) / 2));
  const alignX = width > 0 ? (2 * x) / width - 1 : 0;
  const alignY = height > 0 ? (2 * y) / height - 1 : 0;
  return {
    alignX: alignX,
    alignY: alignY,
    left: ((width - g.indicatorSize) * (alignX + 1)) / 2,
    top: ((height - g.indicatorSize) * (alignY + 1)) / 2,
  };
}

module.exports = { ICON_SIZE, INDICATOR_SIZE, indicatorPlacement };
