import { render } from '@testing-library/react-native';
import { createNavigationContainerRef, NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Text } from 'react-native';
import { appConfig } from '@/shell/buildAppConfig';
import { RouteScope } from '@/shell/routes';
import { ABOUT_ROUTE, type DashboardActivity } from '@/definition/model';
import { AppConfigContext } from '@/screens/kit/AppConfigContext';
import { DashboardScreen } from '@/screens/dashboard/DashboardScreen';

export const config = appConfig();
export const dashboard = config.screenFactories.find((f) => f.activity.route === config.homeRoute)!
  .activity as DashboardActivity;

/**
 * The app's dashboard as the first screen of a stack; every other route is a stand-in naming
 * itself, so a test can see where a tap went (`navigation.getCurrentRoute()`).
 */
export function renderDashboard() {
  const Stack = createNativeStackNavigator();
  const navigation = createNavigationContainerRef<ParamListBase>();
  const routes = new Set([...config.screenFactories.map((f) => f.activity.route), ABOUT_ROUTE]);
  const others = [...routes].filter((route) => route !== dashboard.route);
  const view = render(
    <AppConfigContext.Provider value={config}>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name={dashboard.route}>
            {() => (
              <RouteScope route={dashboard.route}>
                <DashboardScreen activity={dashboard} />
              </RouteScope>
            )}
          </Stack.Screen>
          {others.map((route) => (
            <Stack.Screen key={route} name={route}>
              {() => <Text>{route}</Text>}
            </Stack.Screen>
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </AppConfigContext.Provider>,
  );
  return { ...view, navigation };
}
