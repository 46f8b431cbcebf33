import { useNavigation } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { hasDrawer, showsLeadingButton } from '@/definition/activities';
import type { ActivityConfig } from '@/definition/model';
import { cssColor, isOpaque, type ActivityTheme } from '@/definition/theme';
import { useDrawer } from '../drawer/DrawerHost';
import { SearchBarOverlay } from '../search/SearchBarOverlay';
import type { SearchModeHolder } from '../search/holders';
import { appBarActionsFor } from './appBarActions';
import { AppBarToolbar, TOOLBAR_HEIGHT, type Leading } from './AppBarToolbar';
import { elevationStyle } from '@/screens/kit/elevation';
import type { StackNavigation } from '@/screens/kit/navigatorHandle';

/** The leading button: the drawer's when the screen has one, else back when there is somewhere to go. */
export function useLeading(activity: ActivityConfig): Leading {
  const navigation = useNavigation<StackNavigation>();
  const drawer = useDrawer();
  if (!showsLeadingButton(activity)) return null;
  if (hasDrawer(activity) && drawer) return { kind: 'drawer', open: drawer.open, opener: drawer.opener };
  if (navigation.canGoBack()) return { kind: 'back', back: () => navigation.goBack() };
  return null;
}

/** The app bar of a scaffolded screen: status-bar inset, 56-tall toolbar, search bar over it. */
export function ActivityAppBar({
  activity,
  theme,
  searchMode,
  onQuery,
}: {
  activity: ActivityConfig;
  theme: ActivityTheme;
  searchMode: SearchModeHolder;
  onQuery: (query: string) => void;
}) {
  const insets = useSafeAreaInsets();
  const leading = useLeading(activity);
  const barColor = theme.barColor;
  return (
    <View
      testID="app-bar"
      style={[
        styles.bar,
        { paddingTop: insets.top, backgroundColor: cssColor(barColor) },
        elevationStyle(isOpaque(barColor) ? 4 : 0),
      ]}
    >
      <View>
        <AppBarToolbar title={activity.title} theme={theme} leading={leading} actions={appBarActionsFor(activity)} />
        <SearchBarOverlay holder={searchMode} onQuery={onQuery} height={TOOLBAR_HEIGHT} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { zIndex: 1 },
});
