import type { ReactNode } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { ActivityConfig } from '@/definition/model';
import { cssColor, type ActivityTheme } from '@/definition/theme';
import { useAppConfig } from '@/screens/kit/AppConfigContext';
import { DrawerHost } from '../drawer/DrawerHost';
import { SearchResultsView } from '../search/SearchResultsView';
import { useScreenSearch, type ScreenSearch } from '../search/useScreenSearch';
import { ScreenThemeContext, themeFor } from '@/screens/kit/ScreenTheme';
import { BannerSlot } from './BannerSlot';
import { BottomTabBar } from './BottomTabBar';
import { hiddenWhile, useCrossFade } from '@/screens/kit/useCrossFade';

/** What the frame hands to the screen's app bar and body. */
export interface FrameParts {
  readonly theme: ActivityTheme;
  readonly search: ScreenSearch;
  /** Spread on the view that fades out while search results show (the body, or the dashboard's grid). */
  readonly fadingBody: { readonly style: { readonly opacity: Animated.AnimatedInterpolation<number> } } & ReturnType<
    typeof hiddenWhile
  >;
  /** The search results, laid over the body from `top` (its visible part) to the bottom; nothing while there are none. */
  results(top: number): ReactNode;
}

/**
 * The frame every screen shares: the activity's theme and background, the drawer when the
 * activity has one, the screen's search, and at the bottom the banner band and the tab bar above
 * the safe-area inset. `appBar` is a fixed app bar above the body; the dashboard's scrolls away,
 * so it places its own inside the body.
 */
export function ScreenFrame({
  activity,
  appBar,
  children,
}: {
  activity: ActivityConfig;
  appBar?: (parts: FrameParts) => ReactNode;
  children: (parts: FrameParts) => ReactNode;
}) {
  const config = useAppConfig();
  const insets = useSafeAreaInsets();
  const theme = themeFor(activity, config);
  const search = useScreenSearch();
  const showing = search.results !== null;
  const fade = useCrossFade(showing);
  const parts: FrameParts = {
    theme,
    search,
    fadingBody: { style: { opacity: fade.firstOpacity }, ...hiddenWhile(showing) },
    results: (top) =>
      fade.secondMounted && (
        <Animated.View
          testID="search-results"
          style={[styles.results, { top, opacity: fade.progress }]}
          pointerEvents={showing ? 'auto' : 'none'}
        >
          <SearchResultsView activities={search.results ?? []} />
        </Animated.View>
      ),
  };
  return (
    <ScreenThemeContext.Provider value={theme}>
      <View style={[styles.screen, { backgroundColor: cssColor(theme.screenBackgroundColor) }]}>
        <DrawerHost activity={activity} theme={theme}>
          {appBar?.(parts)}
          <View style={styles.body}>{children(parts)}</View>
          {/* Below the band and the tab bar, the safe area keeps them clear of the home indicator and Android's navigation bar. */}
          <View testID="screen-bottom" style={{ paddingBottom: insets.bottom }}>
            <BannerSlot activity={activity} />
            <BottomTabBar activity={activity} />
          </View>
        </DrawerHost>
      </View>
    </ScreenThemeContext.Provider>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { flex: 1 },
  results: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
