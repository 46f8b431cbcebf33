import { Animated, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { DashboardActivity } from '@/definition/model';
import { cssColor, type ActivityTheme } from '@/definition/theme';
import { useLeading } from '../scaffold/ActivityAppBar';
import { AppBarToolbar, TOOLBAR_HEIGHT } from '../scaffold/AppBarToolbar';
import { appBarActionsFor } from '../scaffold/appBarActions';
import { elevationStyle } from '@/screens/kit/elevation';
import { SearchBarOverlay } from '../search/SearchBarOverlay';
import type { SearchModeHolder } from '../search/holders';

/** The dashboard's app bar: scrolls away with the content, its toolbar fading out over the first 56 units. */
export function DashboardAppBar({
  activity,
  theme,
  opacity,
  elevation,
  searchMode,
  onQuery,
}: {
  activity: DashboardActivity;
  theme: ActivityTheme;
  opacity: Animated.AnimatedInterpolation<number> | number;
  elevation: number;
  searchMode: SearchModeHolder;
  onQuery: (query: string) => void;
}) {
  const insets = useSafeAreaInsets();
  const leading = useLeading(activity);
  return (
    <View
      testID="app-bar"
      style={[
        styles.bar,
        { paddingTop: insets.top, backgroundColor: cssColor(theme.barColor) },
        elevationStyle(elevation),
      ]}
    >
      <Animated.View style={{ opacity }}>
        <AppBarToolbar title={activity.title} theme={theme} leading={leading} actions={appBarActionsFor(activity)} />
      </Animated.View>
      <View style={[styles.searchArea, { top: insets.top }]} pointerEvents="box-none">
        <SearchBarOverlay holder={searchMode} onQuery={onQuery} height={TOOLBAR_HEIGHT} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { zIndex: 1 },
  searchArea: { position: 'absolute', left: 0, right: 0, height: TOOLBAR_HEIGHT },
});
