import { recordsEqual, type DashboardEntry, type TileSpan } from '@/definition/model';

/** The grid's working copy, its spans and its view keys, index for index. */
export interface GridEntries {
  readonly entries: readonly DashboardEntry[];
  readonly spans: readonly TileSpan[];
  /**
   * Each entry's place in the list the grid started with: its view's key, kept through removals
   * (an entry may occur twice). Numbers, not the entries' own keys: a set of ten thousand strings
   * built from the definition cost the hand-over their hashing.
   */
  readonly keys: readonly number[];
}

export function gridEntries(entries: readonly DashboardEntry[]): GridEntries {
  return { entries: [...entries], spans: entries.map((e) => e.span), keys: entries.map((_, i) => i) };
}

/** The copy without the first entry equal to `entry`; unchanged when there is none. */
export function removeEntry(grid: GridEntries, entry: DashboardEntry): GridEntries {
  const i = grid.entries.findIndex((e) => recordsEqual(e, entry));
  if (i < 0) return grid;
  const without = <T>(list: readonly T[]) => [...list.slice(0, i), ...list.slice(i + 1)];
  return { entries: without(grid.entries), spans: without(grid.spans), keys: without(grid.keys) };
}
