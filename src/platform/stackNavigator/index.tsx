// Loaded by the browser build; the phone builds load index.native.ts.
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
  type DefaultNavigatorOptions,
  type ParamListBase,
  type StackNavigationState,
  type StackRouterOptions,
} from '@react-navigation/native';
import type { createNativeStackNavigator, NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { useEffect, memo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

type Props = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  StackNavigationState<ParamListBase>,
  NativeStackNavigationOptions,
  Record<string, never>,
  unknown
> &
  StackRouterOptions;

function WebStackNavigator({
  id,
  initialRouteName,
  children,
  layout,
  screenListeners,
  screenOptions,
  screenLayout,
}: Props) {
  const { state, descriptors, describe, navigation, NavigationContent } = useNavigationBuilder(StackRouter, {
    id,
    initialRouteName,
    children,
    layout,
    screenListeners,
    screenOptions,
    screenLayout,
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

/** The same navigator object as native-stack's, for the same route table. */
export const createStackNavigator = (() =>
  createNavigatorFactory(WebStackNavigator)()) as unknown as typeof createNativeStackNavigator;
