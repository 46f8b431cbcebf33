import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Text } from 'react-native';
import type { ScreenFactory } from '@/definition/model';
import { crashClient } from '@/platform/crash';
import { chunkLoader } from '../screenChunk/chunkLoader';
import type { FactoryScreens } from '../screenChunk/types';
import { RouteScreen, type RouteEntry } from '../routes';

jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
// The browser's loader, over an import the test settles by hand.
const mockImports: { resolve: (m: FactoryScreens) => void; reject: (e: Error) => void }[] = [];
jest.mock('../screenChunk', () => ({
  factoryScreens: jest
    .requireActual('../screenChunk/chunkLoader')
    .chunkLoader(() => new Promise((resolve, reject) => mockImports.push({ resolve, reject }))),
}));
jest.spyOn(crashClient, 'capture').mockImplementation(() => undefined);
jest.spyOn(console, 'error').mockImplementation(() => undefined);

describe('chunkLoader', () => {
  test('shares one load, keeps its result, and fetches again after a failure', async () => {
    const outcomes: (() => Promise<string>)[] = [
      () => Promise.reject(new Error('offline')),
      () => Promise.resolve('module'),
    ];
    const importer = jest.fn(() => outcomes.shift()!());
    const loader = chunkLoader(importer);
    const [first, second] = [loader.load(), loader.load()];
    await expect(first).rejects.toThrow('offline');
    await expect(second).rejects.toThrow('offline');
    expect(importer).toHaveBeenCalledTimes(1);
    expect(loader.loaded()).toBeNull();

    await expect(loader.load()).resolves.toBe('module');
    expect(loader.loaded()).toBe('module');
    await loader.load();
    expect(importer).toHaveBeenCalledTimes(2);
  });
});

test('a route waits for the screens, shows a failed fetch with Try again, and shows the screen once fetched', async () => {
  const entry: RouteEntry = {
    name: '/about',
    kind: 'factory',
    factory: { kind: 'AboutScreenFactory' } as ScreenFactory,
  };
  const Stack = createNativeStackNavigator();
  render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="/about">{() => <RouteScreen entry={entry} />}</Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>,
  );
  expect(mockImports).toHaveLength(1);
  expect(screen.queryByTestId('route-error')).toBeNull();

  await act(async () => mockImports[0]!.reject(new Error('chunk failed')));
  expect(screen.getByTestId('route-error')).toBeTruthy();
  fireEvent.press(screen.getByText('Try again'));
  expect(mockImports).toHaveLength(2);

  await act(async () =>
    mockImports[1]!.resolve({ FactoryScreen: ({ factory }) => <Text>{`screen of ${factory.kind}`}</Text> }),
  );
  expect(screen.getByText('screen of AboutScreenFactory')).toBeTruthy();
});
