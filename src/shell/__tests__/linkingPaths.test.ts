import { getPathFromState, getStateFromPath } from '@react-navigation/native';
import { appConfig } from '@/shell/buildAppConfig';
import { fastLinkingFunctions } from '../linkingPaths';

jest.mock('@/screens/customPage/CustomPageScreen', () => ({ CustomPageScreen: () => null }));
import { linkingScreens, routeIndex, routePaths, type RouteEntry, type RouteIndex } from '../routes';

const config = appConfig();
/** The app's routes and more, each named like a page of the app. */
function withRoutes(...names: string[]): RouteIndex {
  const index = new Map(routeIndex(config));
  for (const name of names)
    index.set(name, { name, kind: 'factory', factory: config.screenFactories[0]! } as RouteEntry);
  return index;
}

// Paths the shortcut must leave to the library: encoded, nested.
const index = withRoutes('/with space', '/a/b');
const screens = linkingScreens(index.values());
const options = { screens };
const heard: string[] = [];
const fast = fastLinkingFunctions(routePaths(index), (route) => heard.push(route));

describe('the linking shortcut answers as the library does', () => {
  const routes = Object.keys(screens);
  const addresses = [
    ...Object.values(screens).map((p) => `/${p}`),
    ...[
      '/',
      '',
      'about',
      '/about/',
      '//about',
      '/about?x=1',
      '/about#h',
      '/ABOUT',
      '/%61bout',
      '/?a=b',
      '/nope',
      '/about/x',
      '/with%20space',
      '/a/b',
    ],
  ];

  test.each(addresses)('address %p', (address) => {
    heard.length = 0;
    const state = fast.getStateFromPath(address);
    expect(state).toStrictEqual(getStateFromPath(address, options));
    // The navigator hears of every route an address names, before the state reaches it.
    expect(heard).toEqual(state?.routes.map((r) => r.name) ?? []);
  });

  test.each(routes)('state focused on %p', (route) => {
    const states = [
      { routes: [{ name: route }] },
      { index: 1, routes: [{ name: routes[0]! }, { name: route }] },
      { routes: [{ name: route, params: { x: '1' } }] },
    ];
    for (const state of states) expect(fast.getPathFromState(state)).toBe(getPathFromState(state, options));
  });
});

test.each([
  ['a route with and one without a leading slash', ['/twin', 'twin']],
  ['the splash and the site root', ['/']],
])('two routes on one path (%s): every address fails as the library fails', (_label, names) => {
  const twins = withRoutes(...names);
  const withTwins = fastLinkingFunctions(routePaths(twins));
  for (const address of ['/about', `/${names[1] ?? ''}`]) {
    expect(() => getStateFromPath(address, { screens: linkingScreens(twins.values()) })).toThrow(/conflicting screens/);
    expect(() => withTwins.getStateFromPath(address)).toThrow(/conflicting screens/);
  }
});
