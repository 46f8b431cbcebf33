// @ts-check
// Build-time settings: read from the environment by app.config.ts, validated here, and carried to
// the app in `extra`. Plain CommonJS because the Expo config loader does not compile imported files.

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
 */

class SettingError extends Error {
  /** @param {string} variable @param {string} problem */
  constructor(variable, problem) {
    super(`${variable}: ${problem}`);
    this.name = 'SettingError';
  }
}

/** Embedded defaults that let a fresh checkout run: Google's published sample and test ids, a local event server. */
const DEFAULTS = Object.freeze({
  TARNWICK_PACKAGE_NAME: 'guide.tarnwick.app',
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

const AD_UNIT = /^ca-app-pub-\d{16}\/\d{10}$/;
const ADMOB_APP = /^ca-app-pub-\d{16}~\d{10}$/;
const PACKAGE = /^[a-zA-Z][a-zA-Z0-9_]*(\.[a-zA-Z][a-zA-Z0-9_]*)+$/;
const SEVEN_DIGITS = /^\d{7}$/;
const ANALYTICS_KEY = /^[A-Z0-9]{20}$/;
const UUID = /^[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12}$/;
const HEX8 = /^[0-9a-fA-F]{8}$/;
const HUB_PATH = /^\/hub\/[0-9a-f]{32}\/$/;
// The hashed id the consent SDK logs for a device: 32 hex digits on Android, a UUID on iOS.
const TEST_DEVICE_ID =
  /^(?:[0-9a-fA-F]{32}|[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12})$/;

/** @param {Env} env @param {string} name @param {string} fallback @returns {string} */
function read(env, name, fallback) {
  const v = env[name];
  return v === undefined ? fallback : v.trim();
}

/** @param {Env} env @param {string} name @param {string} fallback @param {RegExp} pattern @param {string} form */
function matching(env, name, fallback, pattern, form) {
  const v = read(env, name, fallback);
  if (!pattern.test(v)) throw new SettingError(name, `expected ${form}`);
  return v;
}

/** @param {Env} env @param {string} name @param {string} fallback @param {RegExp} pattern @param {string} form */
function optional(env, name, fallback, pattern, form) {
  const v = read(env, name, fallback);
  if (v !== '' && !pattern.test(v)) throw new SettingError(name, `expected empty or ${form}`);
  return v;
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
 * A URL setting. Messages never repeat the value: a DSN carries the project's key.
 * @param {Env} env @param {string} name @param {string} fallback
 * @param {{ scheme: 'https' | 'https-or-loopback-http' | 'http-or-https', form: string, allowEmpty?: boolean }} opts
 * @returns {URL | null}
 */
function url(env, name, fallback, opts) {
  const v = read(env, name, fallback);
  if (v === '' && opts.allowEmpty) return null;
  const expected = opts.allowEmpty ? `expected empty or ${opts.form}` : `expected ${opts.form}`;
  let parsed;
  try {
    parsed = new URL(v);
  } catch {
    throw new SettingError(name, `not a URL; ${expected}`);
  }
  const ok =
    parsed.protocol === 'https:' ||
    (parsed.protocol === 'http:' &&
      (opts.scheme === 'http-or-https' || (opts.scheme === 'https-or-loopback-http' && isLoopback(parsed.hostname))));
  if (!ok) throw new SettingError(name, expected);
  return parsed;
}

/** @param {Env} env @param {string} name @param {PlatformIds} fallback @returns {PlatformIds} */
function adUnit(env, name, fallback) {
  const v = env[name]?.trim();
  if (v === undefined || v === '') return fallback;
  if (!AD_UNIT.test(v))
    throw new SettingError(name, `expected an AdMob ad unit id (ca-app-pub-<16 digits>/<10 digits>)`);
  return { android: v, ios: v };
}

/** Reads and validates every setting; a malformed value throws a SettingError naming its variable. */
/** @param {Env} env @returns {Settings} */
function readSettings(env) {
  const projectId = matching(env, 'TARNWICK_PROJECT_ID', DEFAULTS.TARNWICK_PROJECT_ID, SEVEN_DIGITS, '7 digits');
  const developerPage = url(env, 'TARNWICK_DEVELOPER_PAGE_URL', DEFAULTS.TARNWICK_DEVELOPER_PAGE_URL, {
    scheme: 'https',
    form: 'an https URL (https://<host>/hub/<32 hex digits>/)',
  });
  if (developerPage && !HUB_PATH.test(developerPage.pathname)) {
    throw new SettingError('TARNWICK_DEVELOPER_PAGE_URL', 'path must be /hub/<32 lower-case hex digits>/');
  }
  const dsn = url(env, 'TARNWICK_SENTRY_DSN', DEFAULTS.TARNWICK_SENTRY_DSN, {
    scheme: 'http-or-https',
    form: 'a DSN URL (https://<public key>@<host>/<project>)',
    allowEmpty: true,
  });
  return {
    packageName: matching(env, 'TARNWICK_PACKAGE_NAME', DEFAULTS.TARNWICK_PACKAGE_NAME, PACKAGE, 'a reverse-domain id'),
    projectId,
    crashUserId: matching(env, 'TARNWICK_CRASH_USER_ID', projectId, SEVEN_DIGITS, '7 digits'),
    sentryDsn: dsn ? read(env, 'TARNWICK_SENTRY_DSN', '') : '',
    flurryAndroidKey: optional(
      env,
      'TARNWICK_FLURRY_ANDROID_KEY',
      '',
      ANALYTICS_KEY,
      '20 upper-case letters and digits',
    ),
    flurryIosKey: optional(env, 'TARNWICK_FLURRY_IOS_KEY', '', ANALYTICS_KEY, '20 upper-case letters and digits'),
    admobAppId: {
      android: matching(
        env,
        'TARNWICK_ADMOB_ANDROID_APP_ID',
        DEFAULTS.TARNWICK_ADMOB_ANDROID_APP_ID,
        ADMOB_APP,
        'an AdMob app id (ca-app-pub-<16 digits>~<10 digits>)',
      ),
      ios: matching(
        env,
        'TARNWICK_ADMOB_IOS_APP_ID',
        DEFAULTS.TARNWICK_ADMOB_IOS_APP_ID,
        ADMOB_APP,
        'an AdMob app id (ca-app-pub-<16 digits>~<10 digits>)',
      ),
    },
    adUnitBanner: adUnit(env, 'TARNWICK_AD_UNIT_BANNER', DEFAULTS.adUnitBanner),
    adUnitInterstitial: adUnit(env, 'TARNWICK_AD_UNIT_INTERSTITIAL', DEFAULTS.adUnitInterstitial),
    adUnitNative: adUnit(env, 'TARNWICK_AD_UNIT_NATIVE', DEFAULTS.adUnitNative),
    eventServerUrl: String(
      url(env, 'TARNWICK_EVENT_SERVER_URL', DEFAULTS.TARNWICK_EVENT_SERVER_URL, {
        scheme: 'https-or-loopback-http',
        form: 'an https URL (http only for 127.0.0.0/8, ::1 or localhost)',
      }),
    ).replace(/\/$/, ''),
    eventAppKey: matching(
      env,
      'TARNWICK_EVENT_APP_KEY',
      DEFAULTS.TARNWICK_EVENT_APP_KEY,
      UUID,
      'a UUID (8-4-4-4-12 hex digits)',
    ),
    eventSigningKey: matching(
      env,
      'TARNWICK_EVENT_SIGNING_KEY',
      DEFAULTS.TARNWICK_EVENT_SIGNING_KEY,
      HEX8,
      '8 hexadecimal digits',
    ),
    developerPageUrl: String(developerPage),
    consentTestDeviceId: optional(
      env,
      'TARNWICK_CONSENT_TEST_DEVICE_ID',
      DEFAULTS.TARNWICK_CONSENT_TEST_DEVICE_ID,
      TEST_DEVICE_ID,
      'a test device id as the consent SDK logs it (32 hex digits, or a UUID)',
    ),
  };
}

module.exports = { DEFAULTS, SettingError, readSettings };
