// The consent wiring: what the phones hand the library, the debug geography's release guard, and
// the gate in front of later ad requests.
import { AdsConsent } from 'react-native-google-mobile-ads';
import { createConsentClient } from '@/platform/ads/index.native';
import type { AdSdkClient, ConsentInfo, LoadedInterstitial, NativeAdCallbacks } from '@/platform/ads/types';
import type { InterstitialAdUnit } from '@/definition/records';
import { consentGatedClient, consentRequestOptions, consentState, createInterstitialManager } from '../adServices';
import { ConsentState } from '../consentState';

const GIVEN: ConsentInfo = { canRequestAds: true, formRequired: false, privacyOptionsRequired: true };
const REFUSED: ConsentInfo = { ...GIVEN, canRequestAds: false };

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

describe('consent withdrawn', () => {
  const interstitial = (): LoadedInterstitial & { released: boolean } => ({
    text: 'ad',
    responseInfo: null,
    released: false,
    setFullScreenCallbacks: () => undefined,
    show: () => undefined,
    release() {
      this.released = true;
    },
  });
  const native = { text: 'native', responseInfo: null, customOptions: {} };

  test('an ad that arrives afterwards is released unseen and fails as a failed load', () => {
    let allowed = true;
    const answers: (() => void)[] = [];
    let nativeReleased = 0;
    const ad = interstitial();
    const sdk: AdSdkClient = {
      initialize: async () => [],
      loadInterstitial: (_unit, callbacks) => void answers.push(() => callbacks.onLoaded(ad)),
      loadNativeAd: (_request, callbacks) => {
        answers.push(() => callbacks.onLoaded(native));
        return { release: () => void nativeReleased++ };
      },
    };
    const outcome: string[] = [];
    const gated = consentGatedClient(sdk, () => allowed);
    gated.loadInterstitial('i', {
      onLoaded: () => outcome.push('shown'),
      onFailedToLoad: () => outcome.push('failed'),
    });
    gated.loadNativeAd(
      { adUnitId: 'n', factoryId: 'f', customOptions: {} },
      { onLoaded: () => outcome.push('shown'), onFailedToLoad: () => outcome.push('failed') },
    );
    allowed = false;
    for (const answer of answers) answer();
    expect(outcome).toEqual(['failed', 'failed']);
    expect(ad.released).toBe(true);
    expect(nativeReleased).toBe(1);
  });

  test('also when the SDK answers within the call, before the handle is handed over', () => {
    let released = 0;
    const sdk: AdSdkClient = {
      initialize: async () => [],
      loadInterstitial: () => undefined,
      loadNativeAd: (_request, callbacks: NativeAdCallbacks) => {
        callbacks.onLoaded(native);
        return { release: () => void released++ };
      },
    };
    let allowed = true;
    const failed: string[] = [];
    const gated = consentGatedClient(sdk, () => {
      // Allowed for the request, withdrawn by the time the answer is checked.
      const now = allowed;
      allowed = false;
      return now;
    });
    gated.loadNativeAd(
      { adUnitId: 'n', factoryId: 'f', customOptions: {} },
      { onLoaded: () => failed.push('shown'), onFailedToLoad: () => failed.push('failed') },
    );
    expect(failed).toEqual(['failed']);
    expect(released).toBe(1);
  });

  test('the process interstitial manager drops the ads it holds, at once', () => {
    consentState().set(GIVEN);
    const manager = createInterstitialManager();
    const unit: InterstitialAdUnit = { kind: 'AdMobInterstitialUnit', adUnitId: 'i', flags: [false, false] };
    const ad = interstitial();
    Object.assign(manager.stateOf(unit), { isLoaded: true, loadedAd: ad });
    consentState().set(GIVEN);
    expect(ad.released).toBe(false);
    consentState().set(REFUSED);
    expect(ad.released).toBe(true);
    expect(manager.stateOf(unit)).toMatchObject({ isLoaded: false, loadedAd: null });
  });

  test('is heard only when consent goes from allowing ads to not, and not after unsubscribing', () => {
    const state = new ConsentState();
    const heard: number[] = [];
    const stop = state.onWithdrawn(() => heard.push(heard.length));
    state.set(REFUSED); // refused from the start: nothing to withdraw
    state.set(GIVEN);
    state.set(GIVEN);
    state.set(REFUSED);
    state.set(REFUSED);
    state.set(GIVEN);
    stop();
    state.set(REFUSED);
    expect(heard).toEqual([0]);
  });
});
