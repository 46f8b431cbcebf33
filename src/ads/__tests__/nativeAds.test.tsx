import { act, render, screen } from '@testing-library/react-native';
import { appConfig } from '@/shell/buildAppConfig';
import type { DashboardActivity } from '@/definition/model';
import type { NativeAdCallbacks, NativeAdRequest } from '@/platform/ads/types';
import type { NativeAdUnit } from '@/definition/records';
import { NativeAdRegistry, NativeAdRequestState, NativeAdSlotState } from '../NativeAdRegistry';
import { cssColor } from '@/definition/theme';
import { cssFromColorText } from '@/platform/ads/styleColors';
import { colorText, nativeAdStyles } from '../nativeAdStyles';

const requests: { request: NativeAdRequest; callbacks: NativeAdCallbacks; released: boolean }[] = [];
const fakeClient = {
  loadNativeAd(request: NativeAdRequest, callbacks: NativeAdCallbacks) {
    const entry = { request, callbacks, released: false };
    requests.push(entry);
    return { release: () => void (entry.released = true) };
  },
};
const events: string[] = [];
jest.mock('@/ads/adServices', () => {
  const { NativeAdRegistry: Registry } = jest.requireActual('../NativeAdRegistry');
  const { ConsentState } = jest.requireActual('../consentState');
  const registry = new Registry();
  const consent = new ConsentState();
  return { nativeAdRegistry: () => registry, adSdkClient: () => fakeClient, consentState: () => consent };
});
jest.mock('@/platform/ads', () => {
  const { Text } = jest.requireActual('react-native');
  return { adViews: { NativeAdContent: ({ ad }: { ad: { text: string } }) => <Text>{ad.text}</Text> } };
});
jest.mock('@/telemetry/analytics', () => ({ logAnalyticsEvent: async (name: string) => void events.push(name) }));

const config = appConfig();
const dashboard = config.screenFactories
  .map((f) => f.activity)
  .find((a): a is DashboardActivity => a.kind === 'DashboardActivity')!;
const unit: NativeAdUnit = { kind: 'AdMobNativeUnit', adUnitId: 'ca-app-pub-0000000000000000/0000000009' };
const palette = config.appTheme.palette;

beforeEach(() => {
  requests.length = 0;
  events.length = 0;
});

describe('nativeAdStyles', () => {
  test("the map in its order, with this app's colours", () => {
    const styles = nativeAdStyles(palette);
    expect(JSON.stringify(styles)).toBe(
      JSON.stringify({
        headlineTextStyle: { fontSize: 16, color: '#ff000000' },
        advertiserTextStyle: { fontSize: 14, color: '#ff000000' },
        bodyTextStyle: { fontSize: 12, color: '#ff000000' },
        storeTextStyle: { fontSize: 12, color: '#ff000000' },
        priceTextStyle: { fontSize: 12, color: '#ff000000' },
        callToActionStyle: { fontSize: 13, color: colorText(palette.onSecondary), backgroundColor: '#ff265795' },
      }),
    );
  });

  test.each([
    [0xff265795, '#ff265795'],
    [0x0fabcdef, '#fabcdef'], // alpha below 0x10: seven digits
    [0x00000000, '#0'],
    [0xffffffff, '#ffffffff'],
  ])('colour %d is written %s, and the layouts read it back', (color, text) => {
    expect(colorText(color)).toBe(text);
    expect(cssFromColorText(text, 'fallback')).toBe(cssColor(color));
  });
});

describe('nativeAdSlotFor', () => {
  const registry = new NativeAdRegistry();
  registry.units.push(unit);
  test.each<[string, DashboardActivity, boolean]>([
    ['the dashboard', dashboard, true],
    ['no nativePlacement', { ...dashboard, nativePlacement: null }, false],
    ['placements without "adMobNative"', { ...dashboard, nativePlacement: { placements: ['other'] } }, false],
  ])('%s', (_name, host, slot) => expect(registry.nativeAdSlotFor(host, () => undefined) !== null).toBe(slot));

  test('an empty registry (no ad set-up) gives no slot', () => {
    expect(new NativeAdRegistry().nativeAdSlotFor(dashboard, () => undefined)).toBeNull();
  });
});

describe('slot and request state', () => {
  function slotWithRequest() {
    const failedCards: number[] = [];
    const slot = new NativeAdSlotState(
      () => failedCards.push(1),
      async (name) => void events.push(name),
    );
    const lines: string[] = [];
    const request = new NativeAdRequestState(
      unit,
      fakeClient,
      () => slot.onLoaded(),
      slot.onFailed,
      (l) => lines.push(l),
    );
    return { slot, request, failedCards, lines };
  }

  test('loaded: busy, then the ad, one impression event; released when gone', () => {
    const { slot, request, failedCards } = slotWithRequest();
    expect(slot.view).toBe('busy');
    request.request(nativeAdStyles(palette));
    request.request(nativeAdStyles(palette)); // at most once
    expect(requests).toHaveLength(1);
    expect(requests[0]!.request).toMatchObject({ adUnitId: unit.adUnitId, factoryId: 'vorneloNativeAd' });
    requests[0]!.callbacks.onLoaded({ text: 'ad', responseInfo: null, customOptions: {} });
    expect(slot.view).toBe('ad');
    expect(request.snapshot()).not.toBeNull();
    expect(events).toEqual(['v3-imp-native-ad']);
    expect(failedCards).toEqual([]);
    request.release();
    expect(requests[0]!.released).toBe(true);
    expect(request.loaded).toBe(false);
  });

  test.each([
    ['before its ad loaded: the placeholder state and the card asked to leave, no event', false, 'failed', [1], []],
    ['after its ad loaded: the ad stays and so does its card', true, 'ad', [], ['v3-imp-native-ad']],
  ])('failed %s', (_name, loadedFirst, view, cardsFailed, eventsLogged) => {
    const { slot, request, failedCards, lines } = slotWithRequest();
    request.request(nativeAdStyles(palette));
    if (loadedFirst) requests[0]!.callbacks.onLoaded({ text: 'ad', responseInfo: null, customOptions: {} });
    requests[0]!.callbacks.onFailedToLoad(new Error('no fill'));
    expect(slot.view).toBe(view);
    expect(failedCards).toEqual(cardsFailed);
    expect(events).toEqual(eventsLogged);
    expect(lines).toEqual([`Admob native load failed ${unit.adUnitId} -> Error: no fill`]);
  });
});

describe('NativeAdSlot on a dashboard', () => {
  const { NativeAdSlot } = jest.requireActual<typeof import('../NativeAdSlot')>('../NativeAdSlot');
  const { nativeAdRegistry, consentState } = jest.requireMock<typeof import('../adServices')>('@/ads/adServices');
  const GIVEN = { canRequestAds: true, formRequired: false, privacyOptionsRequired: true };
  beforeAll(() => nativeAdRegistry().units.push(unit));
  // Frames come from the clock: fake timers step two of them instead of waiting for them.
  beforeEach(() => {
    jest.useFakeTimers();
    consentState().set(GIVEN);
  });
  afterEach(() => jest.useRealTimers());
  const frame = () => act(async () => void jest.advanceTimersByTime(2 * 16));

  test('three cards: three requests after the first frame; rebuilt, none more; a failure leaves only that card', async () => {
    const failed: number[] = [];
    const tree = (_build: number) => (
      <>
        {[0, 1, 2].map((i) => (
          <NativeAdSlot key={i} dashboard={dashboard} palette={palette} onCardFailed={() => failed.push(i)} />
        ))}
      </>
    );
    const view = render(tree(0));
    expect(requests).toHaveLength(0); // not before the first frame
    expect(screen.getAllByTestId('native-ad-busy')).toHaveLength(3);
    await frame();
    expect(requests.map((r) => r.request.adUnitId)).toEqual([unit.adUnitId, unit.adUnitId, unit.adUnitId]);
    act(() => requests[0]!.callbacks.onLoaded({ text: 'a', responseInfo: null, customOptions: {} }));
    act(() => requests[2]!.callbacks.onLoaded({ text: 'c', responseInfo: null, customOptions: {} }));
    act(() => requests[1]!.callbacks.onFailedToLoad(new Error('no fill')));
    expect(events).toEqual(['v3-imp-native-ad', 'v3-imp-native-ad']);
    expect(failed).toEqual([1]);
    expect(screen.getAllByTestId('native-ad-slot-ad')).toHaveLength(2);
    expect(screen.getByText('Ad failed to load')).toBeTruthy();
    expect(screen.getByText('a')).toBeTruthy();

    view.rerender(tree(1));
    await frame();
    expect(requests).toHaveLength(3); // kept: a rebuild asks for nothing
    expect(events).toHaveLength(2);

    view.unmount();
    expect(requests.every((r) => r.released)).toBe(true);
  });

  test('consent withdrawn: the ads on the cards go at once and are released; a later answer reports nothing', async () => {
    render(
      <>
        {[0, 1].map((i) => (
          <NativeAdSlot key={i} dashboard={dashboard} palette={palette} onCardFailed={() => undefined} />
        ))}
      </>,
    );
    await frame();
    act(() => requests[0]!.callbacks.onLoaded({ text: 'a', responseInfo: null, customOptions: {} }));
    expect(screen.getByText('a')).toBeTruthy();
    act(() => consentState().set({ ...GIVEN, canRequestAds: false }));
    expect(screen.queryByText('a')).toBeNull();
    // Both cards empty: the loaded one and the one still waiting, without a spinner.
    expect(screen.getAllByTestId('native-ad-slot-empty')).toHaveLength(2);
    expect(screen.queryByTestId('native-ad-busy')).toBeNull();
    expect(requests.map((r) => r.released)).toEqual([true, true]);
    act(() => requests[1]!.callbacks.onLoaded({ text: 'b', responseInfo: null, customOptions: {} }));
    expect(screen.queryByText('b')).toBeNull();
    expect(events).toEqual(['v3-imp-native-ad']);
  });
});
