// The consent wiring: what the phones hand the library, the debug geography's release guard, and
// the gate in front of later ad requests.
import { AdsConsent } from 'react-native-google-mobile-ads';
import { createConsentClient } from '@/platform/ads/index.native';
import type { AdSdkClient } from '@/platform/ads/types';
import { consentGatedClient, consentRequestOptions } from '../adServices';

const DEVICE = '33BE2250B43518CCDA7DE426D04EE231';
const sdk = AdsConsent as unknown as Record<'requestInfoUpdate' | 'loadAndShowConsentFormIfRequired', jest.Mock>;

describe('the phones’ consent client', () => {
  test.each([
    [
      'a development build with a test device: EEA for that device',
      DEVICE,
      true,
      { debugGeography: 1, testDeviceIdentifiers: [DEVICE] },
    ],
    ['a release build ignores the setting', DEVICE, false, {}],
    ['no test device: the real geography', '', true, {}],
  ])('%s', async (_name, device, isDev, expected) => {
    await createConsentClient().requestInfoUpdate(consentRequestOptions(device, isDev));
    expect(sdk.requestInfoUpdate).toHaveBeenLastCalledWith(expected);
  });

  test.each([
    ['REQUIRED', 'REQUIRED', false, { canRequestAds: false, formRequired: true, privacyOptionsRequired: true }],
    ['OBTAINED', 'REQUIRED', true, { canRequestAds: true, formRequired: false, privacyOptionsRequired: true }],
    ['NOT_REQUIRED', 'NOT_REQUIRED', true, { canRequestAds: true, formRequired: false, privacyOptionsRequired: false }],
    ['UNKNOWN', 'UNKNOWN', false, { canRequestAds: false, formRequired: false, privacyOptionsRequired: false }],
  ])('status %s, privacy options %s', async (status, privacyOptionsRequirementStatus, canRequestAds, expected) => {
    sdk.loadAndShowConsentFormIfRequired.mockResolvedValueOnce({
      status,
      privacyOptionsRequirementStatus,
      canRequestAds,
      isConsentFormAvailable: true,
    });
    expect(await createConsentClient().showFormIfRequired()).toEqual(expected);
  });
});

describe('ad requests without consent', () => {
  function recording() {
    const calls: string[] = [];
    const client: AdSdkClient = {
      initialize: async () => [],
      loadInterstitial: (unit) => void calls.push(`interstitial ${unit}`),
      loadNativeAd: (request) => (calls.push(`native ${request.adUnitId}`), { release: () => calls.push('released') }),
    };
    return { calls, client };
  }
  const request = { adUnitId: 'n', factoryId: 'f', customOptions: {} };

  test('reach the SDK only while consent allows, and fail as a failed load otherwise', async () => {
    let allowed = true;
    const { calls, client } = recording();
    const gated = consentGatedClient(client, () => allowed);
    const failed: string[] = [];
    gated.loadInterstitial('i', { onLoaded: () => undefined, onFailedToLoad: () => failed.push('interstitial') });
    gated.loadNativeAd(request, { onLoaded: () => undefined, onFailedToLoad: () => failed.push('native') });
    allowed = false;
    gated.loadInterstitial('i', { onLoaded: () => undefined, onFailedToLoad: () => failed.push('interstitial') });
    const handle = gated.loadNativeAd(request, {
      onLoaded: () => undefined,
      onFailedToLoad: () => failed.push('native'),
    });
    // Not within the call: the holders expect a load's outcome later, as from the SDK.
    expect(failed).toEqual([]);
    await Promise.resolve();
    expect(calls).toEqual(['interstitial i', 'native n']);
    expect(failed).toEqual(['interstitial', 'native']);
    handle.release();
  });

  test('a refused native request released before it fails reports nothing', async () => {
    const { client } = recording();
    const failed: string[] = [];
    consentGatedClient(client, () => false)
      .loadNativeAd(request, { onLoaded: () => undefined, onFailedToLoad: () => failed.push('native') })
      .release();
    await Promise.resolve();
    expect(failed).toEqual([]);
  });
});
