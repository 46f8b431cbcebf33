// The record builders a generated definition calls: each record is one named definition, so the
// page list, the tiles and the drawer share the very same activity records.
import {
  freeze,
  PLACEMENT,
  SoleEntryMap,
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
  theme(): ActivityTheme;
  activity(): CustomPageActivity;
  tile(): PageLinkTile;
  factory(): CustomPageScreenFactory;
}

// Parts every custom page has alike, shared: a large app builds thousands of pages at entry.
const PAGE_BANNERS: readonly string[] = freeze([PLACEMENT.banner]);
const PAGE_INTERSTITIALS: readonly string[] = freeze([PLACEMENT.interstitial]);
const NONE: readonly never[] = freeze([]);
// Two generator flags no view reads, alike in every drawer entry.
const DRAWER_FLAGS = Object.freeze([true, false] as const);
const PAGE_WEB_VIEW = freeze({
  javaScriptEnabled: true,
  domStorageEnabled: true,
  allowsInlineMediaPlayback: true,
  mediaPlaybackRequiresUserAction: false,
});

// A tile covers one to a few cells each way: one span record per shape, shared.
// Keyed by a number where the shape is small whole numbers (always, from the generator): a string
// key made and hashed per tile was a measurable part of building 10,000 pages.
const spans = new Map<number | string, TileSpan>();

export function span(across: number, along: number): TileSpan {
  const key =
    across >= 0 && along >= 0 && along < 0x10000 && Number.isInteger(across) && Number.isInteger(along)
      ? across * 0x10000 + along
      : `${across} ${along}`;
  let shape = spans.get(key);
  if (!shape) {
    shape = Object.freeze({ across, along, extent: null });
    spans.set(key, shape);
  }
  return shape;
}

/**
 * A custom page's theme, activity, dashboard tile and factory, each built on first use and then the
 * same record. One object a page holds them (no closure per record: a large app has tens of
 * thousands of them), and it reads the row itself: copying the row into an object or locals cost
 * more at 10,000 pages. Frozen a level at a time: every other part is a shared record, frozen
 * already, and a deep walk of each page's records was the largest part of building 10,000 pages.
 */
class CustomPage implements CustomPageDefinitions {
  private themeRecord: ActivityTheme | undefined;
  private activityRecord: CustomPageActivity | undefined;
  private tileRecord: PageLinkTile | undefined;
  private factoryRecord: CustomPageScreenFactory | undefined;

  constructor(
    private readonly kit: CustomPageKit,
    private readonly row: PageRow,
  ) {}

  theme(): ActivityTheme {
    return (this.themeRecord ??= Object.freeze(this.kit.buildTheme()));
  }

  activity(): CustomPageActivity {
    const { row } = this;
    return (this.activityRecord ??= Object.freeze({
      kind: 'CustomPageActivity',
      route: row[ROUTE],
      icon: freeze(this.kit.icon),
      title: row[TITLE],
      searchKeywords: Object.freeze(row[KEYWORDS]),
      navigationStyle: 'backButton',
      appBarActions: NONE,
      theme: this.theme(),
      showBanner: true,
      bannerPlacements: PAGE_BANNERS,
      interstitialPlacements: PAGE_INTERSTITIALS,
      bottomTabs: NONE,
      nativePlacement: null,
      htmlAsset: row[HTML_ASSET],
      webViewOptions: PAGE_WEB_VIEW,
    }));
  }

  tile(): PageLinkTile {
    if (this.tileRecord) return this.tileRecord;
    const { row } = this;
    // Shared by every tile and frozen with its parts once (a frozen style is left as it is).
    const style = freeze(this.kit.tileStyle());
    return (this.tileRecord = Object.freeze({
      kind: 'PageLinkTile',
      span: span(row[ACROSS], row[ALONG]),
      margin: style.margin,
      shape: style.shape,
      cardColor: row[CARD_COLOR],
      image: row[IMAGE],
      title: row[TITLE],
      subtitle: '',
      titleStyle: style.titleStyle,
      subtitleStyle: style.subtitleStyle,
      bandColor: row[BAND_COLOR],
      // The route's creation time and hex digits: unique per page, stable across builds.
      viewKey: `tile_${row[ROUTE].slice(row[ROUTE].indexOf('_') + 1)}`,
      activity: this.activity(),
    }));
  }

  factory(): CustomPageScreenFactory {
    return (this.factoryRecord ??= Object.freeze({
      kind: 'CustomPageScreenFactory',
      activity: this.activity(),
      dashboardEntries: new SoleEntryMap<string, DashboardEntry>(this.kit.dashboardRoute, this.tile()),
    }));
  }
}

/** A custom page's records (CustomPage). */
export function customPage(kit: CustomPageKit, row: PageRow): CustomPageDefinitions {
  return new CustomPage(kit, row);
}

/** A dashboard item: a page's tile as shown on the dashboard of `dashboardRoute`. */
export function tileRef(page: CustomPageDefinitions, dashboardRoute: string): DashboardItemRef {
  return Object.freeze({ ownerRoute: page.activity().route, entryKey: dashboardRoute });
}

/** A dashboard item: one of the dashboard's own native-ad cards. */
export function cardRef(dashboardRoute: string, cardId: string): DashboardItemRef {
  return Object.freeze({ ownerRoute: dashboardRoute, entryKey: cardId });
}

export function nativeAdCard(
  id: string,
  host: DashboardActivity,
  style: CardStyle,
  across: number,
  along: number,
  cardColor: number,
): NativeAdCard {
  // Frozen a level at a time, as a custom page's records: its parts are shared records.
  const shared = freeze(style);
  return Object.freeze({
    kind: 'NativeAdCard',
    id,
    host: freeze(host),
    span: span(across, along),
    margin: shared.margin,
    shape: shared.shape,
    cardColor,
  });
}

export function drawerEntry(activity: DrawerActivityEntry['activity']): DrawerActivityEntry {
  return Object.freeze({
    kind: 'DrawerActivityEntry',
    activity: freeze(activity),
    flags: DRAWER_FLAGS,
  });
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
  return Object.freeze(
    rows.map((row) =>
      typeof row === 'number' ? tileRef(pageAt(pages, row), dashboardRoute) : cardRef(dashboardRoute, row),
    ),
  ) as DashboardItemRef[];
}

/** A drawer row in a generated table: a page's index in page order, the dashboard, or a divider. */
export type DrawerTableRow = number | 'dashboard' | DrawerDivider;

/** The drawer's rows in table order; a page or the dashboard is an entry of its very activity record. */
export function drawerRows(
  pages: readonly CustomPageDefinitions[],
  dashboard: () => DashboardActivity,
  rows: readonly DrawerTableRow[],
): DrawerRow[] {
  return Object.freeze(
    rows.map((row) =>
      row === 'dashboard'
        ? drawerEntry(dashboard())
        : typeof row === 'number'
          ? drawerEntry(pageAt(pages, row).activity())
          : freeze(row),
    ),
  ) as DrawerRow[];
}

function pageAt(pages: readonly CustomPageDefinitions[], index: number): CustomPageDefinitions {
  const page = pages[index];
  if (!page) throw new Error(`No page ${index} in the definition`);
  return page;
}
