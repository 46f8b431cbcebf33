import { Image } from 'react-native';
import type { SplashSettings } from '@/definition/records';
import { assetSource } from '@/platform/assets';
import { prefetchSplashPicture } from '../prefetchSplashPicture';

const splash = { image: 'downloaded_assets/splash.png' } as SplashSettings;
const picture = assetSource(splash.image).uri;

afterEach(() => jest.restoreAllMocks());

test.each([
  ['web', splash, [picture]],
  ['android', splash, []],
  ['web', null, []],
] as const)('%s with %p: prefetches %p', async (os, settings, fetched) => {
  const prefetch = jest.spyOn(Image, 'prefetch').mockRejectedValue(new Error('offline'));
  const settled = prefetchSplashPicture(settings, os);
  expect(prefetch.mock.calls.map((c) => c[0])).toEqual(fetched);
  // What waits for the picture goes on when it fails, too.
  await expect(settled).resolves.toBeUndefined();
});
