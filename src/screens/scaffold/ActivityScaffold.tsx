import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { ActivityConfig } from '@/definition/model';
import { cssColor, type ActivityTheme } from '@/definition/theme';
import { useAppConfig } from '../AppConfigContext';
import { DrawerHost } from '../drawer/DrawerHost';
import { SearchResultsView } from '../search/SearchResultsView';
import { SearchResultsHolder, searchCallback } from '../search/holders';
import { useHolderState } from '../state/StateHolder';
import { ScreenThemeContext, themeFor } from '../theme/ScreenTheme';
import { ActivityAppBar } from './ActivityAppBar';
import { BannerSlot } from './BannerSlot';
import { BottomTabBar } from './BottomTabBar';
import { CrossFade } from './CrossFade';

/** A search results holder owned by the calling screen, closed with it. */
export function useSearchResultsHolder(): SearchResultsHolder {
  const [holder] = useState(() => new SearchResultsHolder());
  useEffect(() => () => holder.dispose(), [holder]);
  return holder;
}

/**
 * The frame every screen shares: the activity's theme and background, the drawer when the
 * activity has one, and at the bottom the banner area and the tab bar. `body` fills the rest.
 */
export function ScreenFrame({ activity, children }: { activity: ActivityConfig; children: (theme: ActivityTheme) => ReactNode }) {
  const config = useAppConfig();
  const insets = useSafeAreaInsets();
  const theme = themeFor(activity, config);
  return (
    <ScreenThemeContext.Provider value={theme}>
      <View style={[styles.screen, { backgroundColor: cssColor(theme.screenBackgroundColor) }]}>
        <DrawerHost activity={activity} theme={theme}>
          <View style={styles.body}>{children(theme)}</View>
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

/** An activity's screen around `children`: app bar on top, body below, search results over the body. */
export function ActivityScaffold({ activity, children }: { activity: ActivityConfig; children: ReactNode }) {
  const config = useAppConfig();
  const results = useSearchResultsHolder();
  const state = useHolderState(results);
  const onQuery = useMemo(() => searchCallback(results, config.screenFactories), [results, config.screenFactories]);
  return (
    <ScreenFrame activity={activity}>
      {(theme) => (
        <>
          <ActivityAppBar activity={activity} theme={theme} onQuery={onQuery} />
          <CrossFade
            showSecond={state.kind === 'results'}
            first={children}
            second={() => <SearchResultsView activities={state.kind === 'results' ? state.activities : []} />}
          />
        </>
      )}
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { flex: 1 },
});
