import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useMemo, useRef, useState } from 'react';
import { Animated, Platform, StyleSheet, View, useWindowDimensions, type LayoutChangeEvent, type NativeScrollEvent, type NativeSyntheticEvent, type ScrollView } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { resolveDashboardItems } from '@/definition/activities';
import type { DashboardActivity } from '@/definition/model';
import { isOpaque, type ActivityTheme } from '@/definition/theme';
import { useAppConfig } from '../AppConfigContext';
import { useSearchModeHolder } from '../scaffold/ActivityAppBar';
import { ScreenFrame, useSearchResultsHolder } from '../scaffold/ActivityScaffold';
import { TOOLBAR_HEIGHT } from '../scaffold/AppBarToolbar';
import { CrossFade } from '../scaffold/CrossFade';
import { SearchResultsView } from '../search/SearchResultsView';
import { searchCallback } from '../search/holders';
import { useHolderState } from '../state/StateHolder';
import { usePageStorage } from '../state/pageStorage';
import { appBarElevation } from './appBarScroll';
import { DashboardAppBar } from './DashboardAppBar';
import { DashboardGrid } from './DashboardGrid';

const SCROLL_KEY = 'dashboard';
const useNativeDriver = Platform.OS !== 'web';

function DashboardBody({ activity, theme }: { activity: DashboardActivity; theme: ActivityTheme }) {
  const config = useAppConfig();
  const insets = useSafeAreaInsets();
  const window = useWindowDimensions();
  const storage = usePageStorage();
  const navigation = useNavigation();
  const results = useSearchResultsHolder();
  const searchMode = useSearchModeHolder();
  const state = useHolderState(results);
  const onQuery = useMemo(() => searchCallback(results, config.screenFactories), [results, config.screenFactories]);
  const entries = resolveDashboardItems(activity, config.screenFactories);

  const stored = (storage.get(SCROLL_KEY) as number | undefined) ?? 0;
  const scroll = useRef<ScrollView>(null);
  const restored = useRef(stored === 0);
  const scrollY = useRef(new Animated.Value(stored)).current;
  const [viewport, setViewport] = useState({ width: window.width, height: window.height });
  // Scroll state the views depend on, updated only when it changes what they show.
  const [band, setBand] = useState(() => ({ raised: stored > 0, step: 0 }));

  const headerHeight = insets.top + TOOLBAR_HEIGHT;
  const opacity = scrollY.interpolate({ inputRange: [0, TOOLBAR_HEIGHT], outputRange: [1, 0], extrapolate: 'clamp' });
  const step = Math.max(1, viewport.height / 2);

  const onScroll = useMemo(
    () =>
      Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
        useNativeDriver,
        listener: (e: NativeSyntheticEvent<NativeScrollEvent>) => {
          // A route on top hides the dashboard, and the browser drops a hidden view's offset: only
          // positions scrolled to while it is in front count.
          if (!navigation.isFocused()) return;
          const y = e.nativeEvent.contentOffset.y;
          storage.set(SCROLL_KEY, y);
          const next = { raised: y > 0, step: Math.floor(Math.max(0, y) / step) };
          setBand((b) => (b.raised === next.raised && b.step === next.step ? b : next));
        },
      }),
    [scrollY, storage, step, navigation],
  );

  // Back in front: the stored position again, wherever the hidden view was left. In the browser
  // the view is shown only after the focus, so its layout coming back restores it as well.
  const restore = useCallback(() => {
    scroll.current?.scrollTo({ y: (storage.get(SCROLL_KEY) as number | undefined) ?? 0, animated: false });
  }, [storage]);
  useFocusEffect(restore);

  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    // Nothing to lay out while a route on top hides the dashboard.
    if (width === 0 || height === 0) return;
    if (width !== viewport.width || height !== viewport.height) setViewport({ width, height });
    if (navigation.isFocused()) restore();
  };

  const visibleTop = band.step * step - headerHeight;
  return (
    <View style={styles.fill} onLayout={onLayout}>
      <Animated.ScrollView
        ref={scroll}
        testID="dashboard-scroll"
        onScroll={onScroll}
        scrollEventThrottle={16}
        bounces
        alwaysBounceVertical
        overScrollMode="always"
        contentOffset={{ x: 0, y: stored }}
        onContentSizeChange={() => {
          if (restored.current) return;
          restored.current = true;
          scroll.current?.scrollTo({ y: stored, animated: false });
        }}
      >
        <DashboardAppBar
          activity={activity}
          theme={theme}
          opacity={opacity}
          elevation={appBarElevation(band.raised ? 1 : 0, isOpaque(theme.barColor))}
          searchMode={searchMode}
          onQuery={onQuery}
        />
        <View style={{ minHeight: Math.max(0, viewport.height - headerHeight) }}>
          <CrossFade
            showSecond={state.kind === 'results'}
            first={
              <DashboardGrid
                entries={entries}
                columns={activity.columns}
                width={viewport.width}
                visibleTop={visibleTop}
                visibleBottom={visibleTop + step + viewport.height}
              />
            }
            second={() => <SearchResultsView inline activities={state.kind === 'results' ? state.activities : []} />}
          />
        </View>
      </Animated.ScrollView>
    </View>
  );
}

/** The home screen: a scroll-away app bar over the grid of page tiles and native-ad cards. */
export function DashboardScreen({ activity }: { activity: DashboardActivity }) {
  return <ScreenFrame activity={activity}>{(theme) => <DashboardBody activity={activity} theme={theme} />}</ScreenFrame>;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
