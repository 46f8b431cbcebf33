// Palette and themes. Every colour is 0xAARRGGBB; `cssColor` turns one into what the views take.
import { fontFamilyFor, type FontFamilyName } from './fonts';
import { freeze } from './model';

type Color = number;

export interface AppPalette {
  readonly primary: Color;
  readonly primaryVariant: Color;
  readonly secondary: Color;
  readonly secondaryVariant: Color;
  readonly surface: Color;
  readonly background: Color;
  readonly error: Color;
  readonly onPrimary: Color;
  readonly onSecondary: Color;
  readonly onSurface: Color;
  readonly onBackground: Color;
  readonly onError: Color;
  readonly brightness: 'light' | 'dark';
}

/** A text style as the definition writes it: a family name, size, weight and colour. */
export interface TextStyleRecord {
  readonly family: string;
  readonly size: number;
  readonly weight: number;
  readonly style: 'normal' | 'italic';
  readonly color: Color;
  /** The font face registered for this family and weight, from the font table. */
  readonly fontFace: string;
}

export const TEXT_STYLE_NAMES = [
  'headline1',
  'headline2',
  'headline3',
  'headline4',
  'headline5',
  'headline6',
  'subtitle1',
  'subtitle2',
  'body1',
  'body2',
  'caption',
  'button',
  'overline',
] as const;
export type TextStyleName = (typeof TEXT_STYLE_NAMES)[number];
export type TextTheme = { readonly [K in TextStyleName]: TextStyleRecord };

export interface IconStyle {
  readonly color: Color;
  readonly size: number;
  readonly opacity: number;
}

export interface CardOutline {
  readonly cornerRadius: number;
  readonly borderColor: Color;
  readonly borderWidth: number;
}

export interface DividerStyle {
  readonly color: Color;
  readonly thickness: number;
  readonly indent: number;
}

/** The palette-derived part of every theme. */
export interface PaletteColors {
  readonly palette: AppPalette;
  readonly brightness: 'light' | 'dark';
  readonly isDark: boolean;
  readonly barColor: Color;
  readonly onBarColor: Color;
  readonly accentColor: Color;
  readonly canvasColor: Color;
  readonly screenBackgroundColor: Color;
  readonly dialogBackgroundColor: Color;
  readonly backgroundColor: Color;
  readonly cardColor: Color;
  readonly bottomBarColor: Color;
  readonly dividerColor: Color;
  readonly errorColor: Color;
}

export interface ActivityTheme extends PaletteColors {
  readonly textTheme: TextTheme;
  readonly barTextTheme: TextTheme;
  readonly accentTextTheme: TextTheme;
  readonly iconStyle: IconStyle;
  readonly barIconStyle: IconStyle;
  readonly cardOutline: CardOutline;
  readonly typography: 'material2018';
  /** The theme's own app-bar title style; none in this app, so the bar uses its default. */
  readonly appBarTitleStyle: TextStyleRecord | null;
}

export interface DrawerTheme extends PaletteColors {
  readonly textTheme: TextTheme;
  readonly barTextTheme: Pick<TextTheme, 'headline5' | 'subtitle1'>;
  readonly iconStyle: IconStyle;
  readonly typography: 'material2018';
  readonly dividerStyle: DividerStyle;
}

/** What a definition chooses beyond the palette: the card outline and the generated type scale. */
export interface ThemeChoices {
  readonly outline: { readonly borderColor: Color; readonly borderWidth: number };
  readonly appCornerRadius: number;
  readonly customPageCornerRadius: number;
  /** Family, weight and colour of the thirteen styles; the colour never shows (every text theme recolours). */
  readonly typeScale: { readonly family: string; readonly weight: number; readonly color: Color };
}

export function withOpacity(color: Color, opacity: number): Color {
  const alpha = Math.round(opacity * 255) & 0xff;
  return ((alpha << 24) | (color & 0xffffff)) >>> 0;
}

/** `#RRGGBBAA` for the views (react-native and the web both take it). */
export function cssColor(color: Color): string {
  const hex = (n: number) => n.toString(16).padStart(2, '0');
  const c = color >>> 0;
  return `#${hex((c >>> 16) & 0xff)}${hex((c >>> 8) & 0xff)}${hex(c & 0xff)}${hex((c >>> 24) & 0xff)}`;
}

export function isOpaque(color: Color): boolean {
  return color >>> 24 === 0xff;
}

export function themeFromPalette(palette: AppPalette): PaletteColors {
  const dark = palette.brightness === 'dark';
  return {
    palette,
    brightness: palette.brightness,
    isDark: dark,
    barColor: dark ? palette.surface : palette.primary,
    onBarColor: dark ? palette.onSurface : palette.onPrimary,
    accentColor: palette.secondary,
    canvasColor: palette.background,
    screenBackgroundColor: palette.background,
    dialogBackgroundColor: palette.background,
    backgroundColor: palette.background,
    cardColor: palette.surface,
    bottomBarColor: palette.surface,
    dividerColor: withOpacity(palette.onSurface, 0.12),
    errorColor: palette.error,
  };
}

export type TypeScale = { readonly [K in TextStyleName]: { readonly size: number } };

/** Sizes of the 2018 Material type scale. */
export const TYPE_SCALE_2018: TypeScale = {
  headline1: { size: 96 },
  headline2: { size: 60 },
  headline3: { size: 48 },
  headline4: { size: 34 },
  headline5: { size: 24 },
  headline6: { size: 20 },
  subtitle1: { size: 16 },
  subtitle2: { size: 14 },
  body1: { size: 16 },
  body2: { size: 14 },
  caption: { size: 12 },
  button: { size: 14 },
  overline: { size: 10 },
};

/**
 * A text style in a named family, as the font library would hand it out. Throws the definition
 * error for a family the font table does not know.
 */
export function textStyle(
  family: FontFamilyName | string,
  base: { size: number; weight: number; style?: 'normal' | 'italic'; color: Color },
): TextStyleRecord {
  return {
    family,
    size: base.size,
    weight: base.weight,
    style: base.style ?? 'normal',
    color: base.color,
    fontFace: fontFamilyFor(family, base.weight),
  };
}

function buildTextTheme(make: (name: TextStyleName) => TextStyleRecord): TextTheme {
  const out = {} as Record<TextStyleName, TextStyleRecord>;
  for (const name of TEXT_STYLE_NAMES) out[name] = make(name);
  return out;
}

export function recolor(theme: TextTheme, color: Color): TextTheme {
  return buildTextTheme((name) => ({ ...theme[name], color }));
}

/** The generated type scale: one family and weight throughout; the colour written here never shows. */
export function generatedTypeScale(choice: ThemeChoices['typeScale']): TextTheme {
  return buildTextTheme((name) =>
    textStyle(choice.family, { size: TYPE_SCALE_2018[name].size, weight: choice.weight, color: choice.color }),
  );
}

/** Everything a theme takes from the palette: colours, the three text themes, the two icon styles. */
function paletteDerived(palette: AppPalette, scale: TextTheme) {
  const colors = themeFromPalette(palette);
  return {
    ...colors,
    textTheme: recolor(scale, palette.onBackground),
    barTextTheme: recolor(scale, colors.onBarColor),
    accentTextTheme: recolor(scale, palette.onSecondary),
    iconStyle: { color: palette.onBackground, size: 20, opacity: 1 },
    barIconStyle: { color: colors.onBarColor, size: 20, opacity: 1 },
  };
}

export function buildAppTheme(palette: AppPalette, choices: ThemeChoices): ActivityTheme {
  return {
    ...paletteDerived(palette, generatedTypeScale(choices.typeScale)),
    cardOutline: { cornerRadius: choices.appCornerRadius, ...choices.outline },
    typography: 'material2018',
    appBarTitleStyle: null,
  };
}

/** The app theme with every palette-derived value set again from the palette. */
export function buildDashboardTheme(
  appTheme: ActivityTheme,
  palette: AppPalette,
  choices: ThemeChoices,
): ActivityTheme {
  return { ...appTheme, ...paletteDerived(palette, generatedTypeScale(choices.typeScale)) };
}

/**
 * Every custom page has a theme of its own, equal in value. A large app has thousands, so the
 * pages' themes share one set of nested parts (frozen with the first page's theme) and each page
 * gets only its own top-level record.
 */
let customPageParts: {
  appTheme: ActivityTheme;
  palette: AppPalette;
  choices: ThemeChoices;
  theme: ActivityTheme;
} | null = null;

export function buildCustomPageTheme(
  appTheme: ActivityTheme,
  palette: AppPalette,
  choices: ThemeChoices,
): ActivityTheme {
  const held = customPageParts;
  if (held && held.appTheme === appTheme && held.palette === palette && held.choices === choices)
    return copyTheme(held.theme);
  const theme: ActivityTheme = {
    ...buildDashboardTheme(appTheme, palette, choices),
    cardOutline: { cornerRadius: choices.customPageCornerRadius, ...choices.outline },
  };
  customPageParts = { appTheme, palette, choices, theme: freeze(theme) };
  return copyTheme(theme);
}

// A new top-level record of the same parts, keys in the order the theme is built with. Written out:
// spreading a frozen record takes V8's slow path, and at 10,000 pages that was the largest single
// part of building the page list.
function copyTheme(t: ActivityTheme): ActivityTheme {
  return {
    palette: t.palette,
    brightness: t.brightness,
    isDark: t.isDark,
    barColor: t.barColor,
    onBarColor: t.onBarColor,
    accentColor: t.accentColor,
    canvasColor: t.canvasColor,
    screenBackgroundColor: t.screenBackgroundColor,
    dialogBackgroundColor: t.dialogBackgroundColor,
    backgroundColor: t.backgroundColor,
    cardColor: t.cardColor,
    bottomBarColor: t.bottomBarColor,
    dividerColor: t.dividerColor,
    errorColor: t.errorColor,
    textTheme: t.textTheme,
    barTextTheme: t.barTextTheme,
    accentTextTheme: t.accentTextTheme,
    iconStyle: t.iconStyle,
    barIconStyle: t.barIconStyle,
    cardOutline: t.cardOutline,
    typography: t.typography,
    appBarTitleStyle: t.appBarTitleStyle,
  };
}

/** Derived from the opening screen's theme each time the drawer is built. */
export function buildDrawerTheme(screen: ActivityTheme): DrawerTheme {
  return {
    ...themeFromPalette(screen.palette),
    textTheme: { ...screen.textTheme },
    barTextTheme: { headline5: screen.barTextTheme.headline5, subtitle1: screen.barTextTheme.subtitle1 },
    iconStyle: { ...screen.iconStyle },
    typography: 'material2018',
    dividerStyle: { color: withOpacity(screen.palette.onBackground, 0.24), thickness: 0.75, indent: 15 },
  };
}

/** The React Native style of a definition text style. */
export function nativeTextStyle(style: TextStyleRecord) {
  return {
    fontFamily: style.fontFace,
    fontSize: style.size,
    fontStyle: style.style,
    color: cssColor(style.color),
  } as const;
}
