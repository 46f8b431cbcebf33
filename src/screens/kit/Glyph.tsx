import { I18nManager, Text, type StyleProp, type TextStyle } from 'react-native';
import type { IconGlyph } from '@/definition/model';

// The definition writes Material Icons glyphs by the code points of the toolkit's own icon font;
// the packaged Material Icons font has the same icons at Google's code points.
const MATERIAL_CODE_POINTS: ReadonlyMap<number, number> = new Map([
  [0xe33d, 0xe88f], // info outline
  [0xe093, 0xe5e0], // arrow back (iOS style)
  [0xe567, 0xe8b6], // search
]);

/** The character to draw for a glyph in its packaged font. */
export function glyphCharacter(icon: IconGlyph): string {
  const codePoint =
    icon.fontFamily === 'MaterialIcons' ? (MATERIAL_CODE_POINTS.get(icon.codePoint) ?? icon.codePoint) : icon.codePoint;
  return String.fromCodePoint(codePoint);
}

/** An icon-font glyph; the icon fonts are registered under their family names at start-up. */
export function Glyph({
  icon,
  size,
  color,
  style,
}: {
  icon: IconGlyph;
  size: number;
  color: string;
  style?: StyleProp<TextStyle>;
}) {
  const mirrored = icon.mirrorInRightToLeft && I18nManager.isRTL;
  return (
    <Text
      // An icon keeps its size in its button when the system's text grows.
      allowFontScaling={false}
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
      {glyphCharacter(icon)}
    </Text>
  );
}

/** A Material Icons glyph. The app bar's own icons below use the packaged font's code points, which the table leaves alone. */
export function materialIcon(codePoint: number, mirrorInRightToLeft = false): IconGlyph {
  return { codePoint, fontFamily: 'MaterialIcons', fontPackage: null, mirrorInRightToLeft };
}

export const MENU_ICON = materialIcon(0xe5d2);
export const BACK_ICON = materialIcon(0xe5c4, true);
export const MORE_ICON = materialIcon(0xe5d4);
