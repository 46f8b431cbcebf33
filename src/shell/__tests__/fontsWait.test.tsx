import { act, render, screen } from '@testing-library/react-native';
import { appConfig } from '@/shell/buildAppConfig';
import type { AppConfig } from '@/definition/records';
import { navigationRef } from '@/navigation/navigationRef';
import { ApplicationView, FONTS_HOLD_MAX_MS } from '../ApplicationView';

jest.mock('@/screens/customPage/CustomPageScreen', () => ({ CustomPageScreen: () => null }));
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('@/platform/systemBars', () => ({ hideSystemBars: jest.fn(), showSystemBars: jest.fn() }));

// The fonts' state as the test sets it; the root re-renders when it changes.
type FontState = [boolean, Error | null];
const mockFonts: { state: FontState; listeners: Set<() => void>; requested: boolean } = {
  state: [false, null],
  listeners: new Set(),
  requested: false,
};
jest.mock('expo-font', () => {
  const { useSyncExternalStore } = jest.requireActual('react');
  return {
    useFonts: () => {
      mockFonts.requested = true;
      return useSyncExternalStore(
        (l: () => void) => (mockFonts.listeners.add(l), () => mockFonts.listeners.delete(l)),
        () => mockFonts.state,
      );
    },
  };
});
function settleFonts(state: FontState) {
  act(() => {
    mockFonts.state = state;
    mockFonts.listeners.forEach((l) => l());
  });
}

const config = appConfig();
// The failed case logs its warning; that line has tests of its own.
jest.spyOn(console, 'warn').mockImplementation(() => undefined);

beforeEach(() => {
  mockFonts.state = [false, null];
  mockFonts.requested = false;
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

test('the splash shows and the first screen is announced before the fonts; home waits for them', async () => {
  const onReady = jest.fn();
  render(<ApplicationView config={config} onReady={onReady} />);
  await screen.findByTestId('splash');
  expect(onReady).toHaveBeenCalledTimes(1);
  await act(async () => {
    jest.advanceTimersByTime(config.splash!.maxDelayMs);
  });
  expect(navigationRef.getCurrentRoute()?.name).toBe(config.homeRoute);
  expect(screen.queryByTestId('dashboard-grid')).toBeNull();
  settleFonts([true, null]);
  await screen.findByTestId('dashboard-grid');
});

test.each<[string, FontState]>([
  ['loaded', [true, null]],
  ['failed', [false, new Error('no font')]],
])('without a splash, home and the announcement wait until the fonts have %s', async (_, settled) => {
  const noSplash: AppConfig = { ...config, splash: null };
  const onReady = jest.fn();
  render(<ApplicationView config={noSplash} onReady={onReady} />);
  await act(async () => {
    jest.advanceTimersByTime(100);
  });
  expect(screen.queryByTestId('dashboard-grid')).toBeNull();
  expect(onReady).not.toHaveBeenCalled();
  settleFonts(settled);
  await screen.findByTestId('dashboard-grid');
  expect(onReady).toHaveBeenCalledTimes(1);
});

test.each([
  ['once the picture has settled', true, 0],
  ['at the latest after the cap when it never does', false, FONTS_HOLD_MAX_MS],
])('the fonts are requested %s, with the splash up meanwhile', async (_, settles, waitMs) => {
  let settle!: () => void;
  const picture = new Promise<void>((resolve) => (settle = resolve));
  render(<ApplicationView config={config} fontsAfter={picture} />);
  await screen.findByTestId('splash');
  await act(async () => {
    jest.advanceTimersByTime(FONTS_HOLD_MAX_MS - 1);
  });
  expect(mockFonts.requested).toBe(false);
  await act(async () => {
    if (settles) settle();
    jest.advanceTimersByTime(waitMs && 1);
  });
  expect(mockFonts.requested).toBe(true);
});
