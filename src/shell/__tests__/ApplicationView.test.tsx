import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { appConfig } from '@/shell/buildAppConfig';
import { navigationRef } from '@/navigation/navigationRef';
import { splashDelays } from '@/telemetry/splashDelays';
import { ApplicationView } from '../ApplicationView';
import { CurrentRouteHolder } from '../CurrentRoute';

jest.mock('@/screens/customPage/CustomPageScreen', () => ({ CustomPageScreen: () => null }));
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

// The address the app was opened at; the phones have none.
let mockLaunchPath: string | null = null;
jest.mock('@/platform/browserHistory', () => ({
  ...jest.requireActual('@/platform/browserHistory'),
  launchPath: () => mockLaunchPath,
}));

jest.mock('@/platform/systemBars', () => ({ hideSystemBars: jest.fn(), showSystemBars: jest.fn() }));
const systemBars = jest.requireMock('@/platform/systemBars') as Record<'hideSystemBars' | 'showSystemBars', jest.Mock>;

const config = appConfig();

// The holder the root creates: every route change goes through its emit.
const emitted = jest.spyOn(CurrentRouteHolder.prototype, 'emit');
const lastRoute = () => emitted.mock.calls.at(-1)?.[0];

beforeEach(() => {
  mockLaunchPath = null;
  jest.useFakeTimers();
  jest.clearAllMocks();
});
afterEach(() => jest.useRealTimers());

async function startApp() {
  const onReady = jest.fn();
  render(<ApplicationView config={config} onReady={onReady} />);
  await screen.findByTestId('splash');
  return onReady;
}

async function passSplash() {
  await act(async () => {
    jest.advanceTimersByTime(config.splash!.maxDelayMs);
  });
  await screen.findByTestId('dashboard-grid');
}

const currentRoute = () => navigationRef.getCurrentRoute()?.name;

test('starts on the splash, hands over to the home route and leaves no way back to the splash', async () => {
  expect(new CurrentRouteHolder().state).toBe('/');
  const onReady = await startApp();
  expect(onReady).toHaveBeenCalledTimes(1);
  expect(currentRoute()).toBe('/splash');
  expect(lastRoute()).toBe('/splash');
  expect(systemBars.hideSystemBars).toHaveBeenCalled();
  expect(systemBars.showSystemBars).not.toHaveBeenCalled();
  await passSplash();
  expect(systemBars.showSystemBars).toHaveBeenCalled();
  expect(currentRoute()).toBe(config.homeRoute);
  expect(lastRoute()).toBe(config.homeRoute);
  expect(navigationRef.getRootState()!.routes.map((r) => r.name)).toEqual([config.homeRoute]);
  expect(navigationRef.canGoBack()).toBe(false);
});

test('a delay from the event server while the splash shows replaces the local one', async () => {
  await startApp();
  await act(async () => {
    jest.advanceTimersByTime(400);
    splashDelays.emit(1000);
    jest.advanceTimersByTime(599);
  });
  expect(currentRoute()).toBe('/splash');
  await act(async () => {
    jest.advanceTimersByTime(1);
  });
  expect(currentRoute()).toBe(config.homeRoute);
});

test('the splash shows while the start-up runs and hands over only once it has settled', async () => {
  let settle!: () => void;
  const startup = new Promise<void>((resolve) => (settle = resolve));
  render(<ApplicationView config={config} handOverAfter={startup} />);
  await screen.findByTestId('splash');
  await act(async () => {
    jest.advanceTimersByTime(config.splash!.maxDelayMs + 1000);
  });
  expect(currentRoute()).toBe('/splash');
  await act(async () => settle());
  await screen.findByTestId('dashboard-grid');
  expect(currentRoute()).toBe(config.homeRoute);
});

test('the app bar About action and the drawer About row open About; back returns to the dashboard', async () => {
  await startApp();
  await passSplash();

  fireEvent.press(screen.getByLabelText('About'));
  await screen.findByText('VERSION 2.4.1 / 1.0.1');
  expect(lastRoute()).toBe('/about');

  fireEvent.press(screen.getByLabelText('Back'));
  await act(async () => {
    jest.runOnlyPendingTimers();
  });
  expect(lastRoute()).toBe(config.homeRoute);

  fireEvent.press(screen.getByLabelText('Open navigation menu'));
  const menu = await screen.findByTestId('drawer');
  expect(menu.props.role).toBe('dialog');
  fireEvent.press(screen.getByTestId('drawer-about'));
  await screen.findByText('VERSION 2.4.1 / 1.0.1');
  expect(currentRoute()).toBe('/about');
  expect(navigationRef.getRootState()!.routes.map((r) => r.name)).toEqual([config.homeRoute, '/about']);
});

test.each([
  ['/about', [config.homeRoute, '/about']],
  ['/nowhere', [config.homeRoute]],
])('opened at %s, the app starts on the splash and then shows %p', async (path, stack) => {
  mockLaunchPath = path;
  await startApp();
  expect(currentRoute()).toBe('/splash');
  await passSplash();
  await act(async () => {
    jest.runOnlyPendingTimers();
  });
  expect(navigationRef.getRootState()!.routes.map((r) => r.name)).toEqual(stack);
});
