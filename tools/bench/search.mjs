// `findActivities` in Node over synthetic activities with keywords: time per query.
import { register } from 'node:module';
import { performance } from 'node:perf_hooks';

const WORDS = (
  'sleep rain forest audiobook ambient night story credit library river ocean calm focus morning ' +
  'evening travel garden mountain piano breath wind chapter narrator series family offline download ' +
  'playlist timer podcast kids classic mystery history science nature city harbor winter summer'
).split(' ');

/** `count` custom-page activities, each with three keywords out of a small vocabulary (so groups and partial matches occur). */
export function syntheticActivities(count) {
  return Array.from({ length: count }, (_, i) => {
    const words = [WORDS[i % WORDS.length], WORDS[(i * 7 + 3) % WORDS.length], WORDS[(i * 13 + 5) % WORDS.length]];
    const route = `/custompage_${1700000000 + i}_${((i * 2654435761) >>> 0).toString(16).padStart(10, '0').slice(-10)}`;
    const activity = {
      kind: 'CustomPageActivity',
      route,
      icon: { codePoint: 0xf15c, fontFamily: 'FontAwesome5', fontPackage: null, mirrorInRightToLeft: false },
      title: `${words.join(' ')} ${i}`,
      searchKeywords: words,
      navigationStyle: 'backButton',
      appBarActions: [],
      theme: null,
      showBanner: true,
      bannerPlacements: [],
      interstitialPlacements: [],
      bottomTabs: [],
      nativePlacement: null,
      htmlAsset: `page_${i}.html`,
      webViewOptions: {
        javaScriptEnabled: true,
        domStorageEnabled: true,
        allowsInlineMediaPlayback: true,
        mediaPlaybackRequiresUserAction: false,
      },
    };
    return { kind: 'CustomPageScreenFactory', activity, dashboardEntries: new Map() };
  });
}

/** A first keystroke, one word, a word with a typo, two words, and a text nothing matches. */
export const QUERIES = ['a', 'audiobook', 'audibook', 'rain forest', 'xylophone quartz'];

let registered = false;

/**
 * Runs each query `runs` times (fewer once `budgetMs` is spent on it, at least once) and returns,
 * per query, the times in ms and the number of results.
 */
export async function measureSearch({ count, runs, budgetMs }) {
  if (!registered) register('./ts-loader.mjs', import.meta.url);
  registered = true;
  const { findActivities } = await import('../../src/screens/search/findActivities.ts');
  const factories = syntheticActivities(count);
  findActivities('warm up', factories.slice(0, 200));
  const out = [];
  for (const query of QUERIES) {
    const times = [];
    let results = 0;
    let spent = 0;
    while (times.length < runs && (times.length === 0 || spent < budgetMs)) {
      const t0 = performance.now();
      results = findActivities(query, factories).length;
      const ms = performance.now() - t0;
      times.push(ms);
      spent += ms;
    }
    out.push({ query, results, times });
  }
  return out;
}
