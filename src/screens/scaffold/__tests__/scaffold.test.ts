import type { BannerAdUnit } from '@/definition/records';
import { appConfig } from '@/shell/buildAppConfig';
import type { ActivityConfig, AppBarAction } from '@/definition/model';
import { AboutAction } from '../aboutAction';
import { appBarActionsFor, layoutActions } from '../appBarActions';
import { chooseBannerUnit, eligibleBannerUnits } from '../bannerEligibility';

const config = appConfig();
const activity = (route: string) => config.screenFactories.find((f) => f.activity.route === route)!.activity;
const dashboard = activity(config.homeRoute);
const about = activity('/about');

const action = (key: string): AppBarAction => ({
  key,
  button: { icon: AboutAction.button.icon, size: 24, inset: 8, label: key },
  menuItem: { title: key, height: 48 },
  run: () => undefined,
});
const withActions = (base: ActivityConfig, keys: string[]) =>
  ({ ...base, appBarActions: keys.map(action) }) as ActivityConfig;

describe('app bar actions', () => {
  test.each([
    ['two own actions and About: three buttons', dashboard, ['a', 'b'], ['a', 'b', 'about'], []],
    [
      'three own actions and About: two buttons, two in the overflow',
      dashboard,
      ['a', 'b', 'c'],
      ['a', 'b'],
      ['c', 'about'],
    ],
    ['no own actions: About alone', dashboard, [], ['about'], []],
    ['About has no About action', about, ['a', 'b', 'c'], ['a', 'b', 'c'], []],
    ['About with four own actions overflows them', about, ['a', 'b', 'c', 'd'], ['a', 'b'], ['c', 'd']],
  ])('%s', (_name, base, own, buttons, overflow) => {
    const laid = layoutActions(appBarActionsFor(withActions(base, own)));
    expect(laid.buttons.map((a) => a.key)).toEqual(buttons);
    expect(laid.overflow.map((a) => a.key)).toEqual(overflow);
  });

  test('the About action pushes "/about" directly', () => {
    const push = jest.fn();
    AboutAction.run({ push });
    expect(push).toHaveBeenCalledWith('/about');
    expect(AboutAction.button.icon.codePoint).toBe(0xe33d);
    expect(AboutAction.menuItem).toEqual({ title: 'About', height: 48 });
  });
});

describe('banner slot', () => {
  const units: BannerAdUnit[] = [
    { kind: 'AdMobBannerUnit', adUnitId: 'first' },
    { kind: 'AdMobBannerUnit', adUnitId: 'second' },
  ];
  test.each([
    ['a screen showing banners gets every unit', dashboard, units, 2],
    ['About (showBanner false) gets none', about, units, 0],
    ['showBanner true without the banner placement gets none', { ...dashboard, bannerPlacements: ['other'] }, units, 0],
    ['showBanner false with the placement gets none', { ...dashboard, showBanner: false }, units, 0],
    ['no configured unit gives none', dashboard, [], 0],
  ])('%s', (_name, a, given, count) => {
    expect(eligibleBannerUnits(a as ActivityConfig, given)).toHaveLength(count);
  });

  test('one of two eligible units is chosen at random each time', () => {
    expect(chooseBannerUnit(units, () => 0)?.adUnitId).toBe('second');
    expect(chooseBannerUnit(units, () => 0.99)?.adUnitId).toBe('first');
    expect(chooseBannerUnit([], () => 0)).toBeNull();
  });
});
