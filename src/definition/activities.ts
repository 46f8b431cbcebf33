import {
  FACTORY_KIND_OF,
  PLACEMENT,
  type ActivityConfig,
  type ActivityKind,
  type DashboardActivity,
  type DashboardEntry,
  type ScreenFactory,
} from './model';

// Route indexes of frozen factory lists, built on first use. A list that is not frozen may still
// change, so it is never indexed for later calls.
const routeIndexes = new WeakMap<readonly ScreenFactory[], ReadonlyMap<string, ScreenFactory>>();

function buildRouteIndex(factories: readonly ScreenFactory[]): ReadonlyMap<string, ScreenFactory> {
  const index = new Map<string, ScreenFactory>();
  for (const f of factories) {
    // The first factory with a route wins.
    if (!index.has(f.activity.route)) index.set(f.activity.route, f);
  }
  return index;
}

function frozenRouteIndex(factories: readonly ScreenFactory[]): ReadonlyMap<string, ScreenFactory> | undefined {
  if (!Object.isFrozen(factories)) return undefined;
  let index = routeIndexes.get(factories);
  if (!index) {
    index = buildRouteIndex(factories);
    routeIndexes.set(factories, index);
  }
  return index;
}

/** The first factory whose activity has this route (screen lookup, splash home, app links). */
export function findFactory(factories: readonly ScreenFactory[], route: string): ScreenFactory | undefined {
  const index = frozenRouteIndex(factories);
  return index ? index.get(route) : factories.find((f) => f.activity.route === route);
}

/**
 * The activity a factory's screen shows: the first factory with the same route wins, so a
 * duplicated route builds the first activity. A kind mismatch is a definition error.
 */
export function activityForScreen<K extends ActivityKind>(
  factories: readonly ScreenFactory[],
  factory: ScreenFactory & { activity: { kind: K } },
): Extract<ActivityConfig, { kind: K }> {
  const chosen = findFactory(factories, factory.activity.route) ?? factory;
  if (chosen.kind !== factory.kind || FACTORY_KIND_OF[chosen.activity.kind] !== factory.kind) {
    throw new Error(
      `Route ${factory.activity.route} resolves to a ${chosen.activity.kind}, not the ${factory.activity.kind} its ${factory.kind} builds`,
    );
  }
  return chosen.activity as Extract<ActivityConfig, { kind: K }>;
}

// The resolved list is cached per dashboard record, outside the record so it takes no part in equality.
const resolvedItems = new WeakMap<DashboardActivity, readonly DashboardEntry[]>();

/**
 * The dashboard's entries in item order, resolved once per record and then shared. A dangling
 * reference (never produced by the generator) is skipped.
 */
export function resolveDashboardItems(
  dashboard: DashboardActivity,
  factories: readonly ScreenFactory[],
): readonly DashboardEntry[] {
  const cached = resolvedItems.get(dashboard);
  if (cached) return cached;
  // One pass over the factories, not one per item: an unfrozen list gets an index for this call only.
  const index = frozenRouteIndex(factories) ?? buildRouteIndex(factories);
  const entries: DashboardEntry[] = [];
  for (const ref of dashboard.items) {
    const entry = index.get(ref.ownerRoute)?.dashboardEntries.get(ref.entryKey);
    if (entry) entries.push(entry);
  }
  const list = Object.freeze(entries);
  resolvedItems.set(dashboard, list);
  return list;
}

export function showsBanners(activity: ActivityConfig): boolean {
  return activity.showBanner && activity.bannerPlacements.includes(PLACEMENT.banner);
}

export function allowsInterstitials(activity: ActivityConfig): boolean {
  return activity.interstitialPlacements.includes(PLACEMENT.interstitial);
}

export function allowsNativeAds(activity: ActivityConfig): boolean {
  return activity.nativePlacement?.placements.includes(PLACEMENT.native) ?? false;
}

/** "drawer" gives a drawer; "none" no leading button; anything else a back button when possible. */
export function hasDrawer(activity: ActivityConfig): boolean {
  return activity.navigationStyle === 'drawer';
}

export function showsLeadingButton(activity: ActivityConfig): boolean {
  return activity.navigationStyle !== 'none';
}
