import { memo, useCallback, useMemo, useState } from 'react';
import { View } from 'react-native';
import { assertNever, type DashboardEntry } from '@/definition/model';
import { entryKeys, gridEntries, removeEntry } from './gridEntries';
import { layoutGrid, rectsInRange } from './gridLayout';
import { GridRemovalContext } from './gridRemoval';
import { NativeAdCardView } from './NativeAdCardView';
import { PageTileView } from './PageTileView';

const EntryView = memo(function EntryView({ entry }: { entry: DashboardEntry }) {
  switch (entry.kind) {
    case 'PageTile':
    case 'PageLinkTile':
      return <PageTileView tile={entry} />;
    case 'NativeAdCard':
      return <NativeAdCardView card={entry} />;
    default:
      return assertNever(entry);
  }
});

/**
 * The dashboard's grid. Cards are mounted as they first come near the visible area and then kept,
 * so a long dashboard starts quickly and a card scrolled out of view keeps its state (a native ad
 * is not requested again when it comes back). Removal requests from entries act on the grid's own
 * copy of the list only.
 */
export function DashboardGrid({
  entries,
  columns,
  width,
  visibleTop,
  visibleBottom,
}: {
  entries: readonly DashboardEntry[];
  columns: number;
  width: number;
  /** The visible part of the grid, in the grid's own coordinates. */
  visibleTop: number;
  visibleBottom: number;
}) {
  const [grid, setGrid] = useState(() => gridEntries(entries));
  const requestRemoval = useCallback((entry: DashboardEntry) => setGrid((g) => removeEntry(g, entry)), []);
  const { rects, height } = useMemo(() => layoutGrid(grid.spans, columns, width), [grid.spans, columns, width]);
  const keys = useMemo(() => entryKeys(grid.entries), [grid.entries]);

  // Keys of every card mounted so far; a card once mounted stays mounted.
  const [mounted, setMounted] = useState<ReadonlySet<string>>(() => new Set());
  const overscan = Math.max(visibleBottom - visibleTop, 1);
  const wanted = rectsInRange(rects, visibleTop - overscan, visibleBottom + overscan).map((i) => keys[i]!);
  if (wanted.some((k) => !mounted.has(k))) setMounted(new Set([...mounted, ...wanted]));

  return (
    <GridRemovalContext.Provider value={requestRemoval}>
      <View testID="dashboard-grid" style={{ height, width }}>
        {grid.entries.map((entry, i) => {
          const key = keys[i]!;
          if (!mounted.has(key) && !wanted.includes(key)) return null;
          const r = rects[i]!;
          return (
            <View key={key} style={{ position: 'absolute', left: r.x, top: r.y, width: r.width, height: r.height }}>
              <EntryView entry={entry} />
            </View>
          );
        })}
      </View>
    </GridRemovalContext.Provider>
  );
}
