import { act, render, screen } from '@testing-library/react-native';
import { appConfig } from '@/shell/buildAppConfig';
import { BannerSlot } from '@/screens/scaffold/BannerSlot';
import { bannerRegistry, consentState } from '../adServices';
import { BannerRegistry, bannerBox } from '../BannerRegistry';
import { BannerView } from '../BannerView';

const mounts: string[] = [];
let mockFailure: (error: unknown) => void = () => undefined;
const failBanner = (error: unknown) => mockFailure(error);
jest.mock('@/platform/ads', () => {
  const { useEffect } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  function BannerAdView({ adUnitId, onFailedToLoad }: { adUnitId: string; onFailedToLoad: (e: unknown) => void }) {
    useEffect(() => void mounts.push(adUnitId), [adUnitId]);
    mockFailure = onFailedToLoad;
    return <View testID="sdk-banner" />;
  }
  return { adViews: { BannerAdView }, createAdSdkClient: () => ({}) };
});

const config = appConfig();
const activities = config.screenFactories.map((f) => f.activity);
const page = activities.find((a) => a.kind === 'CustomPageActivity')!;

test('an impression logs the event and the line; two impressions, two of each', () => {
  const events: unknown[] = [];
  const lines: string[] = [];
  const registry = new BannerRegistry({ logEvent: async (...e) => void events.push(e), log: (l) => lines.push(l) });
  registry.reportImpression({ text: 'BannerAd#1', responseInfo: 'r1' });
  registry.reportImpression({ text: 'BannerAd#1', responseInfo: null });
  expect(events).toEqual([
    ['v3-imp-banner-ad', { name: 'adMobBanner' }],
    ['v3-imp-banner-ad', { name: 'adMobBanner' }],
  ]);
  expect(lines).toEqual(['Admob banner imp BannerAd#1 loaded: r1', 'Admob banner imp BannerAd#1 loaded: null']);
  expect(registry.beforeNavigation()).toBe(false);
});

test("a banner's failure to load reaches the log with the unit and the reason", () => {
  const lines: string[] = [];
  const registry = new BannerRegistry({ logEvent: async () => undefined, log: (l) => lines.push(l) });
  consentState().set({ canRequestAds: true, formRequired: false, privacyOptionsRequired: false });
  render(<BannerView unit={config.bannerAdUnits[0]!} registry={registry} />);
  act(() => failBanner(new Error('no fill')));
  expect(lines).toEqual([`Admob banner load failed ${config.bannerAdUnits[0]!.adUnitId} -> Error: no fill`]);
});

test.each([
  [390, 390],
  [640, 640],
  [1024, 640],
])('on a screen %d wide the box is %d by 100', (screenWidth, width) =>
  expect(bannerBox(screenWidth)).toEqual({ width, height: 100 }),
);

describe('BannerSlot', () => {
  beforeEach(() => {
    mounts.length = 0;
    consentState().set({ canRequestAds: true, formRequired: false, privacyOptionsRequired: false });
  });

  test('no ad set-up (empty registry): no banner is requested', () => {
    render(<BannerSlot activity={page} />);
    expect(screen.queryByTestId('sdk-banner')).toBeNull();
    expect(mounts).toEqual([]);
  });

  test('after a refusal in the privacy options no further banner is requested', () => {
    bannerRegistry().units.push(...config.bannerAdUnits);
    consentState().set({ canRequestAds: false, formRequired: false, privacyOptionsRequired: true });
    render(<BannerSlot activity={page} />);
    expect(screen.getByTestId('banner-view')).toBeTruthy();
    expect(mounts).toEqual([]);
    bannerRegistry().units.length = 0;
  });

  test('each build requests a new banner', () => {
    bannerRegistry().units.push(...config.bannerAdUnits);
    const view = render(<BannerSlot activity={page} />);
    view.rerender(<BannerSlot activity={{ ...page }} />);
    expect(mounts).toEqual([config.bannerAdUnits[0]!.adUnitId, config.bannerAdUnits[0]!.adUnitId]);
    expect(screen.getAllByTestId('sdk-banner')).toHaveLength(1);
  });
});
