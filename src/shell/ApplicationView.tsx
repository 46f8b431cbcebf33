import {
  DefaultTheme,
  NavigationContainer,
  StackActions,
  type LinkingOptions,
  type Theme,
} from '@react-navigation/native';
import { useReportedFonts } from '@/telemetry/fontFailures';
import { createContext, useContext, useEffect, useMemo, useRef, useState } from 'react';
import { Platform } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { FONT_ASSETS } from '@/definition/fontAssets';
import { adViews } from '@/platform/ads';
import { launchPath } from '@/platform/browserHistory';
import { PreviewFrame } from '@/platform/previewFrame';
import { initialSafeAreaMetrics } from '@/platform/safeArea';
import { cssColor, type ActivityTheme } from '@/definition/theme';
import { AppConfigContext } from '@/screens/kit/AppConfigContext';
import type { AppConfig } from '@/definition/records';
import { CurrentRouteContext, CurrentRouteHolder, RouteTracker } from './CurrentRoute';
import { fastLinkingFunctions } from './linkingPaths';
import { RouteSet, RouteStack } from '@/platform/stackNavigator';
import { navigationRef } from '@/navigation/navigationRef';
import {
  HandOverAfterContext,
  RouteScreen,
  initialRouteName,
  launchRoute,
  routeIndex,
  routePaths,
  type RouteEntry,
} from './routes';

export interface ApplicationViewProps {
  readonly config: AppConfig;
  /** Called once the first screen can be shown (navigator ready; fonts loaded unless it is the splash). */
  readonly onReady?: () => void;
  /**
   * The fonts are requested once this settles (the splash picture's download in the browser), so
   * on a slow network the first screen's picture does not share the bandwidth with them.
   */
  readonly fontsAfter?: Promise<unknown>;
  /** The splash hands over once this settles (the start-up, which the screens after it need). */
  readonly handOverAfter?: Promise<unknown>;
}

// The splash draws no text, so it shows while the fonts load; every other screen waits for them
// (or for their failure, after which the texts fall back to the platform's font).
const FontsSettled = createContext(false);
/** The longest the fonts wait for `fontsAfter`. */
export const FONTS_HOLD_MAX_MS = 2000;

// The definition has one theme, so following the system's light or dark mode always lands on it.
function navigationTheme(theme: ActivityTheme): Theme {
  return {
    ...DefaultTheme,
    dark: theme.isDark,
    colors: {
      primary: cssColor(theme.barColor),
      background: cssColor(theme.screenBackgroundColor),
      card: cssColor(theme.barColor),
      text: cssColor(theme.palette.onBackground),
      border: cssColor(theme.dividerColor),
      notification: cssColor(theme.errorColor),
    },
  };
}

/** The root: the configuration and the current route for every view, the navigator with one route per activity. */
export function ApplicationView({ config, onReady, fontsAfter, handOverAfter }: ApplicationViewProps) {
  const [fontsRequested, setFontsRequested] = useState(!fontsAfter);
  const [fontsSettled, setFontsSettled] = useState(false);
  useEffect(() => {
    if (!fontsAfter) return;
    let live = true;
    const request = () => live && setFontsRequested(true);
    fontsAfter.then(request, request);
    // A stalled picture must not keep the fonts, and so every screen after the splash, waiting.
    const cap = setTimeout(request, FONTS_HOLD_MAX_MS);
    return () => {
      live = false;
      clearTimeout(cap);
    };
  }, [fontsAfter]);
  const [routeHolder] = useState(() => new CurrentRouteHolder());
  const [tracker] = useState(() => new RouteTracker(routeHolder));
  const [navigatorReady, setNavigatorReady] = useState(false);
  const announced = useRef(false);

  const index = useMemo(() => routeIndex(config), [config]);
  // A reload or a shared link still starts on the first screen; the route its address names is
  // opened over home once the splash has handed over, so back returns home.
  const [onTop] = useState(() => launchRoute(launchPath(), index, config.homeRoute));
  const [initialState] = useState(() => ({ routes: [{ name: initialRouteName(config) }] }));
  const [safeArea] = useState(initialSafeAreaMetrics);
  // A route's screen is made when the navigator first needs it (in the browser, when a state or an
  // address names the route): at 10,000 pages, one per route at start-up was tens of milliseconds.
  const routes = useMemo(
    () =>
      new RouteSet(
        [...index.keys()],
        (name) => index.has(name),
        (name) => makeScreen(index.get(name)!, onTop),
        [initialRouteName(config)],
      ),
    [index, onTop, config],
  );
  // No `config`: the functions answer from the route table, and the library's configuration
  // check would walk every route at each render of the container.
  const linking = useMemo<LinkingOptions<Record<string, undefined>>>(
    () => ({
      enabled: Platform.OS === 'web',
      prefixes: [],
      ...fastLinkingFunctions(routePaths(index), (route) => routes.show(route)),
    }),
    [index, routes],
  );
  const theme = useMemo(() => navigationTheme(config.appTheme), [config.appTheme]);

  // The container and its navigator are one element kept across this view's own renders (the
  // fonts, the navigator's readiness): each of their renders walks every route, the container
  // checking the linking configuration and the navigator reading its screens, which at 10,000
  // pages is tens of milliseconds on a fast machine. Their context values still reach the routes.
  const navigator = useMemo(
    () => (
      <NavigationContainer
        ref={navigationRef}
        theme={theme}
        linking={linking}
        documentTitle={{ formatter: () => config.appName }}
        initialState={initialState}
        onReady={() => {
          tracker.routeChanged(navigationRef.getCurrentRoute()?.name);
          setNavigatorReady(true);
          // Without a splash there is no hand-over to wait for.
          if (!config.splash && onTop) navigationRef.dispatch(StackActions.push(onTop));
        }}
        onStateChange={() => tracker.routeChanged(navigationRef.getCurrentRoute()?.name)}
      >
        <RouteStack
          routes={routes}
          initialRouteName={initialRouteName(config)}
          screenOptions={{ headerShown: false }}
        />
      </NavigationContainer>
    ),
    [config, theme, linking, initialState, routes, tracker, onTop],
  );

  const firstScreenNeedsFonts = !config.splash;
  useEffect(() => {
    if (announced.current || !navigatorReady || (firstScreenNeedsFonts && !fontsSettled)) return;
    announced.current = true;
    onReady?.();
  }, [navigatorReady, firstScreenNeedsFonts, fontsSettled, onReady]);

  return (
    <FontsSettled.Provider value={fontsSettled}>
      {fontsRequested && <FontLoader onSettled={setFontsSettled} />}
      <HandOverAfterContext.Provider value={handOverAfter}>
        <AppConfigContext.Provider value={config}>
          <CurrentRouteContext.Provider value={routeHolder}>
            <PreviewFrame>
              <SafeAreaProvider initialMetrics={safeArea}>
                {navigator}
                <adViews.FullScreenAdHost />
              </SafeAreaProvider>
            </PreviewFrame>
          </CurrentRouteContext.Provider>
        </AppConfigContext.Provider>
      </HandOverAfterContext.Provider>
    </FontsSettled.Provider>
  );
}

/** Loads the fonts from its mount; a failure is logged and reported, and the screens show anyway. */
function FontLoader({ onSettled }: { onSettled: (settled: true) => void }) {
  const [loaded, error] = useReportedFonts(FONT_ASSETS);
  useEffect(() => {
    if (loaded || error) onSettled(true);
  }, [loaded, error, onSettled]);
  return null;
}

function makeScreen(entry: RouteEntry, onTop: string | null) {
  const waitsForFonts = entry.kind !== 'splash';
  const Screen = () => {
    const fontsSettled = useContext(FontsSettled);
    return fontsSettled || !waitsForFonts ? <RouteScreen entry={entry} onTop={onTop} /> : null;
  };
  Screen.displayName = `Route(${entry.name})`;
  return Screen;
}
