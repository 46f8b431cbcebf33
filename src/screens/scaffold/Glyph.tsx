import { I18nManager, Text, type StyleProp, type TextStyle } from 'react-native';
import type { IconGlyph } from '@/definition/model';

/** An icon-font glyph; the icon fonts are registered under their family names at start-up. */
export function Glyph({ icon, size, color, style }: { icon: IconGlyph; size: number; color: string; style?: StyleProp<TextStyle> }) {
  const mirrored = icon.mirrorInRightToLeft && I18nManager.isRTL;
  return (
    <Text
      accessible={false}
      importantForAccessibility="no"
      aria-hidden
      selectable={false}
      style={[
        { fontFamily: icon.fontFamily, fontSize: size, lineHeight: size * 1.1, color, textAlign: 'center' },
        mirrored && { transform: [{ scaleX: -1 }] },
        style,
      ]}
    >
      {String.fromCodePoint(icon.codePoint)}
    </Text>
  );
}

export function materialIcon(codePoint: number, mirrorInRightToLeft = false): IconGlyph {
  return { codePoint, fontFamily: 'MaterialIcons', fontPackage: null, mirrorInRightToLeft };
}

export const MENU_ICON = materialIcon(0xe5d2);
export const BACK_ICON = materialIcon(0xe5c4, true);
export const MORE_ICON = materialIcon(0xe5d4);
