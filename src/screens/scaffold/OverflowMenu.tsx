import { useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import type { AppBarAction } from '@/definition/model';
import { cssColor, nativeTextStyle } from '@/definition/theme';
import { useScreenTheme } from '@/screens/kit/ScreenTheme';
import { elevationStyle } from '@/screens/kit/elevation';
import { MORE_ICON } from '@/screens/kit/Glyph';
import { IconButton } from '@/screens/kit/IconButton';
import { useReducedMotion } from '@/screens/kit/useReducedMotion';
import { useNavigatorHandle } from '@/screens/kit/navigatorHandle';

const MENU_OFFSET = 50;
const MENU_INSET = 8;

/** The overflow button and its menu of the actions that did not fit, opened 50 below the button. */
export function OverflowMenu({ actions, color }: { actions: readonly AppBarAction[]; color: string }) {
  const theme = useScreenTheme();
  const navigator = useNavigatorHandle();
  const anchor = useRef<View>(null);
  const window = useWindowDimensions();
  const [position, setPosition] = useState<{ top: number; right: number } | null>(null);

  const open = () => {
    const node = anchor.current;
    if (!node) return;
    node.measureInWindow((x, y, width) =>
      setPosition({ top: y + MENU_OFFSET, right: Math.max(0, window.width - (x + width)) }),
    );
  };
  const close = () => setPosition(null);
  const reduceMotion = useReducedMotion();

  return (
    <View ref={anchor} collapsable={false}>
      <IconButton icon={MORE_ICON} color={color} label="More options" onPress={open} testID="app-bar-overflow" />
      <Modal
        transparent
        visible={position !== null}
        onRequestClose={close}
        animationType={reduceMotion ? 'none' : 'fade'}
      >
        <Pressable role="button" aria-label="Close menu" style={StyleSheet.absoluteFill} onPress={close} />
        {position && (
          <View
            accessibilityRole="menu"
            style={[
              styles.menu,
              {
                top: position.top,
                right: position.right + MENU_INSET,
                backgroundColor: cssColor(theme.palette.background),
              },
              elevationStyle(8),
            ]}
          >
            {actions.map((action) => (
              <Pressable
                key={action.key}
                accessibilityRole="menuitem"
                accessibilityLabel={action.menuItem.title}
                onPress={() => {
                  close();
                  action.run(navigator);
                }}
                style={({ pressed }) => [
                  styles.item,
                  { minHeight: action.menuItem.height },
                  pressed && { backgroundColor: cssColor(theme.dividerColor) },
                ]}
              >
                <Text style={nativeTextStyle(theme.textTheme.subtitle1)}>{action.menuItem.title}</Text>
              </Pressable>
            ))}
          </View>
        )}
      </Modal>
    </View>
  );
}

const styles = StyleSheet.create({
  menu: { position: 'absolute', minWidth: 112, borderRadius: 4, paddingVertical: MENU_INSET },
  item: { minHeight: 48, justifyContent: 'center', paddingHorizontal: 16 },
});
