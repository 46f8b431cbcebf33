import { appConfig } from '@/shell/buildAppConfig';
import { resolveDashboardItems } from '@/definition/activities';
import type { DashboardActivity, DashboardEntry } from '@/definition/model';
import { Animated } from 'react-native';
import { TOOLBAR_FADE, appBarElevation } from '../appBarScroll';
import { gridEntries, removeEntry } from '../gridEntries';
import { layoutGrid, rectsInRange } from '../gridLayout';

const config = appConfig();
const dashboard = config.screenFactories.find((f) => f.activity.route === config.homeRoute)!
  .activity as DashboardActivity;
const entries = resolveDashboardItems(dashboard, config.screenFactories);
const label = (e: DashboardEntry) => (e.kind === 'NativeAdCard' ? 'ad' : e.title);

describe('dashboard grid', () => {
  test('removing the fifth card moves pages 4 to 6 up and the ninth card becomes the eighth; the resolved list keeps it', () => {
    const before = gridEntries(entries);
    expect(
      before.entries
        .map(label)
        .map((l, i) => (l === 'ad' ? i + 1 : 0))
        .filter(Boolean),
    ).toEqual([1, 5, 9]);
    const after = removeEntry(before, before.entries[4]!);
    expect(after.entries).toHaveLength(12);
    expect(after.spans).toHaveLength(12);
    expect(after.entries.slice(4, 7)).toEqual(before.entries.slice(5, 8));
    expect(after.entries[7]).toBe(before.entries[8]);
    // Only the working copy changed: a new dashboard shows the card again.
    expect(resolveDashboardItems(dashboard, config.screenFactories)).toHaveLength(13);
    expect(gridEntries(resolveDashboardItems(dashboard, config.screenFactories)).entries[4]).toBe(before.entries[4]);
    // The other cards keep their keys, so their views (and ads) survive the removal.
    expect(after.keys).toEqual(before.keys.filter((_, i) => i !== 4));
    // The same record twice (a page on the dashboard twice) is two views.
    expect(gridEntries([entries[1]!, entries[1]!]).keys).toEqual([0, 1]);
  });

  test('two columns of 2x2 spans give one column of full-width squares without gaps', () => {
    const { rects, height } = layoutGrid(gridEntries(entries).spans, 2, 390);
    rects.forEach((r, i) => expect(r).toEqual({ x: 0, y: 390 * i, width: 390, height: 390 }));
    expect(height).toBe(390 * 13);
  });

  test('mixed spans sit where they reach highest, leftmost first', () => {
    const span = (across: number, along: number, extent: number | null = null) => ({ across, along, extent });
    const { rects, height } = layoutGrid([span(1, 2), span(1, 1), span(1, 1), span(2, 1), span(1, 1, 30)], 2, 200);
    expect(rects.map((r) => [r.x, r.y, r.width, r.height])).toEqual([
      [0, 0, 100, 200],
      [100, 0, 100, 100],
      [100, 100, 100, 100],
      [0, 200, 200, 100],
      [0, 300, 100, 30],
    ]);
    expect(height).toBe(330);
    expect(rectsInRange(rects, 150, 250)).toEqual([0, 2, 3]);
  });

  test.each([
    [0, 1, 0],
    [28, 0.5, 4],
    [56, 0, 4],
    [120, 0, 4],
    [-20, 1, 0],
  ])('scrolled by %p the toolbar shows at opacity %p and the bar at elevation %p', (y, opacity, elevation) => {
    // The interpolation the app bar runs, read at the offset.
    const fade = new Animated.Value(y).interpolate(TOOLBAR_FADE) as unknown as { __getValue(): number };
    expect(fade.__getValue()).toBeCloseTo(opacity);
    expect(appBarElevation(y, true)).toBe(elevation);
    expect(appBarElevation(y, false)).toBe(0);
  });
});
