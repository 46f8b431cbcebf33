import { appConfig } from '@/shell/buildAppConfig';
import { fontFamilyFor } from '../fonts';
import {
  TEXT_STYLE_NAMES,
  buildAppTheme,
  buildCustomPageTheme,
  buildDrawerTheme,
  cssColor,
  textStyle,
  themeFromPalette,
  withOpacity,
  type ThemeChoices,
} from '../theme';

const palette = appConfig().appTheme.palette;
const choices: ThemeChoices = {
  outline: { borderColor: 0xff15473a, borderWidth: 1 },
  appCornerRadius: 5,
  customPageCornerRadius: 10,
  typeScale: { family: 'Roboto', weight: 300, color: 0xff757575 },
};

describe('themes', () => {
  test.each([
    ['light', palette.primary, palette.onPrimary],
    ['dark', palette.surface, palette.onSurface],
  ] as const)('%s palette: bar and on-bar colours', (brightness, bar, onBar) => {
    const colors = themeFromPalette({ ...palette, brightness });
    expect([colors.barColor, colors.onBarColor, colors.isDark]).toEqual([bar, onBar, brightness === 'dark']);
  });

  test('body text is black and bar text white in every style, whatever the type scale wrote', () => {
    const theme = appConfig().appTheme;
    for (const name of TEXT_STYLE_NAMES) {
      expect(theme.textTheme[name].color).toBe(0xff000000);
      expect(theme.barTextTheme[name].color).toBe(0xffffffff);
      expect(theme.textTheme[name]).toMatchObject({ family: 'Roboto', weight: 300, fontFace: 'Roboto_300Light' });
    }
    expect(theme.textTheme.headline1.size).toBe(96);
    expect(theme.textTheme.overline.size).toBe(10);
  });

  test('card outline radius: 5 for the app and dashboard, 10 for custom pages', () => {
    const config = appConfig();
    const radius = (route: string) => {
      const activity = config.screenFactories.find((f) => f.activity.route === route)!.activity;
      return (activity.theme ?? config.appTheme).cardOutline.cornerRadius;
    };
    expect(radius('/about')).toBe(5);
    expect(radius(config.homeRoute)).toBe(5);
    expect(radius(config.screenFactories[0]!.activity.route)).toBe(10);
    expect(config.screenFactories.find((f) => f.activity.route === config.homeRoute)!.activity.theme!.barColor).toBe(
      config.appTheme.barColor,
    );
  });

  test('drawer theme copies the screen text and icon styles and derives the divider', () => {
    const screen = buildAppTheme({ ...palette, brightness: 'dark' }, choices);
    const drawer = buildDrawerTheme(screen);
    expect(drawer.barColor).toBe(palette.surface);
    expect(Object.keys(drawer.barTextTheme).sort()).toEqual(['headline5', 'subtitle1']);
    expect(drawer.textTheme).toEqual(screen.textTheme);
    expect(drawer.dividerStyle).toEqual({
      color: withOpacity(palette.onBackground, 0.24),
      thickness: 0.75,
      indent: 15,
    });
  });

  test('colours are written for the views as #RRGGBBAA', () => {
    expect(cssColor(0xfff9bc5c)).toBe('#f9bc5cff');
    expect(cssColor(0x78b5daea)).toBe('#b5daea78');
    expect(cssColor(0x00b5daea)).toBe('#b5daea00');
  });
});

describe('fonts', () => {
  test('known families resolve to their packaged faces', () => {
    expect(fontFamilyFor('Lato', 700)).toBe('Lato_700Bold');
    expect(fontFamilyFor('Roboto', 400)).toBe('Roboto_300Light');
  });

  test('an unknown family is a definition error with the documented message', () => {
    expect(() => textStyle('Comic Neue', { size: 12, weight: 400, color: 0 })).toThrow(
      new Error("No font family by name 'Comic Neue' was found."),
    );
  });
});

describe('custom page themes', () => {
  test('one frozen record per page, equal in value to a theme built alone, and never stale for other inputs', () => {
    const config = appConfig();
    const pages = config.screenFactories
      .filter((f) => f.kind === 'CustomPageScreenFactory')
      .map((f) => f.activity.theme!);
    expect(pages.length).toBeGreaterThan(1);
    expect(new Set(pages).size).toBe(pages.length);
    // A custom page's theme is the dashboard's with the pages' corner radius.
    const dashboard = config.screenFactories.find((f) => f.activity.route === config.homeRoute)!.activity.theme!;
    const expected = { ...dashboard, cardOutline: { ...dashboard.cardOutline, cornerRadius: 10 } };
    for (const theme of pages) {
      expect(theme).toEqual(expected);
      expect(Object.keys(theme)).toEqual(Object.keys(expected));
      expect(Object.isFrozen(theme) && Object.isFrozen(theme.textTheme) && Object.isFrozen(theme.textTheme.body1)).toBe(
        true,
      );
    }

    const appTheme = buildAppTheme(palette, choices);
    const dark = { ...palette, brightness: 'dark' as const };
    const [a, b] = [buildCustomPageTheme(appTheme, palette, choices), buildCustomPageTheme(appTheme, dark, choices)];
    expect([a.isDark, b.isDark, b.barColor]).toEqual([false, true, palette.surface]);
    expect(
      buildCustomPageTheme(appTheme, palette, { ...choices, customPageCornerRadius: 3 }).cardOutline.cornerRadius,
    ).toBe(3);
  });
});
