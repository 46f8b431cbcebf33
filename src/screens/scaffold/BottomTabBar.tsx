import { Pressable, StyleSheet, Text, View } from 'react-native';
import { navigationService } from '@/navigation/NavigationService';
import { findFactory } from '@/definition/activities';
import type { ActivityConfig } from '@/definition/model';
import { cssColor, nativeTextStyle } from '@/definition/theme';
import { useAppConfig } from '@/screens/kit/AppConfigContext';
import { Glyph } from '@/screens/kit/Glyph';
import { useNavigatorHandle } from '@/screens/kit/navigatorHandle';

/**
 * Pill tabs under the banner area, the current activity's tab marked. Without tabs (every
 * activity of this app) it takes no room. A tap opens the tab's route as an activity.
 */
export function BottomTabBar({ activity }: { activity: ActivityConfig }) {
  const config = useAppConfig();
  const navigator = useNavigatorHandle();
  if (activity.bottomTabs.length === 0) return null;
  const palette = config.appTheme.palette;
  const onColor = cssColor(palette.onPrimary);
  const offColor = cssColor(palette.onBackground);
  return (
    <View accessibilityRole="tablist" style={styles.bar}>
      {activity.bottomTabs.map((tab) => {
        const selected = tab.route === activity.route;
        const color = selected ? onColor : offColor;
        return (
          <Pressable
            key={tab.route}
            accessibilityRole="tab"
            accessibilityLabel={tab.title}
            accessibilityState={{ selected }}
            onPress={() => {
              const target = findFactory(config.screenFactories, tab.route)?.activity;
              if (target) void navigationService().openActivity(navigator, target);
            }}
            style={[styles.tab, { borderColor: offColor }, selected && { backgroundColor: offColor }]}
          >
            {tab.icon && <Glyph icon={tab.icon} size={24} color={color} />}
            <Text style={[nativeTextStyle(config.appTheme.textTheme.button), { color }]}>{tab.title}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { margin: 8, flexDirection: 'row', justifyContent: 'space-evenly' },
  tab: {
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 20,
    paddingVertical: 12,
    borderRadius: 100,
    borderWidth: 1,
  },
});
