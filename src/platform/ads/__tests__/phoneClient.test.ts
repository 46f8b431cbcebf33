// The phones' client over the AdMob library (its Jest stand-in): which library event becomes which callback.
import { InterstitialAd } from 'react-native-google-mobile-ads';
import { createAdSdkClient } from '../index.native';
import type { LoadedInterstitial } from '../types';

type FakeAd = InterstitialAd & { emit(type: string, payload?: unknown): void; show: jest.Mock; destroy: jest.Mock };
const created = (InterstitialAd as unknown as { created: FakeAd[] }).created;

function loadOne() {
  const calls: string[] = [];
  let loaded: LoadedInterstitial | null = null;
  createAdSdkClient().loadInterstitial('ca-app-pub-0000000000000000/0000000001', {
    onLoaded: (ad) => {
      calls.push('loaded');
      loaded = ad;
      ad.setFullScreenCallbacks({
        onImpression: () => calls.push('impression'),
        onDismissed: () => calls.push('dismissed'),
        onFailedToShow: () => calls.push('failed to show'),
      });
    },
    onFailedToLoad: () => calls.push('failed to load'),
  });
  const sdk = created.at(-1)!;
  expect(sdk.load).toHaveBeenCalledTimes(1);
  return { calls, sdk, ad: () => loaded! };
}

test.each<[string, (t: ReturnType<typeof loadOne>) => void, string[], boolean]>([
  [
    'an error before the load is a failed load (the ad is destroyed)',
    (t) => t.sdk.emit('error', new Error('no fill')),
    ['failed to load'],
    true,
  ],
  [
    'shown, seen, closed',
    (t) => {
      t.sdk.emit('loaded');
      t.ad().show();
      t.sdk.emit('impression');
      t.sdk.emit('closed');
    },
    ['loaded', 'impression', 'dismissed'],
    false,
  ],
  [
    'an error after the load is a failure to show',
    (t) => {
      t.sdk.emit('loaded');
      t.ad().show();
      t.sdk.emit('error', new Error('show failed'));
    },
    ['loaded', 'failed to show'],
    false,
  ],
  [
    'show throwing at once is a failure to show',
    (t) => {
      t.sdk.emit('loaded');
      t.sdk.show.mockImplementationOnce(() => {
        throw new Error('already shown');
      });
      t.ad().show();
    },
    ['loaded', 'failed to show'],
    false,
  ],
])('%s', (_name, drive, expected, destroyed) => {
  const t = loadOne();
  drive(t);
  expect(t.calls).toEqual(expected);
  expect(t.sdk.destroy).toHaveBeenCalledTimes(destroyed ? 1 : 0);
});

test('releasing a shown ad destroys it', () => {
  const t = loadOne();
  t.sdk.emit('loaded');
  t.ad().release();
  expect(t.sdk.destroy).toHaveBeenCalledTimes(1);
});
