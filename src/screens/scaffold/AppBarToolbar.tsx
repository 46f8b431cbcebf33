import type { Ref } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { AppBarAction } from '@/definition/model';
import { cssColor, nativeTextStyle, type ActivityTheme } from '@/definition/theme';
import { layoutActions } from './appBarActions';
import { BACK_ICON, MENU_ICON } from '@/screens/kit/Glyph';
import { IconButton } from '@/screens/kit/IconButton';
import { OverflowMenu } from './OverflowMenu';
import { useNavigatorHandle } from '@/screens/kit/navigatorHandle';

export const TOOLBAR_HEIGHT = 56;

export type Leading =
  { kind: 'drawer'; open: () => void; opener?: Ref<View> } | { kind: 'back'; back: () => void } | null;

/** The 56-tall row of an app bar: leading button, title, actions (overflowing past three). */
export function AppBarToolbar({
  title,
  theme,
  leading,
  actions,
}: {
  title: string;
  theme: ActivityTheme;
  leading: Leading;
  actions: readonly AppBarAction[];
}) {
  const navigator = useNavigatorHandle();
  const onBar = cssColor(theme.onBarColor);
  const titleStyle = theme.appBarTitleStyle ?? { ...theme.barTextTheme.headline6, color: theme.onBarColor };
  const { buttons, overflow } = layoutActions(actions);
  return (
    <View style={styles.toolbar}>
      {leading?.kind === 'drawer' && (
        <IconButton
          icon={MENU_ICON}
          color={onBar}
          label="Open navigation menu"
          onPress={leading.open}
          testID="app-bar-drawer"
          ref={leading.opener}
        />
      )}
      {leading?.kind === 'back' && (
        <IconButton icon={BACK_ICON} color={onBar} label="Back" onPress={leading.back} testID="app-bar-back" />
      )}
      <Text
        accessibilityRole="header"
        numberOfLines={1}
        style={[styles.title, !leading && styles.titleAlone, nativeTextStyle(titleStyle)]}
      >
        {title}
      </Text>
      {buttons.map((action) => (
        <IconButton
          key={action.key}
          icon={action.button.icon}
          size={action.button.size}
          inset={action.button.inset}
          color={onBar}
          label={action.button.label}
          onPress={() => action.run(navigator)}
          testID={`app-bar-action-${action.key}`}
        />
      ))}
      {overflow.length > 0 && <OverflowMenu actions={overflow} color={onBar} />}
    </View>
  );
}

const styles = StyleSheet.create({
  toolbar: { height: TOOLBAR_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  title: { flex: 1, marginHorizontal: 16 },
  titleAlone: { marginLeft: 12 },
});
