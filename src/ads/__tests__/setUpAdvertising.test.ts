import type { AppConfig } from '@/definition/records';
import type { NavigationListener } from '@/navigation/NavigationService';
import type { AdapterStatus } from '@/platform/ads/types';
import type { BannerAdUnit, InterstitialAdUnit, NativeAdUnit } from '@/definition/records';
import { BannerRegistry } from '../BannerRegistry';
import { initializeAdSdk } from '../initializeAdSdk';
import { InterstitialManager } from '../InterstitialManager';
import { NativeAdRegistry } from '../NativeAdRegistry';
import { setUpAdvertising } from '../setUpAdvertising';
import { fakeInterstitialClient } from '../testSupport/fakeAdClient';

/** Timers driven by hand: the 3 s limit fires only when the test says so. */
function manualTimers() {
  const due: { at: number; run: () => void; id: number }[] = [];
  let now = 0;
  let ids = 0;
  return {
    timers: {
      setTimeout: (run: () => void, ms: number) => (due.push({ at: now + ms, run, id: ++ids }), ids),
      clearTimeout: (id: unknown) => void due.splice(0, due.length, ...due.filter((d) => d.id !== id)),
    },
    advance(ms: number) {
      now += ms;
      for (const d of due.filter((x) => x.at <= now)) {
        due.splice(due.indexOf(d), 1);
        d.run();
      }
    },
  };
}

const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('initializeAdSdk', () => {
  const adapters: AdapterStatus[] = [
    { name: 'com.google.android.gms.ads.MobileAds', description: 'Ready' },
    { name: 'com.example.Mediation', description: 'Timeout' },
  ];
  test.each<[string, (resolve: (a: AdapterStatus[]) => void, reject: (e: unknown) => void) => void, number, string[]]>([
    [
      'two adapters in time: the header before each',
      (resolve) => resolve(adapters),
      0,
      [
        ':::Admob adapters:::',
        'com.google.android.gms.ads.MobileAds::Ready',
        ':::Admob adapters:::',
        'com.example.Mediation::Timeout',
      ],
    ],
    ['no answer within 3 s', () => undefined, 3000, [':::Admob initialize timeout:::']],
    ['an error', (_r, reject) => reject(new Error('boom')), 0, [':::Admob initialize timeout:::']],
  ])('%s', async (_name, answer, advanceMs, expected) => {
    const clock = manualTimers();
    const lines: string[] = [];
    const result = initializeAdSdk({
      client: { initialize: () => new Promise(answer) },
      timers: clock.timers,
      log: (l) => lines.push(l),
    });
    await flush();
    clock.advance(advanceMs);
    await expect(result).resolves.toBe(true);
    expect(lines).toEqual(expected);
  });

  test('an answer after the limit is ignored', async () => {
    const clock = manualTimers();
    const lines: string[] = [];
    let late: (a: AdapterStatus[]) => void = () => undefined;
    const result = initializeAdSdk({
      client: { initialize: () => new Promise((r) => (late = r)) },
      timers: clock.timers,
      log: (l) => lines.push(l),
    });
    clock.advance(2999);
    await flush();
    expect(lines).toEqual([]);
    clock.advance(1);
    await result;
    late(adapters);
    await flush();
    expect(lines).toEqual([':::Admob initialize timeout:::']);
  });
});

describe('setUpAdvertising', () => {
  const banner: BannerAdUnit = { kind: 'AdMobBannerUnit', adUnitId: 'ca-app-pub-0000000000000000/0000000001' };
  const native: NativeAdUnit = { kind: 'AdMobNativeUnit', adUnitId: 'ca-app-pub-0000000000000000/0000000002' };
  const inter1: InterstitialAdUnit = {
    kind: 'AdMobInterstitialUnit',
    adUnitId: 'ca-app-pub-0000000000000000/0000000003',
    flags: [false, false],
  };
  const inter2: InterstitialAdUnit = {
    kind: 'AdMobInterstitialUnit',
    adUnitId: 'ca-app-pub-0000000000000000/0000000004',
    flags: [false, false],
  };
  type Ads = Pick<AppConfig, 'nativeAdUnits' | 'bannerAdUnits' | 'interstitialAdUnits' | 'interstitialDelayMs'>;
  const none: Ads = { nativeAdUnits: [], bannerAdUnits: [], interstitialAdUnits: [], interstitialDelayMs: 30_000 };

  function run(config: Ads) {
    const fake = fakeInterstitialClient();
    const steps: string[] = [];
    const manager = new InterstitialManager({
      client: {
        loadInterstitial: (id, cb) => (steps.push(`load ${id.slice(-1)}`), fake.client.loadInterstitial(id, cb)),
      },
      now: Date.now,
      telemetry: () => null,
      logEvent: async () => undefined,
      log: () => undefined,
    });
    const bannerRegistry = new BannerRegistry({ logEvent: async () => undefined, log: () => undefined });
    const nativeRegistry = new NativeAdRegistry();
    const listeners: NavigationListener[] = [];
    const done = setUpAdvertising(config, manager, {
      initialize: async () => (steps.push('initialize'), true),
      bannerRegistry,
      nativeRegistry,
      addNavigationListener: (l) => void listeners.push(l),
    });
    return { done, steps, manager, bannerRegistry, nativeRegistry, listeners };
  }

  test('every format: one initialisation, holders filled, manager then banners listening, delay set, loads in order', async () => {
    const t = run({
      nativeAdUnits: [native],
      bannerAdUnits: [banner],
      interstitialAdUnits: [inter1, inter2],
      interstitialDelayMs: 30_000,
    });
    t.manager.setDelayMs(60_000); // a ping answer that came first is overwritten
    await t.done;
    expect(t.steps).toEqual(['initialize', 'load 3', 'load 4']);
    expect(t.nativeRegistry.units).toEqual([native]);
    expect(t.bannerRegistry.units).toEqual([banner]);
    expect(t.manager.units).toEqual([inter1, inter2]);
    expect(t.listeners).toEqual([t.manager, t.bannerRegistry]);
    expect(t.manager.delayMs).toBe(30_000);
    expect(t.manager.stateOf(inter1).isLoading && t.manager.stateOf(inter2).isLoading).toBe(true);
  });

  test('no units of any format: no initialisation, no listener', async () => {
    const t = run(none);
    await t.done;
    expect(t.steps).toEqual([]);
    expect(t.listeners).toEqual([]);
  });

  test('only banners: the banner registry is the only listener; the manager has no units', async () => {
    const t = run({ ...none, bannerAdUnits: [banner] });
    await t.done;
    expect(t.listeners).toEqual([t.bannerRegistry]);
    expect(t.manager.units).toEqual([]);
    expect(t.manager.delayMs).toBe(0);
  });

  test('a unit of another format in a list is a definition error', async () => {
    await expect(run({ ...none, bannerAdUnits: [native as unknown as BannerAdUnit] }).done).rejects.toThrow(
      'bannerAdUnits',
    );
  });
});
