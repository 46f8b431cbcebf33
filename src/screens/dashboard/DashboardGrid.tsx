import { memo, useCallback, useEffect, useMemo, useState } from 'react';
import { Platform, View, type ViewStyle } from 'react-native';
import { whenIdle } from '@/lib/whenIdle';
import { assertNever, type DashboardEntry } from '@/definition/model';
import { gridEntries, removeEntry } from './gridEntries';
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

// In the browser a card past the first IDLE_LIMIT is skipped while far from the visible part (not
// drawn, not hit-tested) and stays laid out, focusable and in the accessibility tree: with every
// card the scroll had mounted drawn and hit-tested, each tap's hit tests and the frame after it grew
// with the dashboard. The first cards are left as they are: skipping has a cost of its own
// (containment, a visibility check per card), which a short dashboard does not win back.
const skippedOffscreen: ViewStyle | null =
  Platform.OS === 'web' ? ({ contentVisibility: 'auto' } as unknown as ViewStyle) : null;

/**
 * A card at its place. Memoised on the place's numbers: the grid renders again at every scroll
 * step, and the cards already mounted (most of them, far into a long dashboard) stay as they are.
 */
const PlacedEntry = memo(function PlacedEntry({
  entry,
  x,
  y,
  width,
  height,
  skippable,
}: {
  entry: DashboardEntry;
  x: number;
  y: number;
  width: number;
  height: number;
  skippable: boolean;
}) {
  return (
    <View style={[{ position: 'absolute', left: x, top: y, width, height }, skippable && skippedOffscreen]}>
      <EntryView entry={entry} />
    </View>
  );
});

/** Cards mounted ahead of scrolling, a few per idle moment, up to this many in all. */
const IDLE_BATCH = 4;
const IDLE_LIMIT = 48;

/**
 * The dashboard's grid. The first frame mounts only the cards near the visible area; more follow
 * in idle moments and as they come near, and a mounted card stays mounted, so a long dashboard
 * starts quickly, scrolls without waiting for cards, and a card scrolled out of view keeps its
 * state (a native ad is not requested again when it comes back). Removal requests from entries act
 * on the grid's own copy of the list only. Memoised: a push or a pop renders the dashboard again,
 * and the grid (which walks every entry) has nothing to change then.
 */
export const DashboardGrid = memo(function DashboardGrid({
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
  const { keys } = grid;

  // Keys of every card mounted so far; a card once mounted stays mounted.
  const [mounted, setMounted] = useState<ReadonlySet<number>>(() => new Set());
  const overscan = Math.max(visibleBottom - visibleTop, 1);
  const wanted = new Set(rectsInRange(rects, visibleTop - overscan, visibleBottom + overscan).map((i) => keys[i]!));
  if ([...wanted].some((k) => !mounted.has(k))) setMounted(new Set([...mounted, ...wanted]));

  const nextBatch = keys
    .slice(0, IDLE_LIMIT)
    .filter((k) => !mounted.has(k))
    .slice(0, IDLE_BATCH)
    .join(',');
  useEffect(() => {
    if (nextBatch === '') return;
    return whenIdle(() => setMounted((m) => new Set([...m, ...nextBatch.split(',').map(Number)])));
  }, [nextBatch]);

  return (
    <GridRemovalContext.Provider value={requestRemoval}>
      <View testID="dashboard-grid" style={{ height, width }}>
        {grid.entries.map((entry, i) => {
          const key = keys[i]!;
          if (!mounted.has(key) && !wanted.has(key)) return null;
          const r = rects[i]!;
          return (
            <PlacedEntry
              key={key}
              entry={entry}
              x={r.x}
              y={r.y}
              width={r.width}
              height={r.height}
              skippable={i >= IDLE_LIMIT}
            />
          );
        })}
      </View>
    </GridRemovalContext.Provider>
  );
});
