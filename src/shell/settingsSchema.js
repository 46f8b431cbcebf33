// @ts-check
// Build-time settings: read from the environment by app.config.ts, validated here, and carried to
// the app in `extra`. Plain CommonJS because the Expo config loader does not compile imported files.
// Nothing here names an app: the settings are the same for every app the runtime builds.

/**
 * @typedef {{ readonly android: string, readonly ios: string }} PlatformIds
 * @typedef {{
 *   readonly packageName: string, readonly projectId: string, readonly crashUserId: string,
 *   readonly sentryDsn: string, readonly flurryAndroidKey: string, readonly flurryIosKey: string,
 *   readonly admobAppId: PlatformIds, readonly adUnitBanner: PlatformIds,
 *   readonly adUnitInterstitial: PlatformIds, readonly adUnitNative: PlatformIds,
 *   readonly eventServerUrl: string, readonly eventAppKey: string, readonly eventSigningKey: string,
 *   readonly developerPageUrl: string, readonly consentTestDeviceId: string,
 * }} Settings
 * @typedef {Readonly<Record<string, string | undefined>>} Env
 * @typedef {{ readonly variable: string, readonly problem: string }} SettingProblem
 * @typedef {'android' | 'ios'} Platform
 * @typedef {'BANNER' | 'INTERSTITIAL' | 'NATIVE'} AdFormat
 */

/** Every setting that stops a build, one line per variable. Never carries a value: a DSN holds a key. */
class SettingError extends Error {
  /** @param {readonly SettingProblem[]} problems */
  constructor(problems) {
    super(problems.map((p) => `${p.variable}: ${p.problem}`).join('\n'));
    this.name = 'SettingError';
    this.problems = problems;
  }
}

/** Google's test publisher: its sample app ids and test ad units serve nothing and earn nothing. */
const GOOGLE_TEST_PUBLISHER = '3940256099942544';

/** Embedded defaults that let a fresh checkout run: Google's published sample and test ids, a local event server. */
const DEFAULTS = Object.freeze({
  // A build takes the app folder's own id (store.packageName); this one only outside a build.
  TARNWICK_PACKAGE_NAME: 'app.preview.unbuilt',
  TARNWICK_PROJECT_ID: '4820173',
  TARNWICK_SENTRY_DSN: '',
  TARNWICK_FLURRY_ANDROID_KEY: '',
  TARNWICK_FLURRY_IOS_KEY: '',
  TARNWICK_ADMOB_ANDROID_APP_ID: 'ca-app-pub-3940256099942544~3347511713',
  TARNWICK_ADMOB_IOS_APP_ID: 'ca-app-pub-3940256099942544~1458002511',
  adUnitBanner: { android: 'ca-app-pub-3940256099942544/6300978111', ios: 'ca-app-pub-3940256099942544/2934735716' },
  adUnitInterstitial: {
    android: 'ca-app-pub-3940256099942544/1033173712',
    ios: 'ca-app-pub-3940256099942544/4411468910',
  },
  adUnitNative: { android: 'ca-app-pub-3940256099942544/2247696110', ios: 'ca-app-pub-3940256099942544/3986624511' },
  TARNWICK_EVENT_SERVER_URL: 'http://127.0.0.1:8787',
  TARNWICK_EVENT_APP_KEY: '6f1c2a9e-3b7d-4e5a-9c21-0d8e7f4a1b36',
  TARNWICK_EVENT_SIGNING_KEY: '3fa9c2d1',
  TARNWICK_DEVELOPER_PAGE_URL: 'https://hub.example.com/hub/5d0c9e2b7a41f3860c2d9e4b1a7f6c03/',
  TARNWICK_CONSENT_TEST_DEVICE_ID: '',
});

const AD_UNIT = /^ca-app-pub-(\d{16})\/\d{10}$/;
const ADMOB_APP = /^ca-app-pub-(\d{16})~\d{10}$/;
const AD_UNIT_FORM = 'an AdMob ad unit id (ca-app-pub-<16 digits>/<10 digits>)';
const ADMOB_APP_FORM = 'an AdMob app id (ca-app-pub-<16 digits>~<10 digits>)';
const PACKAGE = /^[a-zA-Z][a-zA-Z0-9_]*(\.[a-zA-Z][a-zA-Z0-9_]*)+$/;
const SEVEN_DIGITS = /^\d{7}$/;
const ANALYTICS_KEY = /^[A-Z0-9]{20}$/;
const UUID = /^[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12}$/;
const HEX8 = /^[0-9a-fA-F]{8}$/;
const HUB_PATH = /^\/hub\/[0-9a-f]{32}\/$/;
// The hashed id the consent SDK logs for a device: 32 hex digits on Android, a UUID on iOS.
const TEST_DEVICE_ID =
  /^(?:[0-9a-fA-F]{32}|[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12})$/;

/** @type {readonly Platform[]} */
const PLATFORMS = ['android', 'ios'];
const PLATFORM_NAME = { android: 'Android', ios: 'iOS' };
/** @type {readonly AdFormat[]} */
const AD_FORMATS = ['BANNER', 'INTERSTITIAL', 'NATIVE'];
const AD_FORMAT_FIELD = /** @type {const} */ ({
  BANNER: 'adUnitBanner',
  INTERSTITIAL: 'adUnitInterstitial',
  NATIVE: 'adUnitNative',
});

/** The one-value variable of a format, which serves both platforms where the platform's own is unset. */
const sharedUnitVariable = (/** @type {AdFormat} */ format) => `TARNWICK_AD_UNIT_${format}`;
const platformUnitVariable = (/** @type {AdFormat} */ format, /** @type {Platform} */ platform) =>
  `TARNWICK_AD_UNIT_${format}_${platform.toUpperCase()}`;

/** Every variable, in the order the README lists them; problems are reported in this order. */
const VARIABLES = [
  'TARNWICK_RELEASE',
  'TARNWICK_PACKAGE_NAME',
  'TARNWICK_PROJECT_ID',
  'TARNWICK_CRASH_USER_ID',
  'TARNWICK_SENTRY_DSN',
  'TARNWICK_FLURRY_ANDROID_KEY',
  'TARNWICK_FLURRY_IOS_KEY',
  'TARNWICK_ADMOB_ANDROID_APP_ID',
  'TARNWICK_ADMOB_IOS_APP_ID',
  ...AD_FORMATS.flatMap((f) => [
    platformUnitVariable(f, 'android'),
    platformUnitVariable(f, 'ios'),
    sharedUnitVariable(f),
  ]),
  'TARNWICK_EVENT_SERVER_URL',
  'TARNWICK_EVENT_APP_KEY',
  'TARNWICK_EVENT_SIGNING_KEY',
  'TARNWICK_DEVELOPER_PAGE_URL',
  'TARNWICK_CONSENT_TEST_DEVICE_ID',
];

/** Collects at most one problem per variable (the first), so one message can name them all. */
class Problems {
  constructor() {
    /** @type {Map<string, string>} */
    this.byVariable = new Map();
  }

  /** @param {string} variable @param {string} problem */
  add(variable, problem) {
    if (!this.byVariable.has(variable)) this.byVariable.set(variable, problem);
  }

  /** @param {string} variable */
  has(variable) {
    return this.byVariable.has(variable);
  }

  /** @returns {SettingProblem[]} */
  list() {
    const rank = (/** @type {string} */ v) => {
      const i = VARIABLES.indexOf(v);
      return i === -1 ? VARIABLES.length : i;
    };
    return [...this.byVariable]
      .map(([variable, problem]) => ({ variable, problem }))
      .sort((a, b) => rank(a.variable) - rank(b.variable));
  }
}

/** @param {Env} env @param {string} name @param {string} fallback @returns {string} */
function read(env, name, fallback) {
  const v = env[name];
  return v === undefined ? fallback : v.trim();
}

/** Whether the variable is set to something (an empty value counts as unset). @param {Env} env @param {string} name */
function isSet(env, name) {
  return (env[name]?.trim() ?? '') !== '';
}

/**
 * @param {Env} env @param {Problems} problems @param {string} name @param {string} fallback
 * @param {RegExp} pattern @param {string} form
 */
function matching(env, problems, name, fallback, pattern, form) {
  const v = read(env, name, fallback);
  if (pattern.test(v)) return v;
  problems.add(name, `expected ${form}`);
  return fallback;
}

/**
 * @param {Env} env @param {Problems} problems @param {string} name @param {string} fallback
 * @param {RegExp} pattern @param {string} form
 */
function optional(env, problems, name, fallback, pattern, form) {
  const v = read(env, name, fallback);
  if (v === '' || pattern.test(v)) return v;
  problems.add(name, `expected empty or ${form}`);
  return fallback;
}

/**
 * Loopback hosts, the only ones allowed over http: nothing on them leaves the machine. The URL
 * parser has already normalised the host (127.1 and 0x7f.0.0.1 read as 127.0.0.1).
 * @param {string} hostname
 */
function isLoopback(hostname) {
  return hostname === 'localhost' || hostname === '[::1]' || /^127(\.\d{1,3}){3}$/.test(hostname);
}

/**
 * A URL setting; null when it is empty (and may be) or malformed. Messages never repeat the value:
 * a DSN carries the project's key.
 * @param {Env} env @param {Problems} problems @param {string} name @param {string} fallback
 * @param {{ scheme: 'https' | 'https-or-loopback-http' | 'http-or-https', form: string, allowEmpty?: boolean }} opts
 * @returns {URL | null}
 */
function url(env, problems, name, fallback, opts) {
  const v = read(env, name, fallback);
  if (v === '' && opts.allowEmpty) return null;
  const expected = opts.allowEmpty ? `expected empty or ${opts.form}` : `expected ${opts.form}`;
  let parsed;
  try {
    parsed = new URL(v);
  } catch {
    problems.add(name, `not a URL; ${expected}`);
    return null;
  }
  const ok =
    parsed.protocol === 'https:' ||
    (parsed.protocol === 'http:' &&
      (opts.scheme === 'http-or-https' || (opts.scheme === 'https-or-loopback-http' && isLoopback(parsed.hostname))));
  if (ok) return parsed;
  problems.add(name, expected);
  return null;
}

/**
 * The ad unit of one format on one platform and the variable it came from: the platform's own, the
 * one-value variable of the format, or (source null) the default.
 * @param {Env} env @param {AdFormat} format @param {Platform} platform
 * @returns {{ id: string, source: string | null }}
 */
function adUnitOf(env, format, platform) {
  for (const name of [platformUnitVariable(format, platform), sharedUnitVariable(format)]) {
    const v = env[name]?.trim();
    if (v && AD_UNIT.test(v)) return { id: v, source: name };
  }
  return { id: DEFAULTS[AD_FORMAT_FIELD[format]][platform], source: null };
}

/** @param {string} id @param {RegExp} pattern @returns {string | null} */
function publisherOf(id, pattern) {
  return pattern.exec(id)?.[1] ?? null;
}

/**
 * What a release build refuses: Google's sample and test ids, the development event server and
 * keys, the placeholder developer page, a consent test device. Each line says what is needed.
 * @param {Env} env @param {Problems} problems @param {Settings} s
 */
function checkRelease(env, problems, s) {
  /**
   * @param {string} name @param {boolean} refused @param {string} value what a set value is
   * @param {string} fallback what the default is @param {string} needs
   */
  const refuse = (name, refused, value, fallback, needs) => {
    if (problems.has(name) || !refused) return;
    problems.add(name, `${isSet(env, name) ? value : `not set, so ${fallback}`}; needs ${needs}`);
  };

  for (const platform of PLATFORMS) {
    refuse(
      `TARNWICK_ADMOB_${platform.toUpperCase()}_APP_ID`,
      publisherOf(s.admobAppId[platform], ADMOB_APP) === GOOGLE_TEST_PUBLISHER,
      "Google's sample app id",
      "Google's sample app id",
      `the AdMob app id of the ${PLATFORM_NAME[platform]} app (ca-app-pub-<16 digits>~<10 digits>)`,
    );
  }

  for (const format of AD_FORMATS) {
    const shared = sharedUnitVariable(format);
    for (const platform of PLATFORMS) {
      const own = platformUnitVariable(format, platform);
      const unit = adUnitOf(env, format, platform);
      const needs =
        unit.source === shared
          ? `the ${format.toLowerCase()} unit of the apps (ca-app-pub-<16 digits>/<10 digits>; this one value serves Android and iOS)`
          : `the ${format.toLowerCase()} unit of the ${PLATFORM_NAME[platform]} app (ca-app-pub-<16 digits>/<10 digits>)`;
      const publisher = publisherOf(unit.id, AD_UNIT);
      const appVariable = `TARNWICK_ADMOB_${platform.toUpperCase()}_APP_ID`;
      const appPublisher = publisherOf(s.admobAppId[platform], ADMOB_APP);
      if (unit.source === null) {
        if (!problems.has(own) && !problems.has(shared))
          problems.add(own, `not set, nor ${shared}, so Google's test unit; needs ${needs}`);
      } else if (publisher === GOOGLE_TEST_PUBLISHER) {
        problems.add(unit.source, `a unit of Google's test publisher; needs ${needs}`);
      } else if (appPublisher !== GOOGLE_TEST_PUBLISHER && !problems.has(appVariable) && publisher !== appPublisher) {
        // A unit and the app it serves belong to one AdMob account: one publisher number.
        problems.add(unit.source, `of another AdMob account than ${appVariable}; needs ${needs}`);
      }
    }
  }

  const server = new URL(s.eventServerUrl);
  refuse(
    'TARNWICK_EVENT_SERVER_URL',
    server.protocol !== 'https:' || isLoopback(server.hostname),
    'a loopback or http address',
    'the development event server on 127.0.0.1',
    "the event server's public https address",
  );
  refuse(
    'TARNWICK_EVENT_APP_KEY',
    s.eventAppKey.toLowerCase() === DEFAULTS.TARNWICK_EVENT_APP_KEY,
    'the development key',
    'the development key',
    "the app's key at the event server (a UUID)",
  );
  refuse(
    'TARNWICK_EVENT_SIGNING_KEY',
    s.eventSigningKey.toLowerCase() === DEFAULTS.TARNWICK_EVENT_SIGNING_KEY,
    'the development key',
    'the development key',
    'the signing key of event reports (8 hexadecimal digits)',
  );
  refuse(
    'TARNWICK_DEVELOPER_PAGE_URL',
    s.developerPageUrl === DEFAULTS.TARNWICK_DEVELOPER_PAGE_URL,
    'the placeholder on example.com',
    'the placeholder on example.com',
    "the developer's page (https://<host>/hub/<32 hex digits>/)",
  );
  if (s.consentTestDeviceId !== '' && !problems.has('TARNWICK_CONSENT_TEST_DEVICE_ID'))
    problems.add(
      'TARNWICK_CONSENT_TEST_DEVICE_ID',
      'set; must be unset in a release build (it makes a test device count as in the EEA)',
    );
}

/**
 * Reads and validates every setting. Every malformed value, and in a release build every missing or
 * development value, is reported at once: one SettingError naming each variable.
 * @param {Env} env
 * @param {{ release?: boolean }} [options]
 * @returns {Settings}
 */
function readSettings(env, options = {}) {
  const problems = new Problems();
  const projectId = matching(
    env,
    problems,
    'TARNWICK_PROJECT_ID',
    DEFAULTS.TARNWICK_PROJECT_ID,
    SEVEN_DIGITS,
    '7 digits',
  );
  const developerPage = url(env, problems, 'TARNWICK_DEVELOPER_PAGE_URL', DEFAULTS.TARNWICK_DEVELOPER_PAGE_URL, {
    scheme: 'https',
    form: 'an https URL (https://<host>/hub/<32 hex digits>/)',
  });
  if (developerPage && !HUB_PATH.test(developerPage.pathname)) {
    problems.add('TARNWICK_DEVELOPER_PAGE_URL', 'path must be /hub/<32 lower-case hex digits>/');
  }
  const dsn = url(env, problems, 'TARNWICK_SENTRY_DSN', DEFAULTS.TARNWICK_SENTRY_DSN, {
    scheme: 'http-or-https',
    form: 'a DSN URL (https://<public key>@<host>/<project>)',
    allowEmpty: true,
  });
  for (const format of AD_FORMATS) {
    for (const name of [
      platformUnitVariable(format, 'android'),
      platformUnitVariable(format, 'ios'),
      sharedUnitVariable(format),
    ]) {
      if (isSet(env, name) && !AD_UNIT.test(read(env, name, ''))) problems.add(name, `expected ${AD_UNIT_FORM}`);
    }
  }
  /** @param {AdFormat} format @returns {PlatformIds} */
  const units = (format) => ({ android: adUnitOf(env, format, 'android').id, ios: adUnitOf(env, format, 'ios').id });
  const eventServer = url(env, problems, 'TARNWICK_EVENT_SERVER_URL', DEFAULTS.TARNWICK_EVENT_SERVER_URL, {
    scheme: 'https-or-loopback-http',
    form: 'an https URL (http only for 127.0.0.0/8, ::1 or localhost)',
  });

  /** @type {Settings} */
  const settings = {
    packageName: matching(
      env,
      problems,
      'TARNWICK_PACKAGE_NAME',
      DEFAULTS.TARNWICK_PACKAGE_NAME,
      PACKAGE,
      'a reverse-domain id',
    ),
    projectId,
    crashUserId: matching(env, problems, 'TARNWICK_CRASH_USER_ID', projectId, SEVEN_DIGITS, '7 digits'),
    sentryDsn: dsn ? read(env, 'TARNWICK_SENTRY_DSN', '') : '',
    flurryAndroidKey: optional(
      env,
      problems,
      'TARNWICK_FLURRY_ANDROID_KEY',
      '',
      ANALYTICS_KEY,
      '20 upper-case letters and digits',
    ),
    flurryIosKey: optional(
      env,
      problems,
      'TARNWICK_FLURRY_IOS_KEY',
      '',
      ANALYTICS_KEY,
      '20 upper-case letters and digits',
    ),
    admobAppId: {
      android: matching(
        env,
        problems,
        'TARNWICK_ADMOB_ANDROID_APP_ID',
        DEFAULTS.TARNWICK_ADMOB_ANDROID_APP_ID,
        ADMOB_APP,
        ADMOB_APP_FORM,
      ),
      ios: matching(
        env,
        problems,
        'TARNWICK_ADMOB_IOS_APP_ID',
        DEFAULTS.TARNWICK_ADMOB_IOS_APP_ID,
        ADMOB_APP,
        ADMOB_APP_FORM,
      ),
    },
    adUnitBanner: units('BANNER'),
    adUnitInterstitial: units('INTERSTITIAL'),
    adUnitNative: units('NATIVE'),
    eventServerUrl: String(eventServer ?? DEFAULTS.TARNWICK_EVENT_SERVER_URL).replace(/\/$/, ''),
    eventAppKey: matching(
      env,
      problems,
      'TARNWICK_EVENT_APP_KEY',
      DEFAULTS.TARNWICK_EVENT_APP_KEY,
      UUID,
      'a UUID (8-4-4-4-12 hex digits)',
    ),
    eventSigningKey: matching(
      env,
      problems,
      'TARNWICK_EVENT_SIGNING_KEY',
      DEFAULTS.TARNWICK_EVENT_SIGNING_KEY,
      HEX8,
      '8 hexadecimal digits',
    ),
    developerPageUrl: String(developerPage ?? DEFAULTS.TARNWICK_DEVELOPER_PAGE_URL),
    consentTestDeviceId: optional(
      env,
      problems,
      'TARNWICK_CONSENT_TEST_DEVICE_ID',
      DEFAULTS.TARNWICK_CONSENT_TEST_DEVICE_ID,
      TEST_DEVICE_ID,
      'a test device id as the consent SDK logs it (32 hex digits, or a UUID)',
    ),
  };
  if (options.release) checkRelease(env, problems, settings);
  const found = problems.list();
  if (found.length > 0) throw new SettingError(found);
  return settings;
}

/**
 * Whether this is a release build, and why: TARNWICK_RELEASE=1, or EAS's production profile. A
 * TARNWICK_RELEASE that is neither 1 nor 0 nor empty is a problem, and counts as a release: the
 * builder who wrote "true" meant one.
 * @param {Env} env
 * @returns {{ because: string | null, problem: SettingProblem | null }}
 */
function releaseOf(env) {
  const flag = (env.TARNWICK_RELEASE ?? '').trim();
  const malformed = flag !== '' && flag !== '0' && flag !== '1';
  const problem = malformed
    ? { variable: 'TARNWICK_RELEASE', problem: 'expected 1 (a release build), 0 or empty' }
    : null;
  if (flag === '1' || malformed) return { because: 'TARNWICK_RELEASE=1', problem };
  if ((env.EAS_BUILD_PROFILE ?? '').trim() === 'production')
    return { because: 'EAS_BUILD_PROFILE=production', problem };
  return { because: null, problem };
}

/**
 * The one message that stops a build.
 * @param {readonly SettingProblem[]} problems @param {string | null} because
 */
function stopMessage(problems, because) {
  const lines = problems.map((p) => `  ${p.variable}: ${p.problem}`);
  if (!because) return ['The build stops on malformed settings:', ...lines].join('\n');
  return [
    `This release build (${because}) stops: these settings are missing, malformed or still on a development value.`,
    ...lines,
    'Set them in the environment of the build (README.md, "Release build").',
  ].join('\n');
}

/**
 * The settings of the build that app.config.ts describes. Any setting that stops it is handed to
 * `stop` as one message naming every such variable; app.config.ts writes it and ends the build.
 * (This file is in the app's bundle too: nothing here may need Node.)
 * @param {Env} env
 * @param {(message: string) => never} stop
 * @returns {Settings}
 */
function settingsForBuild(env, stop) {
  const { because, problem } = releaseOf(env);
  /** @type {SettingProblem[]} */
  let problems = [];
  try {
    const settings = readSettings(env, { release: because !== null });
    if (!problem) return settings;
  } catch (error) {
    if (!(error instanceof SettingError)) throw error;
    problems = [...error.problems];
  }
  if (problem) problems.unshift(problem);
  return stop(stopMessage(problems, because));
}

module.exports = { DEFAULTS, SettingError, readSettings, releaseOf, settingsForBuild, stopMessage };
