// The font table: the families the app ships, by family name and weight. Every face is packaged
// with the app and loaded before the first screen, so nothing is fetched at run time.

const FACES = {
  Roboto: { 300: 'Roboto_300Light' },
  Lato: { 700: 'Lato_700Bold' },
} as const satisfies Record<string, Record<number, string>>;

export type FontFamilyName = keyof typeof FACES;

/** The registered face of a family at (or nearest to) a weight; an unknown family is a definition error. */
export function fontFamilyFor(family: string, weight: number): string {
  const faces: Record<number, string> | undefined = (FACES as Record<string, Record<number, string>>)[family];
  if (!faces) throw new Error(`No font family by name '${family}' was found.`);
  const weights = Object.keys(faces).map(Number);
  const nearest = weights.reduce((best, w) => (Math.abs(w - weight) < Math.abs(best - weight) ? w : best));
  return faces[nearest]!;
}

/** Icon fonts addressed by `IconGlyph.fontFamily`. */
export const ICON_FONT_FAMILIES = ['FontAwesome5', 'FontAwesome5_Solid', 'MaterialIcons'] as const;
