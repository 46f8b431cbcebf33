import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { RouteSet } from './routeSet';

export interface RouteStackProps {
  readonly routes: RouteSet;
  readonly initialRouteName: string;
  readonly screenOptions?: NativeStackNavigationOptions;
}
