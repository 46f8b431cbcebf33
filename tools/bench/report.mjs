// The benchmark's table, in Markdown: min / median / max of every figure and the ratios of medians.
import { ratio, summary } from './figures.js';

const ms = (v) => Math.round(v).toLocaleString('en-US');
const mib = (v) => v.toFixed(1);
const kb = (v) => `${Math.round(v / 1000).toLocaleString('en-US')}`;
const count = (v) => String(Math.round(v));
const cls = (v) => v.toFixed(3);

/** Figures of one build, each from the cold starts or from the dashboard visits. */
export const FIGURES = [
  {
    key: 'firstScreen',
    label: "first screen seen: the page's static splash painted (without one the React splash; blank: its text), ms",
    from: 'cold',
    get: (r) => r.firstScreenMs,
    fmt: ms,
  },
  {
    key: 'reactPaint',
    label: 'React splash picture painted: JavaScript start-up (blank: its text), ms',
    from: 'cold',
    get: (r) => r.reactPaintMs,
    fmt: ms,
  },
  {
    key: 'startLongest',
    label: 'longest task until the React splash, ms',
    from: 'cold',
    get: (r) => r.longestTaskMs,
    fmt: ms,
  },
  {
    key: 'startTbt',
    label: 'total blocking time until the React splash, ms',
    from: 'cold',
    get: (r) => r.blockingMs,
    fmt: ms,
  },
  { key: 'heapStart', label: 'JS heap after start, after GC, MiB', from: 'cold', get: (r) => r.heapMiB, fmt: mib },
  {
    key: 'tilePaint',
    label: 'hand-over (zero splash delay): first tile painted, ms from start',
    from: 'dash',
    get: (r) => r.tilePaintMs,
    fmt: ms,
  },
  {
    key: 'tileReady',
    label: 'hand-over: first tile painted and accepting a tap, ms from start',
    from: 'dash',
    get: (r) => r.tileTapReadyMs,
    fmt: ms,
  },
  {
    key: 'heapDashboard',
    label: 'JS heap with the dashboard up, after GC, MiB',
    from: 'dash',
    get: (r) => r.heapMiB,
    fmt: mib,
  },
  {
    key: 'tileTap',
    label: "tile tap (no ad due) to the page's first frame, ms",
    from: 'dash',
    get: (r) => r.tileTap?.ms,
    fmt: ms,
  },
  {
    key: 'tileTapTask',
    label: 'tile tap: longest task, ms',
    from: 'dash',
    get: (r) => r.tileTap?.longestTaskMs,
    fmt: ms,
  },
  {
    key: 'tileTapEvent',
    label: 'tile tap: longest event duration (Event Timing), ms',
    from: 'dash',
    get: (r) => r.tileTap?.eventMs,
    fmt: ms,
  },
  {
    key: 'drawer',
    label: 'drawer: tap to its first frame with its rows, ms',
    from: 'dash',
    get: (r) => r.drawer?.ms,
    fmt: ms,
  },
  { key: 'drawerTask', label: 'drawer: longest task, ms', from: 'dash', get: (r) => r.drawer?.longestTaskMs, fmt: ms },
  {
    key: 'scrollTasks',
    label: 'dashboard scroll: long tasks over 50 ms',
    from: 'dash',
    get: (r) => r.scroll?.longTasks,
    fmt: count,
  },
  {
    key: 'scrollLongest',
    label: 'dashboard scroll: longest task, ms',
    from: 'dash',
    get: (r) => r.scroll?.longestTaskMs,
    fmt: ms,
  },
  {
    key: 'scrollFrame',
    label: 'dashboard scroll: worst frame interval, ms',
    from: 'dash',
    get: (r) => r.scroll?.worstFrameMs,
    fmt: ms,
  },
  {
    key: 'scrollShare',
    label: 'dashboard scroll: share of its height scrolled through (30 s at most), %',
    from: 'dash',
    get: (r) => r.scroll && 100 * r.scroll.scrolledShare,
    fmt: count,
  },
  {
    key: 'cls',
    label: 'dashboard CLS, from the first tile to the end of the scroll',
    from: 'dash',
    get: (r) => r.cls,
    fmt: cls,
  },
];

function stats(results, target, figure) {
  const runs = results[figure.from][target] ?? [];
  return summary(runs.map((r) => (r.failed ? null : figure.get(r))));
}

function cell(s, fmt) {
  if (!s) return 'n/a';
  const part = s.n < s.of ? ` (${s.n} of ${s.of} runs)` : '';
  return `${fmt(s.min)} / ${fmt(s.median)} / ${fmt(s.max)}${part}`;
}

function sizeRows(results, targets) {
  const rows = [];
  const js = (t) => results.builds[t]?.gzJs ?? null;
  const chunk = (t) => results.loaded[t]?.largestJs ?? null;
  const startJs = (t) => results.loaded[t]?.allJs ?? null;
  const before = (t) => results.loaded[t]?.allBytes ?? null;
  const phones = (os) => (t) => results.builds[t]?.hermes?.[os] ?? null;
  const base = targets[targets.length - 1];
  const line = (label, get) => [
    label,
    ...targets.map((t) => (get(t) == null ? 'n/a' : kb(get(t)))),
    ratio(get(targets[0]), get(base)),
  ];
  rows.push(line('gzipped JavaScript of the build, KB', js));
  rows.push(line('all JavaScript loaded before the React splash, gzipped, KB', startJs));
  rows.push(line('largest JS chunk loaded before the React splash, gzipped, KB', chunk));
  rows.push(line('all files loaded before the React splash (text and fonts gzipped), KB', before));
  rows.push(line("Android's Hermes bundle, KB", phones('android')));
  rows.push(line("iOS's Hermes bundle, KB", phones('ios')));
  return rows;
}

function table(header, rows) {
  return [
    `| ${header.join(' | ')} |`,
    `|${header.map(() => '---').join('|')}|`,
    ...rows.map((r) => `| ${r.join(' | ')} |`),
  ].join('\n');
}

const pagesLabel = (n) => `${n.toLocaleString('en-US')} pages`;

export function renderReport(results) {
  const { meta } = results;
  const out = [];
  out.push(`## Benchmark: ${meta.date}`);
  out.push('');
  out.push(
    `Commit ${meta.commit}; headless Chromium ${meta.chromium} on loopback; CPU ${meta.cpu === 1 ? 'unthrottled' : `slowed ${meta.cpu}x`}; ` +
      `network ${meta.network ?? 'loopback, uncompressed'}; ${meta.runs} interleaved run${meta.runs === 1 ? '' : 's'} each, a fresh context per run; ` +
      `phone viewport 390x844. Cells: min / median / max; ratios of medians. Load average ${meta.loadBefore} before, ${meta.loadAfter} after: ` +
      'other builds and browsers may run on this machine at the same time, so the figures are noisy. Judges nothing.',
  );
  out.push('');
  out.push(
    table(
      ['figure', meta.app.name, 'blank Expo 56 app', 'ratio'],
      [
        ...sizeRows(results, ['app', 'blank']),
        ...FIGURES.map((f) => {
          const a = stats(results, 'app', f);
          const b = f.from === 'cold' ? stats(results, 'blank', f) : null;
          return [
            f.label,
            cell(a, f.fmt),
            f.from === 'cold' ? cell(b, f.fmt) : '',
            f.from === 'cold' ? ratio(a?.median, b?.median) : '',
          ];
        }),
      ],
    ),
  );

  out.push('');
  out.push('### Scale');
  out.push('');
  if (results.scale.skipped) {
    out.push(`Synthetic definitions: skipped: ${results.scale.skipped}.`);
  } else {
    const pages = results.scale.pages;
    const targets = ['app', ...pages.map((n) => `p${n}`)];
    const header = [
      'figure',
      `${meta.app.name} (${meta.app.pages} pages)`,
      ...pages.map(pagesLabel),
      ...pages.map((n) => `${n.toLocaleString('en-US')} / ${meta.app.pages}`),
    ];
    const rows = [];
    const js = (t) => results.builds[t]?.gzJs ?? null;
    rows.push([
      'gzipped JavaScript of the build, KB',
      ...targets.map((t) => (js(t) == null ? 'n/a' : kb(js(t)))),
      ...pages.map((n) => ratio(js(`p${n}`), js('app'))),
    ]);
    for (const f of FIGURES) {
      const s = targets.map((t) => stats(results, t, f));
      rows.push([f.label, ...s.map((x) => cell(x, f.fmt)), ...s.slice(1).map((x) => ratio(x?.median, s[0]?.median))]);
    }
    out.push(table(header, rows));
    for (const note of results.scale.notes ?? []) out.push(`\n${note}`);
  }

  out.push('');
  out.push('### Search');
  out.push('');
  if (results.search.skipped) out.push(`\`findActivities\`: skipped: ${results.search.skipped}.`);
  else {
    out.push(
      `\`findActivities\` in Node ${meta.node} (unthrottled), synthetic activities with three keywords each; ms per query.`,
    );
    out.push('');
    const counts = Object.keys(results.search.byCount).map(Number);
    const header = [
      'query',
      ...counts.map((c) => `${c.toLocaleString('en-US')} activities: results`),
      ...counts.map((c) => `${c.toLocaleString('en-US')} activities: ms`),
    ];
    const queries = results.search.byCount[counts[0]].map((q) => q.query);
    const rows = queries.map((q, i) => [
      `"${q}"`,
      ...counts.map((c) => String(results.search.byCount[c][i].results)),
      ...counts.map((c) => cell(summary(results.search.byCount[c][i].times), (v) => (v < 10 ? v.toFixed(2) : ms(v)))),
    ]);
    out.push(table(header, rows));
  }

  if (results.failures.length) {
    out.push('');
    out.push('### Failed runs and page errors');
    out.push('');
    for (const f of results.failures) out.push(`- ${f}`);
  }
  return out.join('\n') + '\n';
}
