import { fireEvent, render, screen } from '@testing-library/react-native';
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Pressable, Text } from 'react-native';
import { RouteScope } from '@/shell/routes';
import { appShell } from '@/platform/appShell';
import { crashClient } from '@/platform/crash';
import type { StackNavigation } from '@/screens/kit/navigatorHandle';

// The route table's screens are not what this is about.
jest.mock('@/screens/customPage/CustomPageScreen', () => ({ CustomPageScreen: () => null }));
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

const capture = jest.spyOn(crashClient, 'capture').mockImplementation(() => undefined);
// React reports every caught render error on the console as well.
jest.spyOn(console, 'error').mockImplementation(() => undefined);

const failure = new Error('broken screen');

// The navigator may show a pushed screen after the press: on the fake clock findBy's deadline is
// counted in clock steps, not in this machine's time.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function Healthy() {
  const navigation = useNavigation<StackNavigation>();
  return (
    <Pressable accessibilityRole="button" onPress={() => navigation.push('/broken')}>
      <Text>Open the broken screen</Text>
    </Pressable>
  );
}

function Broken(): never {
  throw failure;
}

const Stack = createNativeStackNavigator();

function App() {
  return (
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="/home">
          {() => (
            <RouteScope route="/home">
              <Healthy />
            </RouteScope>
          )}
        </Stack.Screen>
        <Stack.Screen name="/broken">
          {() => (
            <RouteScope route="/broken">
              <Broken />
            </RouteScope>
          )}
        </Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>
  );
}

test('a screen that throws is reported once with its route and leaves the way back to a working app', async () => {
  render(<App />);
  fireEvent.press(await screen.findByText('Open the broken screen'));

  expect(await screen.findByText('Something went wrong')).toBeTruthy();
  expect(capture).toHaveBeenCalledTimes(1);
  expect(capture).toHaveBeenCalledWith(failure, { hint: { data: '/broken' } });

  fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  fireEvent.press(await screen.findByText('Open the broken screen'));
  expect(await screen.findByText('Something went wrong')).toBeTruthy();
  // A second visit is a second failure, reported on its own.
  expect(capture).toHaveBeenCalledTimes(2);
});

test('on the first screen, with nowhere to go back to, the error view offers to try again', async () => {
  const dismiss = jest.spyOn(appShell, 'dismiss');
  render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="/broken">
          {() => (
            <RouteScope route="/broken">
              <Broken />
            </RouteScope>
          )}
        </Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>,
  );
  expect(await screen.findByRole('button', { name: 'Try again' })).toBeTruthy();
  // In the browser the page's static splash would otherwise stay over the error view.
  expect(dismiss).toHaveBeenCalled();
});
