// A second, differently shaped app through the same runtime: three pages of mixed spans, no
// native-ad cards, no splash, a drawer of the dashboard alone, a dark palette.
import { render, screen, within } from '@testing-library/react-native';
import { buildAppConfig } from '@/shell/buildAppConfig';
import { ApplicationView } from '@/shell/ApplicationView';
import { navigationRef } from '@/navigation/navigationRef';
import { settings } from '@/shell/settings';
import { cssColor } from '@/definition/theme';
import { defineApp } from '../../../apps/fernhollow/appDefinition';

jest.mock('@/screens/customPage/CustomPageScreen', () => ({ CustomPageScreen: () => null }));
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('@/platform/systemBars', () => ({ hideSystemBars: jest.fn(), showSystemBars: jest.fn() }));

const config = buildAppConfig(defineApp(settings, 'android'));

// The app shows its dashboard once the fonts have settled: on the fake clock, waiting for it is
// bounded by steps of that clock, not by how fast this machine renders.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('its configuration is its own', () => {
  expect(config).toMatchObject({
    appName: 'Fernhollow Notes',
    appVersion: '0.3.0',
    versionCode: 7,
    splash: null,
    nativeAdUnits: [],
    interstitialAdUnits: [],
  });
  expect(config.screenFactories.map((f) => f.kind)).toEqual([
    'CustomPageScreenFactory',
    'CustomPageScreenFactory',
    'CustomPageScreenFactory',
    'DashboardScreenFactory',
    'AboutScreenFactory',
  ]);
  expect(config.drawer.entries).toHaveLength(1);
  expect(config.appTheme.barColor).toBe(config.appTheme.palette.surface);
});

test('opens on its dashboard with its three tiles, in its order, under its own app bar', async () => {
  render(<ApplicationView config={config} />);
  const grid = await screen.findByTestId('dashboard-grid');
  expect(navigationRef.getCurrentRoute()?.name).toBe('/dashboard_1700000100_ffeeddccbb');
  const tiles = ['1700000103_2c3d4e5f60', '1700000101_0a1b2c3d4e', '1700000102_1b2c3d4e5f'];
  for (const key of tiles) await within(grid).findByTestId(`tile-tile_${key}`);
  const titles = within(grid)
    .getAllByText(/^(Moss and Lichen|Ferns by the Stream|Night Walks)$/)
    .map((t) => t.props.children);
  expect(titles).toEqual(['Night Walks', 'Moss and Lichen', 'Ferns by the Stream']);
  expect(within(screen.getByTestId('app-bar')).getByText('Fernhollow Notes')).toBeTruthy();
  expect(screen.getByTestId('app-bar')).toHaveStyle({ backgroundColor: cssColor(0xff1b263b) });
});
