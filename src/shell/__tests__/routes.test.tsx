import { render, screen } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { appConfig } from '@/shell/buildAppConfig';
import type { AppConfig } from '@/definition/records';
import type { AboutActivity, AboutScreenFactory, ScreenFactory } from '@/definition/model';
import { AppConfigContext } from '@/screens/kit/AppConfigContext';
import { FactoryScreen } from '../FactoryScreen';
import {
  RouteScope,
  buildRouteTable,
  initialRouteName,
  launchRoute,
  linkingScreens,
  routeIndex,
  splashHome,
} from '../routes';

// The web view is not what these tests are about.
jest.mock('@/screens/customPage/CustomPageScreen', () => ({ CustomPageScreen: () => null }));
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

const base = appConfig();
const about = base.screenFactories.find((f): f is AboutScreenFactory => f.kind === 'AboutScreenFactory')!;

// A screen may come after the first render: findBy then waits in steps of the fake clock, not in
// this machine's time.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function withFactories(screenFactories: readonly ScreenFactory[], extra: Partial<AppConfig> = {}): AppConfig {
  return { ...base, screenFactories, ...extra };
}

describe('route table', () => {
  test('one route per factory in list order, the splash last, starting on the splash', () => {
    const table = buildRouteTable(base);
    expect(table.map((r) => r.name)).toEqual([...base.screenFactories.map((f) => f.activity.route), '/splash']);
    expect(initialRouteName(base)).toBe('/splash');
    expect(linkingScreens(table)).toMatchObject({
      '/splash': '',
      '/about': 'about',
      [base.homeRoute]: base.homeRoute.slice(1),
    });
  });

  test('without splash settings the app starts on the home route and has no splash route', () => {
    const config = withFactories(base.screenFactories, { splash: null });
    expect(buildRouteTable(config).map((r) => r.name)).not.toContain('/splash');
    expect(initialRouteName(config)).toBe(base.homeRoute);
  });

  describe('a duplicated route', () => {
    const second: AboutActivity = { ...about.activity, developerName: 'Second Studio' };
    const secondFactory: AboutScreenFactory = { ...about, activity: second };
    const config = withFactories([about, ...base.screenFactories.filter((f) => f !== about), secondFactory]);

    test('keeps the later factory, in the place of the first', () => {
      const table = buildRouteTable(config);
      expect(table.filter((r) => r.name === '/about')).toHaveLength(1);
      expect(table[0]).toMatchObject({ name: '/about', factory: secondFactory });
    });

    test('while its screen shows the activity of the first factory', async () => {
      const Stack = createNativeStackNavigator();
      render(
        <AppConfigContext.Provider value={config}>
          <NavigationContainer>
            <Stack.Navigator screenOptions={{ headerShown: false }}>
              <Stack.Screen name="/about">{() => <FactoryScreenInScope factory={secondFactory} />}</Stack.Screen>
            </Stack.Navigator>
          </NavigationContainer>
        </AppConfigContext.Provider>,
      );
      expect(await screen.findByText(about.activity.developerName)).toBeTruthy();
      expect(screen.queryByText('Second Studio')).toBeNull();
    });
  });

  // The route a reload or a shared link opens over home; everything else lands on home alone.
  test.each([
    ['/about', '/about'],
    ['/about/', '/about'],
    [`/${'custompage_1641821753_3461a5ca86'}`, '/custompage_1641821753_3461a5ca86'],
    [base.homeRoute, null],
    ['/', null], // the splash's own address
    ['/nowhere', null],
    ['/ABOUT', null],
    ['/splash', null],
    [null, null], // the phones have no address
  ])('an address of %p opens %p over home', (path, route) => {
    expect(launchRoute(path, routeIndex(base), base.homeRoute)).toBe(route);
  });

  test('the splash hands over to the first factory of the home route', () => {
    const home = base.screenFactories.find((f) => f.activity.route === base.homeRoute)!;
    const copy = { ...home, activity: { ...home.activity, title: 'Later copy' } } as ScreenFactory;
    expect(splashHome(withFactories([...base.screenFactories, copy]))).toBe(home.activity);
  });
});

function FactoryScreenInScope({ factory }: { factory: ScreenFactory }) {
  return (
    <RouteScope route={factory.activity.route}>
      <FactoryScreen factory={factory} />
    </RouteScope>
  );
}
