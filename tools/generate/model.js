// @ts-check
// The validated source turned into what the emitter writes: colours as 0xAARRGGBB numbers, asset
// paths spelled out, references by page. Synthetic apps are built on this form, so their pages can
// show the files of the source's pages.

/**
 * @typedef {import('./schema').AppSource} AppSource
 * @typedef {{
 *   route: string, title: string, searchKeywords: string[], htmlAsset: string, image: string,
 *   cardColor: number, bandColor: number, across: number, along: number,
 * }} PageModel
 * @typedef {{ page: number } | { card: string }} ItemModel
 * @typedef {{ page: number } | { dashboard: true } | { divider: { height: number, thickness: number, indent: number } }} RowModel
 * @typedef {{
 *   origin: string,
 *   appName: string, appVersion: string, versionCode: number, builderVersion: string,
 *   packageNameSetting: string, interstitialDelayMs: number,
 *   palette: Record<string, number> & { brightness: 'light' | 'dark' },
 *   theme: { outlineColor: number, outlineWidth: number, appCornerRadius: number, customPageCornerRadius: number,
 *            typeScale: { family: string, weight: number, color: number } },
 *   cards: { margin: number, cornerRadius: number, borderColor: number, borderWidth: number,
 *            titleStyle: TextStyleModel, subtitleStyle: TextStyleModel,
 *            nativeAdCardColor: number, nativeAdCardSpan: { across: number, along: number } },
 *   pages: PageModel[],
 *   dashboard: { route: string, columns: number, items: ItemModel[] },
 *   drawer: { headerTitle: string, headerSubtitle: string, rows: RowModel[] },
 *   about: { developerName: string, developerPageSetting: string },
 *   adUnits: { banner: string[], interstitial: string[], native: string[] },
 *   splash: null | (Omit<NonNullable<AppSource['splash']>, 'backgroundColor'> & { backgroundColor: number }),
 *   eventServer: AppSource['eventServer'],
 * }} AppModel
 * @typedef {{ family: string, size: number, weight: number, color: number }} TextStyleModel
 */

/** "#RRGGBB" or "#AARRGGBB" as 0xAARRGGBB. @param {string} hex */
function argb(hex) {
  const digits = hex.slice(1);
  return parseInt(digits.length === 6 ? `ff${digits}` : digits, 16) >>> 0;
}

/** @param {{ family: string, size: number, weight: number, color: string }} s @returns {TextStyleModel} */
const styleModel = (s) => ({ ...s, color: argb(s.color) });

/**
 * @param {AppSource} src
 * @param {string} origin the source's path as the generated header names it
 * @returns {AppModel}
 */
function toModel(src, origin) {
  const pageNumber = new Map(src.pages.map((p, i) => [p.id, i]));
  const palette = /** @type {AppModel['palette']} */ (
    Object.fromEntries(Object.entries(src.palette).map(([k, v]) => [k, k === 'brightness' ? v : argb(v)]))
  );
  return {
    origin,
    appName: src.displayName,
    appVersion: src.appVersion,
    versionCode: src.versionCode,
    builderVersion: src.builderVersion,
    packageNameSetting: src.packageNameSetting,
    interstitialDelayMs: src.interstitialDelayMs,
    palette,
    theme: {
      ...src.theme,
      outlineColor: argb(src.theme.outlineColor),
      typeScale: { ...src.theme.typeScale, color: argb(src.theme.typeScale.color) },
    },
    cards: {
      ...src.cards,
      borderColor: argb(src.cards.borderColor),
      titleStyle: styleModel(src.cards.titleStyle),
      subtitleStyle: styleModel(src.cards.subtitleStyle),
      nativeAdCardColor: argb(src.cards.nativeAdCardColor),
    },
    pages: src.pages.map((p) => ({
      route: `/${p.id}`,
      title: p.title,
      searchKeywords: p.searchKeywords,
      htmlAsset: `downloaded_assets/${p.id}/index.html`,
      image: `downloaded_assets/${p.id}/${p.tilePicture}`,
      cardColor: argb(p.cardColor),
      bandColor: argb(p.bandColor),
      across: p.span.across,
      along: p.span.along,
    })),
    dashboard: {
      route: `/${src.dashboard.id}`,
      columns: src.dashboard.columns,
      items: src.dashboard.items.map((id) => {
        const page = pageNumber.get(id);
        return page === undefined ? { card: id } : { page };
      }),
    },
    drawer: {
      headerTitle: src.drawer.headerTitle,
      headerSubtitle: src.drawer.headerSubtitle,
      rows: src.drawer.rows.map((row) => {
        if (typeof row !== 'string') return row;
        if (row === src.dashboard.id) return { dashboard: /** @type {const} */ (true) };
        return { page: /** @type {number} */ (pageNumber.get(row)) };
      }),
    },
    about: src.about,
    adUnits: src.adUnits,
    splash: src.splash && { ...src.splash, backgroundColor: argb(src.splash.backgroundColor) },
    eventServer: src.eventServer,
  };
}

module.exports = { argb, toModel };
