import type { Ref } from 'react';
import { Pressable, StyleSheet, type View } from 'react-native';
import type { IconGlyph } from '@/definition/model';
import { Glyph } from './Glyph';

export const MIN_TOUCH = 48;

/** A round icon button with a touch target of at least 48 by 48. */
export function IconButton({
  icon,
  size = 24,
  inset = 8,
  color,
  label,
  onPress,
  testID,
  ref,
}: {
  icon: IconGlyph;
  size?: number;
  inset?: number;
  color: string;
  label: string;
  onPress: () => void;
  testID?: string;
  ref?: Ref<View>;
}) {
  const side = Math.max(MIN_TOUCH, size + 2 * inset);
  return (
    <Pressable
      ref={ref}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
      onPress={onPress}
      android_ripple={{ borderless: true, radius: side / 2 }}
      style={({ pressed }) => [
        styles.button,
        { width: side, height: side, borderRadius: side / 2 },
        pressed && styles.pressed,
      ]}
    >
      <Glyph icon={icon} size={size} color={color} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { alignItems: 'center', justifyContent: 'center' },
  pressed: { backgroundColor: 'rgba(0,0,0,0.12)' },
});
