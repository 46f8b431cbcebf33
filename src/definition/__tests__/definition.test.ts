import { appConfig } from '@/shell/buildAppConfig';
import { activityForScreen, findFactory, resolveDashboardItems } from '../activities';
import type { CustomPageScreenFactory, DashboardActivity, ScreenFactory } from '../model';
import { recordsEqual } from '../model';

const config = appConfig();
const dashboard = config.screenFactories.find((f) => f.kind === 'DashboardScreenFactory')!
  .activity as DashboardActivity;

describe('generated definition', () => {
  test('page list: ten custom pages, then the dashboard, then About, every route unique', () => {
    const kinds = config.screenFactories.map((f) => f.kind);
    expect(kinds).toEqual([
      ...Array(10).fill('CustomPageScreenFactory'),
      'DashboardScreenFactory',
      'AboutScreenFactory',
    ]);
    const routes = config.screenFactories.map((f) => f.activity.route);
    expect(new Set(routes).size).toBe(routes.length);
    expect(config.homeRoute).toBe(dashboard.route);
  });

  test('drawer entries hold the very records of the factories', () => {
    const drawerActivities = config.drawer.entries.flatMap((e) =>
      e.kind === 'DrawerActivityEntry' ? [e.activity] : [],
    );
    expect(drawerActivities).toHaveLength(11);
    for (const activity of drawerActivities) {
      expect(findFactory(config.screenFactories, activity.route)!.activity).toBe(activity);
    }
    expect(config.drawer.entries[1]).toMatchObject({ kind: 'DrawerDivider', height: 10, thickness: 1, indent: 15 });
    // each tile opens its own factory's record, not a copy
    for (const f of config.screenFactories.filter(
      (x): x is CustomPageScreenFactory => x.kind === 'CustomPageScreenFactory',
    )) {
      const tile = f.dashboardEntries.get(dashboard.route);
      expect(tile?.kind === 'PageLinkTile' && tile.activity).toBe(f.activity);
    }
  });

  test('dashboard resolves to thirteen entries, cards at 1, 5 and 9, pages in order, cached', () => {
    const entries = resolveDashboardItems(dashboard, config.screenFactories);
    expect(entries.map((e) => e.kind)).toEqual([
      'NativeAdCard',
      'PageLinkTile',
      'PageLinkTile',
      'PageLinkTile',
      'NativeAdCard',
      'PageLinkTile',
      'PageLinkTile',
      'PageLinkTile',
      'NativeAdCard',
      'PageLinkTile',
      'PageLinkTile',
      'PageLinkTile',
      'PageLinkTile',
    ]);
    const pageRoutes = config.screenFactories.slice(0, 10).map((f) => f.activity.route);
    expect(entries.flatMap((e) => (e.kind === 'PageLinkTile' ? [e.activity.route] : []))).toEqual(pageRoutes);
    expect(resolveDashboardItems(dashboard, config.screenFactories)).toBe(entries);
  });

  test('records compare by value and are frozen', () => {
    const about = findFactory(config.screenFactories, '/about')!.activity;
    expect(recordsEqual(about, { ...about })).toBe(true);
    expect(recordsEqual(about, { ...about, title: 'Other' })).toBe(false);
    expect(Object.isFrozen(about)).toBe(true);
    try {
      (about as { title: string }).title = 'x';
    } catch {
      // strict mode throws; sloppy mode ignores the write
    }
    expect(about.title).toBe('About');
  });

  test('everything a page list reaches is frozen, Maps included, down to the last array', () => {
    const unfrozen: string[] = [];
    const seen = new Set<object>();
    const walk = (value: unknown, at: string) => {
      if (value === null || typeof value !== 'object' || seen.has(value)) return;
      seen.add(value);
      if (!Object.isFrozen(value)) unfrozen.push(at);
      const children = value instanceof Map ? [...value] : Object.entries(value);
      for (const [key, child] of children) walk(child, `${at}.${String(key)}`);
    };
    config.screenFactories.forEach((f, i) => walk(f, `screenFactories[${i}]`));
    expect(seen.size).toBeGreaterThan(100);
    expect(unfrozen).toEqual([]);
  });
});

describe('screen lookup', () => {
  const [first, second] = config.screenFactories as [CustomPageScreenFactory, CustomPageScreenFactory];
  const duplicate: CustomPageScreenFactory = {
    ...second,
    activity: { ...second.activity, route: first.activity.route },
  };
  const factories: ScreenFactory[] = [first, duplicate, ...config.screenFactories.slice(2)];

  test('a duplicated route builds the activity of the first factory', () => {
    expect(activityForScreen(factories, duplicate)).toBe(first.activity);
    expect(findFactory(factories, first.activity.route)).toBe(first);
  });

  describe.each([
    ['a frozen list (indexed once)', (list: ScreenFactory[]): readonly ScreenFactory[] => Object.freeze(list)],
    ['a list that is not frozen', (list: ScreenFactory[]): readonly ScreenFactory[] => list],
  ])('in %s, the first factory per route wins', (_name, prepare) => {
    test('for single lookups and for dashboard items', () => {
      // The duplicate brings its own tile for the dashboard: the first factory's tile is the one shown.
      const otherTile = { ...first.dashboardEntries.get(dashboard.route)!, title: 'Other' };
      const shadow: CustomPageScreenFactory = {
        ...duplicate,
        dashboardEntries: new Map([[dashboard.route, otherTile]]),
      };
      const list = prepare([first, shadow, ...config.screenFactories.slice(1)]);
      expect(findFactory(list, first.activity.route)).toBe(first);
      expect(findFactory(list, '/nowhere')).toBeUndefined();
      const entries = resolveDashboardItems({ ...dashboard }, list);
      expect(entries).toEqual(resolveDashboardItems(dashboard, config.screenFactories));
      expect(entries[1]).toBe(first.dashboardEntries.get(dashboard.route));
    });
  });

  test('a list that is not frozen is looked up as it is now, not as it was at the first lookup', () => {
    const list: ScreenFactory[] = [...config.screenFactories];
    expect(findFactory(list, first.activity.route)).toBe(first);
    list.unshift(duplicate);
    expect(findFactory(list, first.activity.route)).toBe(duplicate);
  });

  test('a route that resolves to another kind is a definition error', () => {
    const about = findFactory(config.screenFactories, '/about')!;
    const clash: CustomPageScreenFactory = { ...first, activity: { ...first.activity, route: about.activity.route } };
    expect(() => activityForScreen([about, clash], clash)).toThrow(/resolves to a AboutActivity/);
  });

  test('a dangling item reference is skipped', () => {
    const broken: DashboardActivity = {
      ...dashboard,
      items: [{ ownerRoute: '/nowhere', entryKey: 'x' }, ...dashboard.items.slice(0, 2)],
    };
    expect(resolveDashboardItems(broken, config.screenFactories).map((e) => e.kind)).toEqual([
      'NativeAdCard',
      'PageLinkTile',
    ]);
  });
});
