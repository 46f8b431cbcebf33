import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { appConfig } from '@/app/buildAppConfig';
import { RouteScope } from '@/app/routes';
import type { DashboardActivity } from '@/definition/model';
import { AppConfigContext } from '@/screens/kit/AppConfigContext';
import * as holders from '@/screens/search/holders';
import { DashboardScreen } from '../DashboardScreen';

jest.mock('@/screens/customPage/CustomPageScreen', () => ({ CustomPageScreen: () => null }));
// A phone with a status bar and a home indicator.
const mockInsets = { top: 24, bottom: 34, left: 0, right: 0 };
jest.mock('react-native-safe-area-context', () => ({
  ...require('react-native-safe-area-context/jest/mock').default,
  useSafeAreaInsets: () => mockInsets,
}));

const config = appConfig();
const dashboard = config.screenFactories.find((f) => f.activity.route === config.homeRoute)!.activity as DashboardActivity;

// The search bar never opens in this app, so the test takes the screen's search callback where the screen makes it.
const makeCallback = jest.spyOn(holders, 'searchCallback');

function renderDashboard() {
  const Stack = createNativeStackNavigator();
  return render(
    <AppConfigContext.Provider value={config}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name={dashboard.route}>
            {() => (
              <RouteScope route={dashboard.route}>
                <DashboardScreen activity={dashboard} />
              </RouteScope>
            )}
          </Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>
    </AppConfigContext.Provider>,
  );
}

test('the phones get the stored position once: a scroll does not move the offset the view is given', async () => {
  renderDashboard();
  await screen.findByTestId('dashboard-grid');
  const scroll = screen.getByTestId('dashboard-scroll');
  const given = scroll.props.contentOffset;
  const flat = screen.getByTestId('app-bar').props.style;
  for (const y of [120, 900, 2400]) {
    await act(async () => fireEvent.scroll(scroll, { nativeEvent: { contentOffset: { x: 0, y }, contentSize: { width: 390, height: 6000 }, layoutMeasurement: { width: 390, height: 844 } } }));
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
  await act(async () => new Promise((resolve) => setTimeout(resolve, 300)));
  expect(screen.queryByTestId('search-results')).toBeNull();
});

test('the banner band and the tab bar sit above the bottom safe-area inset', async () => {
  renderDashboard();
  await screen.findByTestId('dashboard-grid');
  const bottom = screen.getByTestId('screen-bottom');
  expect(bottom).toHaveStyle({ paddingBottom: mockInsets.bottom });
  expect(within(bottom).getByTestId(/^banner-slot/)).toBeTruthy();
});
