import { systemTimers } from '@/platform/http';
import { createPreviewAdClient, DEFAULT_FILL_DELAY_MS, type PreviewSteering } from '../previewAdClient';
import type { LoadedInterstitial } from '../types';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function client(steering: PreviewSteering | 'none' | 'hangs') {
  return createPreviewAdClient({
    timers: systemTimers,
    fetchSteering: () =>
      steering === 'none'
        ? Promise.reject(new Error('404'))
        : steering === 'hangs'
          ? new Promise(() => undefined)
          : Promise.resolve(JSON.stringify(steering)),
  });
}

function outcomes(c: ReturnType<typeof client>) {
  const seen: string[] = [];
  return {
    seen,
    native: () =>
      c.loadNativeAd(
        { adUnitId: 'u', factoryId: 'f', customOptions: {} },
        { onLoaded: () => seen.push('native fill'), onFailedToLoad: () => seen.push('native noFill') },
      ),
    banner: () =>
      c.requestBanner('u', {
        onFilled: () => seen.push('banner fill'),
        onFailedToLoad: () => seen.push('banner noFill'),
      }),
    interstitial: (then?: (ad: LoadedInterstitial) => void) =>
      c.loadInterstitial('u', {
        onLoaded: (ad) => (seen.push('interstitial fill'), then?.(ad)),
        onFailedToLoad: () => seen.push('interstitial noFill'),
      }),
  };
}

test.each<[string, PreviewSteering | 'none' | 'hangs', string[]]>([
  ['nothing steers: everything fills', 'none', ['banner fill', 'interstitial fill', 'native fill']],
  ['a server that never answers steers nothing', 'hangs', ['banner fill', 'interstitial fill', 'native fill']],
  [
    'no fill per format',
    { banner: 'noFill', interstitial: 'noFill' },
    ['banner noFill', 'interstitial noFill', 'native fill'],
  ],
])('%s', async (_name, steering, expected) => {
  const c = outcomes(client(steering));
  c.banner();
  c.interstitial();
  c.native();
  await jest.advanceTimersByTimeAsync(2000);
  expect(c.seen.sort()).toEqual(expected.sort());
});

test('a list steers request by request, its last entry repeating', async () => {
  const c = outcomes(client({ native: ['fill', 'noFill'] }));
  for (let i = 0; i < 4; i++) c.native();
  await jest.advanceTimersByTimeAsync(DEFAULT_FILL_DELAY_MS + 10);
  expect(c.seen).toEqual(['native fill', 'native noFill', 'native noFill', 'native noFill']);
});

test('a slow initialisation answers only after its delay', async () => {
  const c = client({ initializeDelayMs: 4000 });
  let answered = false;
  void c.initialize().then(() => (answered = true));
  await jest.advanceTimersByTimeAsync(3999);
  expect(answered).toBe(false);
  await jest.advanceTimersByTimeAsync(1);
  expect(answered).toBe(true);
});

test.each([
  ['fill', ['impression', 'dismissed'], true],
  ['failToShow', ['failed to show'], false],
] as const)('an interstitial steered to %s', async (outcome, expected, onScreen) => {
  const c = client({ interstitial: outcome });
  const calls: string[] = [];
  let ad: LoadedInterstitial | null = null;
  c.loadInterstitial('u', { onLoaded: (loaded) => (ad = loaded), onFailedToLoad: () => calls.push('no fill') });
  await jest.advanceTimersByTimeAsync(DEFAULT_FILL_DELAY_MS + 10);
  ad!.setFullScreenCallbacks({
    onImpression: () => calls.push('impression'),
    onDismissed: () => calls.push('dismissed'),
    onFailedToShow: () => calls.push('failed to show'),
  });
  ad!.show();
  await jest.advanceTimersByTimeAsync(10);
  expect(c.shownInterstitial() !== null).toBe(onScreen);
  c.shownInterstitial()?.close();
  expect(c.shownInterstitial()).toBeNull();
  expect(calls).toEqual(expected);
});
