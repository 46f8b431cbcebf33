// @ts-check
// A synthetic app of any size for benchmarks: the source's look and settings, with N pages that
// reuse the source's pages' HTML files and pictures in turn.

/** @typedef {import('./model').AppModel} AppModel */

/** Ten hexadecimal digits that differ for every page number (an LCG step, so no two pages share them). @param {number} i */
function hexDigits(i) {
  return ((i * 2654435761) % 0x10000000000).toString(16).padStart(10, '0');
}

const SUBJECTS = [
  'setup',
  'billing',
  'privacy',
  'account',
  'devices',
  'refunds',
  'safety',
  'support',
  'updates',
  'payments',
];

/**
 * @param {AppModel} base a model with at least one page
 * @param {number} count
 * @returns {AppModel}
 */
function syntheticModel(base, count) {
  if (base.pages.length === 0) throw new Error('a synthetic app needs a source with at least one page');
  const created = 1700000000;
  const pages = Array.from({ length: count }, (_, i) => {
    const model = /** @type {AppModel['pages'][number]} */ (base.pages[i % base.pages.length]);
    const subject = /** @type {string} */ (SUBJECTS[i % SUBJECTS.length]);
    const n = i + 1;
    return {
      ...model,
      route: `/custompage_${created + n}_${hexDigits(n)}`,
      title: `Page ${n}: ${subject} guide`,
      searchKeywords: [`page ${n}`, subject, 'guide'],
    };
  });
  // As in the source's dashboard: a native-ad card before every run of three tiles.
  /** @type {AppModel['dashboard']['items']} */
  const items = [];
  pages.forEach((_, i) => {
    if (i % 3 === 0) items.push({ card: `nativeadcard_${created + i}_${hexDigits(count + i + 1)}` });
    items.push({ page: i });
  });
  const divider = base.drawer.rows.find((r) => 'divider' in r);
  return {
    ...base,
    pages,
    dashboard: { ...base.dashboard, items },
    drawer: {
      ...base.drawer,
      rows: [{ dashboard: true }, ...(divider ? [divider] : []), ...pages.map((_, page) => ({ page }))],
    },
  };
}

module.exports = { syntheticModel };
