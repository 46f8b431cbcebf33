// @ts-check
// Contrast of the definition's text and background pairs (WCAG 2.1 relative luminance). A low
// ratio is the app's own choice, so it is a warning, never an error.

/** @typedef {import('./model').AppModel} AppModel */

const MINIMUM = 4.5;

/** @param {number} c 0xAARRGGBB @param {number} under an opaque colour the translucent one is seen over */
function over(c, under) {
  const a = (c >>> 24) / 255;
  const mix = (/** @type {number} */ shift) =>
    Math.round(((c >>> shift) & 0xff) * a + ((under >>> shift) & 0xff) * (1 - a));
  return ((0xff << 24) | (mix(16) << 16) | (mix(8) << 8) | mix(0)) >>> 0;
}

/** @param {number} c */
function luminance(c) {
  const channel = (/** @type {number} */ shift) => {
    const v = ((c >>> shift) & 0xff) / 255;
    return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(16) + 0.7152 * channel(8) + 0.0722 * channel(0);
}

/** @param {number} a @param {number} b */
function contrastRatio(a, b) {
  const [hi = 0, lo = 0] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/** @param {number} c */
const css = (c) => {
  const rgb = (c & 0xffffff).toString(16).padStart(6, '0').toUpperCase();
  return c >>> 24 === 0xff ? `#${rgb}` : `#${(c >>> 24).toString(16).padStart(2, '0').toUpperCase()}${rgb}`;
};

/**
 * The pairs the screens draw, each with where it shows. Translucent colours are taken over what
 * lies beneath them (a tile band over the screen background, standing in for its picture).
 * @param {AppModel} m @returns {{ text: number, background: number, where: string }[]}
 */
function textPairs(m) {
  const p = m.palette;
  const dark = p.brightness === 'dark';
  const bar = /** @type {number} */ (dark ? p.surface : p.primary);
  const onBar = /** @type {number} */ (dark ? p.onSurface : p.onPrimary);
  const n = (/** @type {string} */ slot) => /** @type {number} */ (p[slot]);
  const pairs = [
    { text: onBar, background: bar, where: 'app bar title and icons' },
    { text: onBar, background: n('primary'), where: 'drawer header' },
    { text: n('onBackground'), background: n('background'), where: 'screen text (drawer rows, search results)' },
    { text: n('primaryVariant'), background: n('background'), where: 'About page text' },
    { text: n('onSurface'), background: n('surface'), where: 'text on cards and the bottom bar' },
    { text: n('onSecondary'), background: n('secondary'), where: 'accent text' },
    { text: n('onError'), background: n('error'), where: 'error text' },
  ];
  m.pages.forEach((page, i) => {
    const band = over(page.bandColor, n('background'));
    pairs.push({
      text: m.cards.titleStyle.color,
      background: band,
      where: `tile title of pages[${i}] (band ${css(page.bandColor)} over the background)`,
    });
  });
  return pairs;
}

/** One line per pair below 4.5:1, naming both colours and where they meet. @param {AppModel} m */
function contrastWarnings(m) {
  return textPairs(m).flatMap(({ text, background, where }) => {
    const ratio = contrastRatio(text, background);
    if (ratio >= MINIMUM) return [];
    return [
      `contrast ${(Math.floor(ratio * 100) / 100).toFixed(2)}:1 (below ${MINIMUM}:1): text ${css(text)} on ${css(background)}, ${where}`,
    ];
  });
}

module.exports = { contrastRatio, contrastWarnings };
