import { useNavigation, type ParamListBase } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useMemo } from 'react';
import type { NavigatorHandle } from '@/navigation/NavigationService';

export type StackNavigation = NativeStackNavigationProp<ParamListBase>;

/** The enclosing screen's navigator as the navigation service sees it: push a route by name, pop. */
export function useNavigatorHandle(): NavigatorHandle {
  const navigation = useNavigation<StackNavigation>();
  return useMemo(
    () => ({
      push: (route: string) => navigation.push(route),
      pop: () => navigation.goBack(),
    }),
    [navigation],
  );
}
