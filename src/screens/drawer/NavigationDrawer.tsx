import type { Ref } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View, type ListRenderItem } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { DrawerConfig, DrawerRow } from '@/definition/records';
import type { ActivityConfig, IconGlyph } from '@/definition/model';
import { cssColor, nativeTextStyle, type DrawerTheme } from '@/definition/theme';
import { Glyph, materialIcon } from '@/screens/kit/Glyph';

export const ABOUT_ROW_ICON: IconGlyph = materialIcon(0xe33d);

function Row({
  icon,
  iconColor,
  title,
  theme,
  onPress,
  testID,
  ref,
}: {
  icon: IconGlyph;
  iconColor: number;
  title: string;
  theme: DrawerTheme;
  onPress: () => void;
  testID?: string;
  ref?: Ref<View>;
}) {
  return (
    <Pressable
      ref={ref}
      role="button"
      aria-label={title}
      testID={testID}
      onPress={onPress}
      android_ripple={{ color: cssColor(theme.dividerColor) }}
      style={({ pressed }) => [styles.row, pressed && { backgroundColor: cssColor(theme.dividerColor) }]}
    >
      <View style={[styles.leading, { minWidth: theme.iconStyle.size + 5 }]}>
        <Glyph
          icon={icon}
          size={theme.iconStyle.size}
          color={cssColor(iconColor)}
          style={{ opacity: theme.iconStyle.opacity }}
        />
      </View>
      <Text numberOfLines={1} style={[styles.rowTitle, nativeTextStyle(theme.textTheme.subtitle1)]}>
        {title}
      </Text>
    </Pressable>
  );
}

/** Rows drawn ahead of scrolling; the rest of a long drawer is mounted as it comes near. */
const INITIAL_ROWS = 20;

/**
 * The drawer's content: header, the configured rows (a virtualised list, so a drawer of thousands
 * of pages opens as fast as a short one), a closing line and the fixed About row. `firstRowRef`
 * gets the first row, where focus goes when the drawer opens.
 */
export function NavigationDrawer({
  drawer,
  theme,
  onActivity,
  onAbout,
  firstRowRef,
}: {
  drawer: DrawerConfig;
  theme: DrawerTheme;
  onActivity: (activity: ActivityConfig) => void;
  onAbout: () => void;
  firstRowRef?: Ref<View>;
}) {
  const insets = useSafeAreaInsets();
  const palette = theme.palette;
  const firstRowIndex = drawer.entries.findIndex((e) => e.kind !== 'DrawerDivider');
  const renderEntry: ListRenderItem<DrawerRow> = ({ item: entry, index }) =>
    entry.kind === 'DrawerDivider' ? (
      <View
        aria-hidden
        importantForAccessibility="no-hide-descendants"
        style={{ height: entry.height, justifyContent: 'center' }}
      >
        <View
          style={{
            height: entry.thickness,
            marginLeft: entry.indent,
            backgroundColor: cssColor(theme.dividerStyle.color),
          }}
        />
      </View>
    ) : (
      <View role="listitem">
        <Row
          ref={index === firstRowIndex ? firstRowRef : undefined}
          icon={entry.activity.icon}
          iconColor={theme.iconStyle.color}
          title={entry.activity.title}
          theme={theme}
          onPress={() => onActivity(entry.activity)}
        />
      </View>
    );
  return (
    <View style={[styles.drawer, { backgroundColor: cssColor(theme.canvasColor) }]}>
      <View
        style={[
          styles.header,
          { paddingTop: 16 + insets.top, minHeight: 160 + insets.top, backgroundColor: cssColor(palette.primary) },
        ]}
      >
        <Text accessibilityRole="header" style={nativeTextStyle(theme.barTextTheme.headline5)}>
          {drawer.headerTitle}
        </Text>
        <Text style={nativeTextStyle(theme.barTextTheme.subtitle1)}>{drawer.headerSubtitle}</Text>
      </View>
      <FlatList
        testID="drawer-list"
        role="list"
        style={styles.list}
        contentContainerStyle={{ paddingBottom: 8 }}
        data={drawer.entries}
        keyExtractor={entryKey}
        renderItem={renderEntry}
        initialNumToRender={INITIAL_ROWS}
        windowSize={5}
      />
      <View style={{ height: 0.4, backgroundColor: cssColor(palette.onBackground) }} />
      <View style={{ paddingBottom: insets.bottom }}>
        <Row
          icon={ABOUT_ROW_ICON}
          iconColor={palette.primaryVariant}
          title="About"
          theme={theme}
          onPress={onAbout}
          testID="drawer-about"
          ref={firstRowIndex < 0 ? firstRowRef : undefined}
        />
      </View>
    </View>
  );
}

function entryKey(entry: DrawerRow, i: number): string {
  return entry.kind === 'DrawerDivider' ? `divider-${i}` : `${entry.activity.route}-${i}`;
}

const styles = StyleSheet.create({
  drawer: { flex: 1 },
  header: { justifyContent: 'flex-end', paddingLeft: 16, paddingRight: 16, paddingBottom: 8, marginBottom: 8 },
  list: { flex: 1 },
  // The list clips at its edges: the keyboard's focus ring is drawn inside the row.
  row: { minHeight: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, outlineOffset: -3 },
  leading: { alignItems: 'flex-start', justifyContent: 'center', marginRight: 16 },
  rowTitle: { flex: 1 },
});
