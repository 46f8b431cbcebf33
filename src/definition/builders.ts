// The record builders a generated definition calls: each record is one named definition, so the
// page list, the tiles and the drawer share the very same activity records.
import { definition } from './lazy';
import {
  freeze,
  PLACEMENT,
  type CardShape,
  type CustomPageActivity,
  type CustomPageScreenFactory,
  type DashboardActivity,
  type DashboardEntry,
  type DashboardItemRef,
  type EdgeInsets,
  type IconGlyph,
  type NativeAdCard,
  type PageLinkTile,
  type TileSpan,
} from './model';
import type { DrawerActivityEntry, DrawerDivider, DrawerRow } from './records';
import type { ActivityTheme, TextStyleRecord } from './theme';

/** The look shared by every card of a dashboard. */
export interface CardStyle {
  readonly margin: EdgeInsets;
  readonly shape: CardShape;
}

export interface TileStyle extends CardStyle {
  readonly titleStyle: TextStyleRecord | null;
  readonly subtitleStyle: TextStyleRecord | null;
}

/**
 * One custom page as the source describes it, as the generated table writes it: an array, not an
 * object, so a large table is a third smaller and parses faster. Colours are ARGB numbers.
 */
export type PageRow = readonly [
  route: string,
  title: string,
  searchKeywords: readonly string[],
  htmlAsset: string,
  image: string,
  cardColor: number,
  bandColor: number,
  across: number,
  along: number,
];

// A row's fields by position.
const ROUTE = 0;
const TITLE = 1;
const KEYWORDS = 2;
const HTML_ASSET = 3;
const IMAGE = 4;
const CARD_COLOR = 5;
const BAND_COLOR = 6;
const ACROSS = 7;
const ALONG = 8;

/** What every custom page of a definition shares. */
export interface CustomPageKit {
  readonly dashboardRoute: string;
  readonly icon: IconGlyph;
  /**
   * Builds one page's own theme (each page has its own definition, alike in content): a new
   * top-level record whose parts are shared and frozen (buildCustomPageTheme).
   */
  readonly buildTheme: () => ActivityTheme;
  readonly tileStyle: () => TileStyle;
}

export interface CustomPageDefinitions {
  readonly theme: () => ActivityTheme;
  readonly activity: () => CustomPageActivity;
  readonly tile: () => PageLinkTile;
  readonly factory: () => CustomPageScreenFactory;
}

// Parts every custom page has alike, shared: a large app builds thousands of pages at entry.
const PAGE_BANNERS: readonly string[] = freeze([PLACEMENT.banner]);
const PAGE_INTERSTITIALS: readonly string[] = freeze([PLACEMENT.interstitial]);
const NONE: readonly never[] = freeze([]);
const PAGE_WEB_VIEW = freeze({
  javaScriptEnabled: true,
  domStorageEnabled: true,
  allowsInlineMediaPlayback: true,
  mediaPlaybackRequiresUserAction: false,
});

export function span(across: number, along: number): TileSpan {
  return freeze({ across, along, extent: null });
}

/**
 * A custom page's theme, activity, dashboard tile and factory, each evaluated on first use. They
 * read the row itself: copying it into an object or locals cost more at 10,000 pages (garbage, and
 * a larger closure context per page).
 */
export function customPage(kit: CustomPageKit, row: PageRow): CustomPageDefinitions {
  // Frozen a level at a time: every other part is a shared record, frozen already, and a deep
  // walk of each page's records was the largest part of building 10,000 pages.
  const theme = definition(() => Object.freeze(kit.buildTheme()));
  const activity = definition<CustomPageActivity>(() =>
    Object.freeze({
      kind: 'CustomPageActivity',
      route: row[ROUTE],
      icon: freeze(kit.icon),
      title: row[TITLE],
      searchKeywords: freeze(row[KEYWORDS]),
      navigationStyle: 'backButton',
      appBarActions: NONE,
      theme: theme(),
      showBanner: true,
      bannerPlacements: PAGE_BANNERS,
      interstitialPlacements: PAGE_INTERSTITIALS,
      bottomTabs: NONE,
      nativePlacement: null,
      htmlAsset: row[HTML_ASSET],
      webViewOptions: PAGE_WEB_VIEW,
    }),
  );
  const tile = definition<PageLinkTile>(() => {
    const style = kit.tileStyle();
    return Object.freeze({
      kind: 'PageLinkTile',
      span: span(row[ACROSS], row[ALONG]),
      margin: freeze(style.margin),
      shape: freeze(style.shape),
      cardColor: row[CARD_COLOR],
      image: row[IMAGE],
      title: row[TITLE],
      subtitle: '',
      titleStyle: freeze(style.titleStyle),
      subtitleStyle: freeze(style.subtitleStyle),
      bandColor: row[BAND_COLOR],
      // The route's creation time and hex digits: unique per page, stable across builds.
      viewKey: `tile_${row[ROUTE].slice(row[ROUTE].indexOf('_') + 1)}`,
      activity: activity(),
    });
  });
  const factory = definition<CustomPageScreenFactory>(() =>
    Object.freeze({
      kind: 'CustomPageScreenFactory',
      activity: activity(),
      dashboardEntries: Object.freeze(new Map<string, DashboardEntry>([[kit.dashboardRoute, tile()]])),
    }),
  );
  return { theme, activity, tile, factory };
}

/** A dashboard item: a page's tile as shown on the dashboard of `dashboardRoute`. */
export function tileRef(page: CustomPageDefinitions, dashboardRoute: string): DashboardItemRef {
  return { ownerRoute: page.activity().route, entryKey: dashboardRoute };
}

/** A dashboard item: one of the dashboard's own native-ad cards. */
export function cardRef(dashboardRoute: string, cardId: string): DashboardItemRef {
  return { ownerRoute: dashboardRoute, entryKey: cardId };
}

export function nativeAdCard(
  id: string,
  host: DashboardActivity,
  style: CardStyle,
  across: number,
  along: number,
  cardColor: number,
): NativeAdCard {
  return freeze({
    kind: 'NativeAdCard',
    id,
    host,
    span: span(across, along),
    margin: style.margin,
    shape: style.shape,
    cardColor,
  });
}

export function drawerEntry(activity: DrawerActivityEntry['activity']): DrawerActivityEntry {
  return { kind: 'DrawerActivityEntry', activity, flags: [true, false] };
}

// A generated definition lists its pages, dashboard items and drawer rows as tables walked by the
// builders below: one loop compiles far faster than thousands of calls written out one by one.

/** A dashboard item in a generated table: a page's index in page order (its tile) or a native-ad card's id. */
export type DashboardItemRow = number | string;

/** The dashboard's items in table order: tiles of `pages` by index, the dashboard's own cards by id. */
export function dashboardItems(
  pages: readonly CustomPageDefinitions[],
  dashboardRoute: string,
  rows: readonly DashboardItemRow[],
): DashboardItemRef[] {
  return rows.map((row) =>
    typeof row === 'number' ? tileRef(pageAt(pages, row), dashboardRoute) : cardRef(dashboardRoute, row),
  );
}

/** A drawer row in a generated table: a page's index in page order, the dashboard, or a divider. */
export type DrawerTableRow = number | 'dashboard' | DrawerDivider;

/** The drawer's rows in table order; a page or the dashboard is an entry of its very activity record. */
export function drawerRows(
  pages: readonly CustomPageDefinitions[],
  dashboard: () => DashboardActivity,
  rows: readonly DrawerTableRow[],
): DrawerRow[] {
  return rows.map((row) =>
    row === 'dashboard'
      ? drawerEntry(dashboard())
      : typeof row === 'number'
        ? drawerEntry(pageAt(pages, row).activity())
        : row,
  );
}

function pageAt(pages: readonly CustomPageDefinitions[], index: number): CustomPageDefinitions {
  const page = pages[index];
  if (!page) throw new Error(`No page ${index} in the definition`);
  return page;
}
