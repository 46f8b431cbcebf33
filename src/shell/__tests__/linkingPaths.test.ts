import { getPathFromState, getStateFromPath } from '@react-navigation/native';
import { appConfig } from '@/shell/buildAppConfig';
import { fastLinkingFunctions } from '../linkingPaths';

jest.mock('@/screens/customPage/CustomPageScreen', () => ({ CustomPageScreen: () => null }));
import { buildRouteTable, linkingScreens } from '../routes';

const screens = {
  ...linkingScreens(buildRouteTable(appConfig())),
  // Paths the shortcut must leave to the library: encoded, nested.
  '/with space': 'with space',
  '/nested': 'a/b',
};
const options = { screens };
const fast = fastLinkingFunctions(screens);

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
    expect(fast.getStateFromPath(address, options)).toStrictEqual(getStateFromPath(address, options));
  });

  test.each(routes)('state focused on %p', (route) => {
    const states = [
      { routes: [{ name: route }] },
      { index: 1, routes: [{ name: routes[0]! }, { name: route }] },
      { routes: [{ name: route, params: { x: '1' } }] },
    ];
    for (const state of states) expect(fast.getPathFromState(state, options)).toBe(getPathFromState(state, options));
  });
});

test('two routes on one path: every address fails as the library fails', () => {
  const twins = { screens: { ...screens, '/twin1': 'twin', '/twin2': 'twin' } };
  const withTwins = fastLinkingFunctions(twins.screens);
  for (const address of ['/about', '/twin']) {
    expect(() => withTwins.getStateFromPath(address, twins)).toThrow(/conflicting screens/);
  }
});
