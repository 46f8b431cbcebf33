// The shared vocabulary of the runtime: activities, their screen factories and dashboard entries.
// Records are frozen plain objects compared by value (`recordsEqual`); nothing here changes after
// the definition has been built.
import type { ActivityTheme, TextStyleRecord } from './theme';

export type Color = number; // 0xAARRGGBB

export interface IconGlyph {
  readonly codePoint: number;
  /** "FontAwesome5" (regular), "FontAwesome5_Solid" or "MaterialIcons". */
  readonly fontFamily: string;
  readonly fontPackage: string | null;
  readonly mirrorInRightToLeft: boolean;
}

/** What an app-bar action may do when run: only direct pushes onto the navigator are offered. */
export interface AppBarActionContext {
  push(route: string): void;
}

export interface AppBarAction {
  readonly key: string;
  /** Shown as an icon button in the app bar. */
  readonly button: { readonly icon: IconGlyph; readonly size: number; readonly inset: number; readonly label: string };
  /** Shown when the action falls into the overflow menu. */
  readonly menuItem: { readonly title: string; readonly height: number };
  run(ctx: AppBarActionContext): void;
}

export interface BottomTab {
  readonly route: string;
  readonly title: string;
  readonly icon: IconGlyph | null;
}

export interface NativePlacement {
  readonly placements: readonly string[];
}

export type NavigationStyle = 'drawer' | 'none' | 'backButton' | 'null' | (string & {});

export interface ActivityBase {
  readonly route: string;
  readonly icon: IconGlyph;
  readonly title: string;
  readonly searchKeywords: readonly string[];
  readonly navigationStyle: NavigationStyle;
  readonly appBarActions: readonly AppBarAction[];
  readonly theme: ActivityTheme | null;
  readonly showBanner: boolean;
  readonly bannerPlacements: readonly string[];
  readonly interstitialPlacements: readonly string[];
  readonly bottomTabs: readonly BottomTab[];
  readonly nativePlacement: NativePlacement | null;
}

export interface AboutActivity extends ActivityBase {
  readonly kind: 'AboutActivity';
  readonly developerName: string;
  readonly developerPageUrl: string;
  /** The line under the developer-page button; absent in this app. */
  readonly footerText: string | null;
}

export interface DashboardItemRef {
  readonly ownerRoute: string;
  readonly entryKey: string;
}

export interface DashboardActivity extends ActivityBase {
  readonly kind: 'DashboardActivity';
  readonly items: readonly DashboardItemRef[];
  readonly columns: number;
}

/** Web-view options of a custom page, derived from the generator's four flags. */
export interface WebViewOptions {
  readonly javaScriptEnabled: boolean;
  readonly domStorageEnabled: boolean;
  readonly allowsInlineMediaPlayback: boolean;
  readonly mediaPlaybackRequiresUserAction: boolean;
}

export interface CustomPageActivity extends ActivityBase {
  readonly kind: 'CustomPageActivity';
  readonly htmlAsset: string;
  readonly webViewOptions: WebViewOptions;
}

export type ActivityConfig = AboutActivity | DashboardActivity | CustomPageActivity;
export type ActivityKind = ActivityConfig['kind'];

export interface TileSpan {
  readonly across: number;
  readonly along: number;
  readonly extent: number | null;
}

export interface EdgeInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface CardShape {
  readonly cornerRadius: number;
  readonly borderColor: Color;
  readonly borderWidth: number;
}

export interface PageTile {
  readonly kind: 'PageTile';
  readonly span: TileSpan;
  readonly margin: EdgeInsets;
  readonly shape: CardShape;
  readonly cardColor: Color;
  readonly image: string;
  readonly title: string;
  readonly subtitle: string;
  readonly titleStyle: TextStyleRecord | null;
  readonly subtitleStyle: TextStyleRecord | null;
  readonly bandColor: Color;
  readonly viewKey: string;
}

export interface PageLinkTile extends Omit<PageTile, 'kind'> {
  readonly kind: 'PageLinkTile';
  /** Opened through the navigation service when the tile is tapped. */
  readonly activity: CustomPageActivity;
}

export interface NativeAdCard {
  readonly kind: 'NativeAdCard';
  readonly id: string;
  readonly host: DashboardActivity;
  readonly span: TileSpan;
  readonly margin: EdgeInsets;
  readonly shape: CardShape;
  readonly cardColor: Color;
}

export type DashboardEntry = PageTile | PageLinkTile | NativeAdCard;

interface FactoryBase<A extends ActivityConfig> {
  readonly activity: A;
  readonly dashboardEntries: ReadonlyMap<string, DashboardEntry>;
}

export interface AboutScreenFactory extends FactoryBase<AboutActivity> {
  readonly kind: 'AboutScreenFactory';
}
export interface DashboardScreenFactory extends FactoryBase<DashboardActivity> {
  readonly kind: 'DashboardScreenFactory';
}
export interface CustomPageScreenFactory extends FactoryBase<CustomPageActivity> {
  readonly kind: 'CustomPageScreenFactory';
}

/** Pairs an activity with what it contributes to dashboards; the screen is built by the route table. */
export type ScreenFactory = AboutScreenFactory | DashboardScreenFactory | CustomPageScreenFactory;

export const FACTORY_KIND_OF: { readonly [K in ActivityKind]: ScreenFactory['kind'] } = {
  AboutActivity: 'AboutScreenFactory',
  DashboardActivity: 'DashboardScreenFactory',
  CustomPageActivity: 'CustomPageScreenFactory',
};

export { PLACEMENT } from './placements';

export const ABOUT_ROUTE = '/about';
export const SPLASH_ROUTE = '/splash';

/**
 * A frozen read-only map of one entry (a page's tile on its dashboard): two fields on a shared
 * prototype, where a Map per page allocated its own hash table, ten thousand of them at 10,000
 * pages. recordsEqual compares it with a Map as a Map.
 */
export class SoleEntryMap<K, V> implements ReadonlyMap<K, V> {
  readonly size = 1;

  constructor(
    private readonly key: K,
    private readonly value: V,
  ) {
    Object.freeze(this);
  }

  get(key: K): V | undefined {
    return key === this.key ? this.value : undefined;
  }

  has(key: K): boolean {
    return key === this.key;
  }

  forEach(callback: (value: V, key: K, map: ReadonlyMap<K, V>) => void, thisArg?: unknown): void {
    callback.call(thisArg, this.value, this.key, this);
  }

  entries(): MapIterator<[K, V]> {
    return new Map([[this.key, this.value]]).entries();
  }

  keys(): MapIterator<K> {
    return new Map([[this.key, this.value]]).keys();
  }

  values(): MapIterator<V> {
    return new Map([[this.key, this.value]]).values();
  }

  [Symbol.iterator](): MapIterator<[K, V]> {
    return this.entries();
  }
}

/**
 * Value equality of records: field by field, deeply. Records hold only plain objects, arrays,
 * Maps (a SoleEntryMap counts as one) and primitives, so this covers just those. Numbers compare
 * with `===` first, then `Object.is`: NaN equals NaN, 0 equals -0. A field set to undefined
 * differs from a missing one.
 * Map entries match in any order, keys by value, each entry of one Map with its own entry of the
 * other. That last point is why this is not `dequal`, which agrees on everything else: it looks a
 * record key up by value in the other Map and can match two entries to one, so it is not
 * symmetric (Maps of `{k:1}`,`{k:1}` and of `{k:1}`,`{k:2}`, the same values: equal one way, not
 * the other). Any other kind of object equals only itself.
 */
export function recordsEqual<T>(a: T, b: T): boolean {
  return valuesEqual(a, b);
}

function valuesEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a == null || b == null || typeof a !== typeof b) return false;
  if (typeof a !== 'object') return typeof a === 'number' || typeof a === 'bigint' ? Object.is(a, b) : false;
  if (isMap(a) && isMap(b)) return mapsEqual(a, b);
  const kind = (a as object).constructor;
  if (kind !== (b as object).constructor) return false;
  if (kind === Object || kind == null) return objectsEqual(a as Record<string, unknown>, b as Record<string, unknown>);
  if (kind === Array) return arraysEqual(a as unknown[], b as unknown[]);
  return false;
}

const isMap = (x: unknown): x is ReadonlyMap<unknown, unknown> => x instanceof Map || x instanceof SoleEntryMap;

function arraysEqual(a: readonly unknown[], b: readonly unknown[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (!valuesEqual(a[i], b[i])) return false;
  return true;
}

function objectsEqual(a: Record<string, unknown>, b: Record<string, unknown>): boolean {
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  for (const key of keys) {
    if (!Object.prototype.propertyIsEnumerable.call(b, key) || !valuesEqual(a[key], b[key])) return false;
  }
  return true;
}

function mapsEqual(a: ReadonlyMap<unknown, unknown>, b: ReadonlyMap<unknown, unknown>): boolean {
  if (a.size !== b.size) return false;
  const bEntries = [...b];
  const matched = new Array<boolean>(bEntries.length).fill(false);
  for (const [key, value] of a) {
    const i = bEntries.findIndex(([k, v], j) => !matched[j] && valuesEqual(key, k) && valuesEqual(value, v));
    if (i < 0) return false;
    matched[i] = true;
  }
  return true;
}

export function assertNever(value: never): never {
  throw new Error(`Unexpected kind: ${JSON.stringify(value)}`);
}

/** Deep-freezes a plain record so that no screen can change the definition by accident. */
export function freeze<T>(value: T): T {
  if (value !== null && typeof value === 'object' && !Object.isFrozen(value)) {
    Object.freeze(value);
    if (value instanceof Map) return value;
    for (const key of Object.keys(value)) freeze((value as Record<string, unknown>)[key]);
  }
  return value;
}
