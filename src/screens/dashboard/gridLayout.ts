import type { TileSpan } from '@/definition/model';

export interface CellRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/**
 * A staggered grid of `columns` equal columns without spacing: each item covers `across` columns
 * and `along` cells (square cells, a column wide) or its fixed `extent`, and goes where it can sit
 * highest, leftmost on a tie.
 */
export function layoutGrid(
  spans: readonly TileSpan[],
  columns: number,
  width: number,
): { rects: CellRect[]; height: number } {
  const cell = width / columns;
  const offsets = new Array<number>(columns).fill(0);
  const rects = spans.map((span) => {
    const across = Math.min(Math.max(1, span.across), columns);
    const height = span.extent ?? span.along * cell;
    let bestColumn = 0;
    let bestTop = Infinity;
    // Plain loops: this runs once per entry (13,000 at 10,000 pages) before the first tile shows,
    // and a slice and a spread per column made it most of the grid's start-up time.
    for (let c = 0; c + across <= columns; c++) {
      let top = offsets[c]!;
      for (let k = c + 1; k < c + across; k++) top = Math.max(top, offsets[k]!);
      if (top < bestTop) {
        bestTop = top;
        bestColumn = c;
      }
    }
    for (let c = bestColumn; c < bestColumn + across; c++) offsets[c] = bestTop + height;
    return { x: bestColumn * cell, y: bestTop, width: across * cell, height };
  });
  return { rects, height: offsets.reduce((a, b) => Math.max(a, b), 0) };
}

/** Indices of the rects that reach into [top, bottom). */
export function rectsInRange(rects: readonly CellRect[], top: number, bottom: number): number[] {
  const out: number[] = [];
  rects.forEach((r, i) => {
    if (r.y < bottom && r.y + r.height > top) out.push(i);
  });
  return out;
}
