import { act, render, screen } from '@testing-library/react-native';
import { ScreenThemeContext, themeFor } from '@/screens/kit/ScreenTheme';
import { appConfig } from '@/shell/buildAppConfig';
import { SearchModeHolder } from '../holders';
import { SearchBarOverlay } from '../SearchBarOverlay';

const config = appConfig();
const home = config.screenFactories.find((f) => f.activity.route === config.homeRoute)!.activity;

// The back veto needs a navigator; the bar's part in it is not what this file tests.
jest.mock('@/screens/kit/backHandling', () => ({ useBackVeto: () => undefined }));

// The bar grows and collapses on the clock: fake timers step it.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('the bar is mounted from its opening until its collapse has finished, and each close clears the query', () => {
  const holder = new SearchModeHolder((deliver) => deliver());
  const onQuery = jest.fn();
  render(
    <ScreenThemeContext.Provider value={themeFor(home, config)}>
      <SearchBarOverlay holder={holder} onQuery={onQuery} height={56} />
    </ScreenThemeContext.Provider>,
  );
  const field = () => screen.queryByPlaceholderText('Search');
  expect(screen.toJSON()).toBeNull();

  act(() => holder.emit({ kind: 'open' }));
  expect(field()).toBeTruthy();
  act(() => jest.advanceTimersByTime(400));
  expect(field()).toBeTruthy();

  act(() => holder.close());
  expect(onQuery).toHaveBeenLastCalledWith('');
  expect(field()).toBeNull();
  expect(screen.toJSON()).not.toBeNull(); // collapsing
  act(() => jest.advanceTimersByTime(400));
  expect(screen.toJSON()).toBeNull();

  // Opened again half-way through a collapse, it stays.
  act(() => holder.emit({ kind: 'open' }));
  act(() => jest.advanceTimersByTime(400));
  act(() => holder.close());
  act(() => jest.advanceTimersByTime(200));
  act(() => holder.emit({ kind: 'open' }));
  act(() => jest.advanceTimersByTime(400));
  expect(field()).toBeTruthy();
});
