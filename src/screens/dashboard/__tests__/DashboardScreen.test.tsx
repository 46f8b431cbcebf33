import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Animated, Dimensions } from 'react-native';
import { resolveDashboardItems } from '@/definition/activities';
import * as holders from '@/screens/search/holders';
import { config, dashboard, renderDashboard } from '@/screens/testSupport/renderDashboard';
import { TOOLBAR_FADE, TOOLBAR_FADE_REDUCED } from '../appBarScroll';

jest.mock('@/screens/customPage/CustomPageScreen', () => ({ CustomPageScreen: () => null }));
// A phone with a status bar and a home indicator.
const mockInsets = { top: 24, bottom: 34, left: 0, right: 0 };
jest.mock('react-native-safe-area-context', () => ({
  ...require('react-native-safe-area-context/jest/mock').default,
  useSafeAreaInsets: () => mockInsets,
}));

// The search results fade in and out on the clock: fake timers step the fade instead of waiting for it.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

// The search bar never opens in this app, so the test takes the screen's search callback where the screen makes it.
const makeCallback = jest.spyOn(holders, 'searchCallback');

test('the phones get the stored position once: a scroll does not move the offset the view is given', async () => {
  renderDashboard();
  await screen.findByTestId('dashboard-grid');
  const scroll = screen.getByTestId('dashboard-scroll');
  const given = scroll.props.contentOffset;
  const flat = screen.getByTestId('app-bar').props.style;
  for (const y of [120, 900, 2400]) {
    await act(async () =>
      fireEvent.scroll(scroll, {
        nativeEvent: {
          contentOffset: { x: 0, y },
          contentSize: { width: 390, height: 6000 },
          layoutMeasurement: { width: 390, height: 844 },
        },
      }),
    );
  }
  // The scrolls re-rendered the body (the bar is raised now), yet the offset handed to the view is the one of the mount.
  expect(screen.getByTestId('app-bar').props.style).not.toEqual(flat);
  expect(screen.getByTestId('dashboard-scroll').props.contentOffset).toBe(given);
  expect(given).toEqual({ x: 0, y: 0 });
});

test('search results lie over the visible area, outside the scrolled grid', async () => {
  renderDashboard();
  await screen.findByTestId('dashboard-grid');
  const onQuery = makeCallback.mock.results.at(-1)!.value as (query: string) => void;

  await act(async () => onQuery('nothing has keywords here'));
  const results = await screen.findByTestId('search-results');
  expect(within(results).getByText('No matches found')).toBeTruthy();
  expect(within(screen.getByTestId('dashboard-scroll')).queryByText('No matches found')).toBeNull();
  // Below the app bar: the status-bar inset and the 56-tall toolbar.
  expect(results).toHaveStyle({ position: 'absolute', top: mockInsets.top + 56, bottom: 0 });

  await act(async () => onQuery(''));
  expect(screen.getByTestId('search-results')).toBeTruthy(); // fading out
  await act(async () => void jest.advanceTimersByTime(300));
  expect(screen.queryByTestId('search-results')).toBeNull();
});

test('the banner band and the tab bar sit above the bottom safe-area inset', async () => {
  renderDashboard();
  await screen.findByTestId('dashboard-grid');
  const bottom = screen.getByTestId('screen-bottom');
  expect(bottom).toHaveStyle({ paddingBottom: mockInsets.bottom });
  expect(within(bottom).getByTestId(/^banner-slot/)).toBeTruthy();
});

describe('accessibility', () => {
  const tiles = resolveDashboardItems(dashboard, config.screenFactories).filter((e) => e.kind !== 'NativeAdCard');

  test('the app bar, the tiles and the native-ad cards have roles and names; icon buttons are 48 by 48', async () => {
    renderDashboard();
    await screen.findByTestId('dashboard-grid');
    const bar = screen.getByTestId('app-bar');
    expect(within(bar).getByRole('header', { name: dashboard.title })).toBeTruthy();
    for (const name of ['Open navigation menu', 'About']) {
      expect(within(bar).getByRole('button', { name })).toHaveStyle({ width: 48, height: 48 });
    }
    // The icon glyphs are not read, and keep their size in their buttons when the system's text grows.
    expect(
      within(bar)
        .queryAllByText(/./)
        .map((t) => t.props.children),
    ).toEqual([dashboard.title]);
    const glyphs = within(bar)
      .getAllByText(/./, { includeHiddenElements: true })
      .filter((t) => t.props.children !== dashboard.title);
    expect(glyphs.length).toBeGreaterThan(0);
    expect(glyphs.map((g) => g.props.allowFontScaling)).toEqual(glyphs.map(() => false));
    const first = tiles[0]!;
    expect(screen.getByRole('button', { name: first.title })).toBe(screen.getByTestId(`tile-${first.viewKey}`));
    const ads = screen.root.findAll(
      (n: { type: unknown; props: Record<string, unknown> }) => typeof n.type === 'string' && n.props.role === 'group',
    );
    expect(ads.map((n: { props: Record<string, unknown> }) => n.props['aria-label'])).toEqual(
      expect.arrayContaining(['Advertisement']),
    );
  });

  test.each([
    [1, undefined, undefined],
    [2, 2, 1],
  ])(
    'system text at %sx: tile title lines %s, subtitle lines %s; the button keeps the whole title',
    async (fontScale, titleLines, subtitleLines) => {
      const window = Dimensions.get('window');
      Dimensions.set({ window: { ...window, fontScale }, screen: { ...Dimensions.get('screen'), fontScale } });
      try {
        renderDashboard();
        await screen.findByTestId('dashboard-grid');
        const tile = tiles[0]!;
        const button = screen.getByRole('button', { name: tile.title });
        expect(within(button).getByText(tile.title).props.numberOfLines).toBe(titleLines);
        expect(within(button).getByText(tile.subtitle).props.numberOfLines).toBe(subtitleLines);
      } finally {
        // The mounted screen re-renders for the restored size.
        act(() => Dimensions.set({ window, screen: Dimensions.get('screen') }));
      }
    },
  );

  test.each([
    ['no preference', TOOLBAR_FADE, [1, 0.5, 0, 0]],
    ['reduced motion', TOOLBAR_FADE_REDUCED, [1, 1, 0, 0]],
  ])('app bar toolbar opacity with %s, scrolled 0, 28, 56, 200', (_name, config, expected) => {
    const opacities = [0, 28, 56, 200].map((y) =>
      (new Animated.Value(y).interpolate(config) as unknown as { __getValue(): number }).__getValue(),
    );
    expect(opacities).toEqual(expected);
  });
});
