// Loaded by the browser build; the phone builds load index.native.tsx.
// The browser's stack: what native-stack's web view draws for screens without a header (each
// route in a full-size view, those below the top hidden), without the package's view. That view
// imports @react-navigation/elements, whose index brings in the header, the search bar's text
// input, Animated with its list components, the colour library: about 130 KB minified of the first
// download, none of it drawn by this app (every screen has `headerShown: false` and its own bar).
import {
  StackActions,
  StackRouter,
  createNavigatorFactory,
  useNavigationBuilder,
  useTheme,
  type NavigationState,
  type ParamListBase,
  type PartialState,
  type Router,
  type StackActionType,
  type StackNavigationState,
  type StackRouterOptions,
} from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { useEffect, useMemo, useState, memo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import type { RouteStackProps } from './types';
import type { RouteSet } from './routeSet';

export { RouteSet } from './routeSet';
export type { RouteStackProps } from './types';

type StackState = StackNavigationState<ParamListBase>;
type StackRouterType = Router<StackState, StackActionType>;

/**
 * The stack's router over every route of `routes`, while the navigator is given the screens of the
 * routes shown so far: the route names it checks against are all of them (the state's route names
 * are the full list, as with a screen per route), and every route a state it makes holds gets its
 * screen before the navigator draws that state.
 */
function routerOver(routes: RouteSet) {
  return (options: StackRouterOptions): StackRouterType => {
    const router = StackRouter(options) as unknown as StackRouterType;
    const every = <T extends { routeNames: string[] }>(o: T): T => ({ ...o, routeNames: routes.names as string[] });
    const shows = <S,>(state: S): S => {
      const routesOf = (state as { routes?: readonly { name: string }[] } | null)?.routes;
      if (routesOf) for (const r of routesOf) routes.show(r.name);
      const preloaded = (state as { preloadedRoutes?: readonly { name: string }[] } | null)?.preloadedRoutes;
      if (preloaded) for (const r of preloaded) routes.show(r.name);
      return state;
    };
    return {
      ...router,
      getInitialState: (o) => shows(router.getInitialState(every(o))),
      getRehydratedState: (partial: PartialState<StackState>, o) => shows(router.getRehydratedState(partial, every(o))),
      // The route names never change: the state keeps listing every route.
      getStateForRouteNamesChange: (state) => state,
      getStateForAction: (state, action, o) =>
        shows(router.getStateForAction(state, action, o) as NavigationState | PartialState<StackState> | null) as
          StackState | PartialState<StackState> | null,
    };
  };
}

function WebStackNavigator({ routes, initialRouteName, screenOptions }: RouteStackProps) {
  const shown = routes.shown();
  const children = useMemo(
    () => shown.map((name) => <Stack.Screen key={name} name={name} component={routes.screen(name)!} />),
    [routes, shown],
  );
  const [createRouter] = useState(() => routerOver(routes));
  const { state, descriptors, describe, navigation, NavigationContent } = useNavigationBuilder(createRouter, {
    initialRouteName,
    children,
    screenOptions,
  });
  useEffect(() => {
    // As native-stack: a tap on the focused tab above this stack pops it to its top.
    let frame = 0;
    const unsubscribe = (
      navigation as unknown as {
        addListener?: (e: 'tabPress', fn: (e: { defaultPrevented?: boolean }) => void) => () => void;
      }
    ).addListener?.('tabPress', (e) => {
      const focused = navigation.isFocused();
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(() => {
        const current = navigation.getState();
        if (focused && current.index > 0 && !e.defaultPrevented)
          navigation.dispatch({ ...StackActions.popToTop(), target: current.key });
      });
    });
    return () => {
      cancelAnimationFrame(frame);
      unsubscribe?.();
    };
  }, [navigation]);
  const preloaded = Object.fromEntries(state.preloadedRoutes.map((r) => [r.key, describe(r, true)]));
  return (
    <NavigationContent>
      {state.routes.concat(state.preloadedRoutes).map((route, i) => {
        const descriptor = descriptors[route.key] ?? preloaded[route.key];
        if (!descriptor) return null;
        const visible = i === state.index || (i < state.index && isTransparent(descriptors, state.routes, i));
        // The descriptor, not its rendered element: a scene whose route did not change is not drawn again.
        return <Scene key={route.key} focused={i === state.index} visible={visible} descriptor={descriptor} />;
      })}
    </NavigationContent>
  );
}

const TRANSPARENT = new Set(['transparentModal', 'containedTransparentModal']);

/** A route below the top stays visible while every route above it is a transparent modal. */
function isTransparent(
  descriptors: Record<string, { options: NativeStackNavigationOptions }>,
  routes: readonly { key: string }[],
  below: number,
): boolean {
  for (let i = below + 1; i < routes.length; i++) {
    const presentation = descriptors[routes[i]!.key]?.options.presentation;
    if (!presentation || !TRANSPARENT.has(presentation)) return false;
  }
  return true;
}

/** One route: the theme's background, hidden from assistive technology and from view when not on top. */
const Scene = memo(function Scene({
  focused,
  visible,
  descriptor,
}: {
  focused: boolean;
  visible: boolean;
  descriptor: { render(): ReactNode };
}) {
  const { colors } = useTheme();
  return (
    <View
      aria-hidden={!focused}
      style={[styles.scene, { backgroundColor: colors.background, display: visible ? 'flex' : 'none' }]}
    >
      <View style={styles.content}>{descriptor.render()}</View>
    </View>
  );
});

const styles = StyleSheet.create({
  scene: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, flex: 1 },
  content: { flexGrow: 1, flexShrink: 1, flexBasis: 0 },
});

const Stack = createNavigatorFactory(WebStackNavigator)() as {
  Screen: (props: { name: string; component: React.ComponentType<object> }) => null;
};

/** The root stack over `routes`, starting on `initialRouteName`. */
export const RouteStack = WebStackNavigator;
