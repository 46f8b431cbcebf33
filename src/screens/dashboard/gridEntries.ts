import { recordsEqual, type DashboardEntry, type TileSpan } from '@/definition/model';

/** The grid's working copy and its spans, index for index. */
export interface GridEntries {
  readonly entries: readonly DashboardEntry[];
  readonly spans: readonly TileSpan[];
}

export function gridEntries(entries: readonly DashboardEntry[]): GridEntries {
  return { entries: [...entries], spans: entries.map((e) => e.span) };
}

/** The copy without the first entry equal to `entry`; unchanged when there is none. */
export function removeEntry(grid: GridEntries, entry: DashboardEntry): GridEntries {
  const i = grid.entries.findIndex((e) => recordsEqual(e, entry));
  if (i < 0) return grid;
  return gridEntries([...grid.entries.slice(0, i), ...grid.entries.slice(i + 1)]);
}

/** Stable view keys for the entries (an entry may occur twice). */
export function entryKeys(entries: readonly DashboardEntry[]): string[] {
  const seen = new Map<string, number>();
  return entries.map((e) => {
    const base = e.kind === 'NativeAdCard' ? e.id : e.viewKey;
    const n = seen.get(base) ?? 0;
    seen.set(base, n + 1);
    return n === 0 ? base : `${base}#${n}`;
  });
}
