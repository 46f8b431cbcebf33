import { useMemo, useState } from 'react';
import {
  Animated,
  Platform,
  StyleSheet,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { resolveDashboardItems } from '@/definition/activities';
import type { DashboardActivity } from '@/definition/model';
import { isOpaque } from '@/definition/theme';
import { useAppConfig } from '@/screens/kit/AppConfigContext';
import { TOOLBAR_HEIGHT } from '../scaffold/AppBarToolbar';
import { ScreenFrame, type FrameParts } from '../scaffold/ScreenFrame';
import { pageStorageKey } from '@/screens/kit/pageStorage';
import { useStoredScroll } from '@/screens/kit/useStoredScroll';
import { useReducedMotion } from '@/screens/kit/useReducedMotion';
import { NavigatorHandleContext, useStableNavigatorHandle } from '@/screens/kit/navigatorHandle';
import { TOOLBAR_FADE, TOOLBAR_FADE_REDUCED, appBarElevation } from './appBarScroll';
import { DashboardAppBar } from './DashboardAppBar';
import { DashboardGrid } from './DashboardGrid';

const SCROLL_KEY = pageStorageKey<number>('dashboard');
const useNativeDriver = Platform.OS !== 'web';

function DashboardBody({ activity, frame }: { activity: DashboardActivity; frame: FrameParts }) {
  const { theme, search, fadingBody } = frame;
  const config = useAppConfig();
  const navigator = useStableNavigatorHandle();
  const insets = useSafeAreaInsets();
  const window = useWindowDimensions();
  // Resolved once: the body renders again at every scroll step, and the definition never changes.
  const entries = useMemo(
    () => resolveDashboardItems(activity, config.screenFactories),
    [activity, config.screenFactories],
  );

  const stored = useStoredScroll(SCROLL_KEY);
  const headerHeight = insets.top + TOOLBAR_HEIGHT;
  const scrollY = useState(() => new Animated.Value(stored.initialY))[0];
  const [viewport, setViewport] = useState({ width: window.width, height: window.height });
  // Scroll state the views depend on, updated only when it changes what they show: whether the bar
  // is raised, which half-screen step the grid has reached, how much of the app bar is scrolled away.
  const [band, setBand] = useState(() => ({
    raised: stored.initialY > 0,
    step: 0,
    barHidden: Math.min(stored.initialY, headerHeight),
  }));

  const reduceMotion = useReducedMotion();
  const opacity = scrollY.interpolate(reduceMotion ? TOOLBAR_FADE_REDUCED : TOOLBAR_FADE);
  const step = Math.max(1, viewport.height / 2);

  const { store } = stored;
  const onScroll = useMemo(
    () =>
      Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
        useNativeDriver,
        listener: (e: NativeSyntheticEvent<NativeScrollEvent>) => {
          const y = e.nativeEvent.contentOffset.y;
          store(y);
          const next = {
            raised: y > 0,
            step: Math.floor(Math.max(0, y) / step),
            barHidden: Math.min(Math.max(0, y), headerHeight),
          };
          setBand((b) =>
            b.raised === next.raised && b.step === next.step && b.barHidden === next.barHidden ? b : next,
          );
        },
      }),
    [scrollY, store, step, headerHeight],
  );

  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    // Nothing to lay out while a route on top hides the dashboard.
    if (width === 0 || height === 0) return;
    if (width !== viewport.width || height !== viewport.height) setViewport({ width, height });
    stored.onLayout(e);
  };

  const visibleTop = band.step * step - headerHeight;
  return (
    <View style={styles.fill} onLayout={onLayout}>
      <Animated.ScrollView
        ref={stored.ref}
        testID="dashboard-scroll"
        onScroll={onScroll}
        scrollEventThrottle={16}
        bounces
        alwaysBounceVertical
        overScrollMode="always"
        contentOffset={stored.contentOffset}
        onContentSizeChange={stored.onContentSizeChange}
      >
        <DashboardAppBar
          activity={activity}
          theme={theme}
          opacity={opacity}
          elevation={appBarElevation(band.raised ? 1 : 0, isOpaque(theme.barColor))}
          searchMode={search.mode}
          onQuery={search.onQuery}
        />
        <Animated.View
          {...fadingBody}
          style={[{ minHeight: Math.max(0, viewport.height - headerHeight) }, fadingBody.style]}
        >
          <NavigatorHandleContext.Provider value={navigator}>
            <DashboardGrid
              entries={entries}
              columns={activity.columns}
              width={viewport.width}
              visibleTop={visibleTop}
              visibleBottom={visibleTop + step + viewport.height}
            />
          </NavigatorHandleContext.Provider>
        </Animated.View>
      </Animated.ScrollView>
      {/* Over what is visible below the app bar, not over the whole (tall) grid. */}
      {frame.results(headerHeight - band.barHidden)}
    </View>
  );
}

/** The home screen: a scroll-away app bar over the grid of page tiles and native-ad cards. */
export function DashboardScreen({ activity }: { activity: DashboardActivity }) {
  return (
    <ScreenFrame activity={activity}>{(frame) => <DashboardBody activity={activity} frame={frame} />}</ScreenFrame>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
