// Loaded by the phone builds (and by Jest); the browser build loads index.tsx.
// The phones' stack is react-native-screens' native one, given a screen for every route.
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useMemo } from 'react';
import type { RouteStackProps } from './types';

export { RouteSet } from './routeSet';
export type { RouteStackProps } from './types';

const Stack = createNativeStackNavigator<Record<string, undefined>>();

/** The root stack over `routes`, starting on `initialRouteName`. */
export function RouteStack({ routes, initialRouteName, screenOptions }: RouteStackProps) {
  const screens = useMemo(
    () => routes.all().map((name) => <Stack.Screen key={name} name={name} component={routes.screen(name)!} />),
    [routes],
  );
  return (
    <Stack.Navigator initialRouteName={initialRouteName} screenOptions={screenOptions}>
      {screens}
    </Stack.Navigator>
  );
}
