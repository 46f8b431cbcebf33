import { useNavigation, type ParamListBase } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { createContext, useContext, useEffect, useMemo, useRef, useState } from 'react';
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

/**
 * One handle for the screen's whole life, calling its latest navigation object. Given to many
 * views through `NavigatorHandleContext`, it keeps them out of React Navigation's contexts, so a
 * push or a pop does not render them again.
 */
export function useStableNavigatorHandle(): NavigatorHandle {
  const navigation = useNavigation<StackNavigation>();
  const latest = useRef(navigation);
  useEffect(() => {
    latest.current = navigation;
  }, [navigation]);
  return useState<NavigatorHandle>(() => ({
    push: (route: string) => latest.current.push(route),
    pop: () => latest.current.goBack(),
  }))[0];
}

export const NavigatorHandleContext = createContext<NavigatorHandle | null>(null);

/** The handle a screen gave its views with `NavigatorHandleContext`. */
export function useProvidedNavigatorHandle(): NavigatorHandle {
  const handle = useContext(NavigatorHandleContext);
  if (!handle) throw new Error('No NavigatorHandleContext above this view');
  return handle;
}
