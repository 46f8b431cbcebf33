// Figures computed from what the page recorded: pure functions, shared by the runner and its tests.
'use strict';

const LONG_TASK_MS = 50;

/** Long tasks ([startMs, durationMs]) that start before `untilMs`: the longest and the total blocking time. */
function blockingUntil(longTasks, untilMs) {
  let longest = 0;
  let total = 0;
  for (const [start, duration] of longTasks) {
    if (start >= untilMs) continue;
    longest = Math.max(longest, duration);
    total += Math.max(0, duration - LONG_TASK_MS);
  }
  return { longest, total };
}

/**
 * The first moment from `atMs` on at which a tap would be handled at once: `atMs` itself, or the
 * end of the long task running then (and of any task that follows it without a gap).
 */
function firstFreeMoment(longTasks, atMs) {
  const sorted = [...longTasks].sort((a, b) => a[0] - b[0]);
  let t = atMs;
  for (const [start, duration] of sorted) {
    if (start <= t && start + duration > t) t = start + duration;
  }
  return t;
}

/** Long tasks that overlap [fromMs, toMs]: how many and the longest. */
function tasksWithin(longTasks, fromMs, toMs) {
  let count = 0;
  let longest = 0;
  for (const [start, duration] of longTasks) {
    if (start + duration <= fromMs || start >= toMs) continue;
    count += 1;
    longest = Math.max(longest, duration);
  }
  return { count, longest };
}

/** Min, median and max of the numbers among `values` (nulls are failed runs); null when none. */
function summary(values) {
  const xs = values.filter((v) => typeof v === 'number' && Number.isFinite(v)).sort((a, b) => a - b);
  if (xs.length === 0) return null;
  const mid = xs.length >> 1;
  const median = xs.length % 2 ? xs[mid] : (xs[mid - 1] + xs[mid]) / 2;
  return { min: xs[0], median, max: xs[xs.length - 1], n: xs.length, of: values.length };
}

/** "4.5x", or "n/a" when either side is missing or the base is zero. */
function ratio(a, b) {
  if (a == null || b == null || b === 0) return 'n/a';
  const r = a / b;
  return `${r >= 10 ? r.toFixed(0) : r.toFixed(r >= 1 ? 1 : 2)}x`;
}

module.exports = { LONG_TASK_MS, blockingUntil, firstFreeMoment, tasksWithin, summary, ratio };
