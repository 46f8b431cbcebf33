// @ts-check
// The app source's schema. Shape errors come from zod; the checks that need the world outside the
// file (packaged files, the font table, the build settings) run once the shape is known.
const { existsSync, statSync } = require('node:fs');
const path = require('node:path');
const { z } = require('zod');

const COLOR = /^#(?:[0-9A-Fa-f]{6}|[0-9A-Fa-f]{8})$/;
const TWO_PARTS = '\\d+_[0-9a-f]{10}';
const ROUTE_ID = {
  page: new RegExp(`^custompage_${TWO_PARTS}$`),
  dashboard: new RegExp(`^dashboard_${TWO_PARTS}$`),
  card: new RegExp(`^nativeadcard_${TWO_PARTS}$`),
};
const FORM = '<creation time in whole seconds>_<10 lower-case hex digits>';

const color = z.string().regex(COLOR, { error: 'not a colour: expected #RRGGBB or #AARRGGBB' });
const count = z.number().int().nonnegative();
/** @param {keyof typeof ROUTE_ID} kind @param {string} prefix */
const routeId = (kind, prefix) =>
  z.string().regex(ROUTE_ID[kind], {
    error: (issue) => `${JSON.stringify(issue.input)} breaks the route naming scheme: expected ${prefix}_${FORM}`,
  });
const settingName = z.string().min(1);
const span = z.strictObject({ across: z.number().int().positive(), along: z.number().int().positive() });
const textStyle = z.strictObject({ family: z.string(), size: z.number().positive(), weight: z.number().int(), color });

const page = z.strictObject({
  id: routeId('page', 'custompage'),
  title: z.string().min(1),
  tilePicture: z
    .string()
    .regex(/^file_\d+\.[A-Za-z0-9]+$/, { error: 'expected a picture named file_<creation time in ms>.<extension>' }),
  cardColor: color,
  bandColor: color,
  span,
  searchKeywords: z.array(z.string()).default([]),
});

const divider = z.strictObject({
  divider: z.strictObject({
    height: z.number().nonnegative(),
    thickness: z.number().nonnegative(),
    indent: z.number().nonnegative(),
  }),
});

const PALETTE_SLOTS = /** @type {const} */ ([
  'primary',
  'primaryVariant',
  'secondary',
  'secondaryVariant',
  'surface',
  'background',
  'error',
  'onPrimary',
  'onSecondary',
  'onSurface',
  'onBackground',
  'onError',
]);

/** A file of the app folder, named relative to it. */
const appFile = z.string().min(1);

/** What the stores and the home screen know the app by; the pictures are files of the app folder. */
const storeShape = z.strictObject({
  slug: z.string().regex(/^[a-z0-9][a-z0-9-]*$/, { error: 'expected lower-case letters, digits and dashes' }),
  /** The Android package and iOS bundle id, unless a build's setting names another. */
  packageName: z.string().regex(/^[a-zA-Z][a-zA-Z0-9_]*(\.[a-zA-Z][a-zA-Z0-9_]*)+$/, {
    error: 'expected a reverse-domain id such as guide.example.app',
  }),
  icon: appFile,
  favicon: appFile,
  adaptiveIcon: z.strictObject({
    foreground: appFile,
    background: appFile.optional(),
    monochrome: appFile.optional(),
    backgroundColor: color,
  }),
  launchScreen: z.strictObject({ image: appFile, backgroundColor: color, imageWidth: z.number().int().positive() }),
});

const sourceShape = z.strictObject({
  displayName: z.string().min(1),
  appVersion: z.string().regex(/^\d+\.\d+\.\d+$/, { error: 'expected a version name such as 1.0.1' }),
  versionCode: z.number().int().positive(),
  builderVersion: z.string().regex(/^\d+\.\d+\.\d+$/, { error: 'expected a version name such as 2.4.1' }),
  packageNameSetting: settingName,
  /** The folder holding downloaded_assets/, relative to the source file. */
  contentFolder: z.string().min(1),
  store: storeShape,
  palette: z.strictObject({
    ...Object.fromEntries(PALETTE_SLOTS.map((slot) => [slot, color])),
    brightness: z.enum(['light', 'dark']),
  }),
  theme: z.strictObject({
    outlineColor: color,
    outlineWidth: z.number().nonnegative(),
    appCornerRadius: z.number().nonnegative(),
    customPageCornerRadius: z.number().nonnegative(),
    typeScale: z.strictObject({ family: z.string(), weight: z.number().int(), color }),
  }),
  cards: z.strictObject({
    margin: z.number().nonnegative(),
    cornerRadius: z.number().nonnegative(),
    borderColor: color,
    borderWidth: z.number().nonnegative(),
    titleStyle: textStyle,
    subtitleStyle: textStyle,
    nativeAdCardColor: color,
    nativeAdCardSpan: span,
  }),
  pages: z.array(page),
  dashboard: z.strictObject({
    id: routeId('dashboard', 'dashboard'),
    columns: z.number().int().positive(),
    /** Page ids (their tiles) and native-ad card ids, in display order. */
    items: z.array(z.string()),
  }),
  drawer: z.strictObject({
    headerTitle: z.string(),
    headerSubtitle: z.string(),
    /** The dashboard's or a page's id, or a divider. */
    rows: z.array(z.union([z.string(), divider])),
  }),
  about: z.strictObject({ developerName: z.string(), developerPageSetting: settingName }),
  adUnits: z.strictObject({
    banner: z.array(settingName),
    interstitial: z.array(settingName),
    native: z.array(settingName),
  }),
  interstitialDelayMs: count,
  splash: z
    .strictObject({
      picture: z.string(),
      icon: z.string(),
      minDelayMs: count,
      maxDelayMs: count,
      backgroundColor: color,
      indicatorSize: z.number().nonnegative(),
      indicatorX: z.number().nonnegative(),
      indicatorY: z.number().nonnegative(),
      pictureWidth: z.number().positive(),
      pictureHeight: z.number().positive(),
    })
    .refine((s) => s.minDelayMs <= s.maxDelayMs, { error: 'minDelayMs is above maxDelayMs', path: ['minDelayMs'] })
    .nullable(),
  eventServer: z.strictObject({
    baseUrlSetting: settingName,
    appKeySetting: settingName,
    signingKeySetting: settingName,
    enabled: z.boolean(),
  }),
});

/** @typedef {z.infer<typeof sourceShape>} AppSource */
/** @typedef {{ path: (string | number)[], message: string }} SourceIssue */

/**
 * What the checks compare the source with: the source's folder (its content folder is relative to
 * it), the fonts the app ships, and the build settings by name with their embedded values (to
 * tell ad unit ids from other settings).
 * @typedef {{
 *   sourceDir: string,
 *   fontFamilies: readonly string[],
 *   settings: Readonly<Record<string, unknown>>,
 * }} SourceWorld
 */

/** @param {unknown} v */
function isAdUnitSetting(v) {
  const ids = /** @type {{ android?: unknown, ios?: unknown } | null} */ (v);
  return (
    typeof ids === 'object' &&
    ids !== null &&
    [ids.android, ids.ios].every((id) => typeof id === 'string' && id.includes('/'))
  );
}

/** @param {(string | number)[]} p */
function formatPath(p) {
  return p.map((k, i) => (typeof k === 'number' ? `[${k}]` : i === 0 ? k : `.${k}`)).join('');
}

/**
 * Cross-field checks and checks against the world; the source already has its shape.
 * @param {AppSource} src @param {SourceWorld} world @returns {SourceIssue[]}
 */
function checkSource(src, world) {
  /** @type {SourceIssue[]} */
  const issues = [];
  /** @param {(string | number)[]} at @param {string} message */
  const fail = (at, message) => issues.push({ path: at, message });

  const contentRoot = path.resolve(world.sourceDir, src.contentFolder);
  // Named from the app folder, where the builder looks for it.
  /** @param {(string | number)[]} at @param {string} full */
  const needAt = (at, full) => {
    const shown = path.relative(world.sourceDir, full).split(path.sep).join('/');
    if (!existsSync(full) || !statSync(full).isFile()) fail(at, `file ${shown} not found`);
  };
  /** @param {(string | number)[]} at @param {string} file of the content folder */
  const needFile = (at, file) => needAt(at, path.resolve(contentRoot, file));
  for (const [field, file] of /** @type {[string, string | undefined][]} */ ([
    ['icon', src.store.icon],
    ['favicon', src.store.favicon],
    ['adaptiveIcon.foreground', src.store.adaptiveIcon.foreground],
    ['adaptiveIcon.background', src.store.adaptiveIcon.background],
    ['adaptiveIcon.monochrome', src.store.adaptiveIcon.monochrome],
    ['launchScreen.image', src.store.launchScreen.image],
  ])) {
    if (file !== undefined) needAt(['store', ...field.split('.')], path.resolve(world.sourceDir, file));
  }

  /** @type {Map<string, number>} */
  const pageIndex = new Map();
  src.pages.forEach((p, i) => {
    const first = pageIndex.get(p.id);
    if (first !== undefined) fail(['pages', i, 'id'], `duplicate page id ${p.id} (also pages[${first}])`);
    else pageIndex.set(p.id, i);
    if (!ROUTE_ID.page.test(p.id)) return;
    needFile(['pages', i, 'id'], `downloaded_assets/${p.id}/index.html`);
    needFile(['pages', i, 'tilePicture'], `downloaded_assets/${p.id}/${p.tilePicture}`);
  });

  const known = world.fontFamilies.join(', ');
  /** @param {(string | number)[]} at @param {string} family */
  const needFont = (at, family) => {
    if (!world.fontFamilies.includes(family)) fail(at, `unknown font family "${family}" (the app ships ${known})`);
  };
  needFont(['theme', 'typeScale', 'family'], src.theme.typeScale.family);
  needFont(['cards', 'titleStyle', 'family'], src.cards.titleStyle.family);
  needFont(['cards', 'subtitleStyle', 'family'], src.cards.subtitleStyle.family);

  const settingNames = Object.keys(world.settings);
  const adUnitNames = settingNames.filter((n) => isAdUnitSetting(world.settings[n]));
  const textNames = settingNames.filter((n) => typeof world.settings[n] === 'string');
  for (const format of /** @type {const} */ (['banner', 'interstitial', 'native'])) {
    src.adUnits[format].forEach((name, i) => {
      if (!adUnitNames.includes(name))
        fail(['adUnits', format, i], `no ad unit setting "${name}" (settings: ${adUnitNames.join(', ')})`);
    });
  }
  /** @param {(string | number)[]} at @param {string} name */
  const needText = (at, name) => {
    if (!textNames.includes(name)) fail(at, `no setting "${name}" (settings: ${textNames.join(', ')})`);
  };
  needText(['packageNameSetting'], src.packageNameSetting);
  needText(['about', 'developerPageSetting'], src.about.developerPageSetting);
  needText(['eventServer', 'baseUrlSetting'], src.eventServer.baseUrlSetting);
  needText(['eventServer', 'appKeySetting'], src.eventServer.appKeySetting);
  needText(['eventServer', 'signingKeySetting'], src.eventServer.signingKeySetting);

  if (pageIndex.has(src.dashboard.id)) fail(['dashboard', 'id'], `${src.dashboard.id} is also a page id`);
  /** @type {Set<string>} */
  const seen = new Set();
  src.dashboard.items.forEach((item, i) => {
    const at = ['dashboard', 'items', i];
    if (seen.has(item)) fail(at, `${item} is on the dashboard twice`);
    seen.add(item);
    if (pageIndex.has(item) || ROUTE_ID.card.test(item)) return;
    if (item.startsWith('nativeadcard_'))
      fail(at, `${JSON.stringify(item)} breaks the route naming scheme: expected nativeadcard_${FORM}`);
    else fail(at, `no page ${item}`);
  });

  // A tile wider than the grid has no place in it.
  const columns = src.dashboard.columns;
  src.pages.forEach((p, i) => {
    if (p.span.across > columns && seen.has(p.id))
      fail(['pages', i, 'span', 'across'], `${p.span.across} columns on a dashboard of ${columns}`);
  });
  if (src.cards.nativeAdCardSpan.across > columns && src.dashboard.items.some((item) => ROUTE_ID.card.test(item))) {
    fail(
      ['cards', 'nativeAdCardSpan', 'across'],
      `${src.cards.nativeAdCardSpan.across} columns on a dashboard of ${columns}`,
    );
  }

  src.drawer.rows.forEach((row, i) => {
    if (typeof row !== 'string' || row === src.dashboard.id || pageIndex.has(row)) return;
    fail(['drawer', 'rows', i], `no page or dashboard ${row}`);
  });

  if (src.splash) {
    needFile(['splash', 'picture'], src.splash.picture);
    needFile(['splash', 'icon'], src.splash.icon);
  }
  return issues;
}

class SourceError extends Error {
  /** @param {string} file @param {SourceIssue[]} issues */
  constructor(file, issues) {
    super(`${file}:\n${issues.map((i) => `  ${formatPath(i.path)}: ${i.message}`).join('\n')}`);
    this.name = 'SourceError';
    this.issues = issues.map((i) => `${formatPath(i.path)}: ${i.message}`);
  }
}

/**
 * The validated source, or a SourceError listing every problem by its path in the file.
 * @param {unknown} raw @param {SourceWorld} world @param {string} file shown in the message
 * @returns {AppSource}
 */
function validateSource(raw, world, file) {
  const shaped = sourceShape.safeParse(raw);
  if (!shaped.success) {
    throw new SourceError(
      file,
      shaped.error.issues.map((i) => ({
        path: i.path.map((k) => (typeof k === 'symbol' ? String(k) : k)),
        message: i.message,
      })),
    );
  }
  const issues = checkSource(shaped.data, world);
  if (issues.length > 0) throw new SourceError(file, issues);
  return shaped.data;
}

module.exports = { PALETTE_SLOTS, SourceError, storeShape, validateSource, formatPath };
