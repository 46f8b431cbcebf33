import eas from '../../../eas.json';
import production from '../../../tools/release/fake-production.json';
import { defineApp } from '@app/definition';
import { buildAppConfig } from '../buildAppConfig';
import { DEFAULTS, readSettings, releaseOf, SettingError, settingsForBuild } from '../settingsSchema';

/** The variables of every problem the settings of `env` stop a build with. */
function refused(env: Record<string, string>, release = false): string[] {
  try {
    readSettings(env, { release });
  } catch (e) {
    if (e instanceof SettingError) return e.problems.map((p) => p.variable);
    throw e;
  }
  return [];
}

/** Everything a release refuses on the embedded defaults, in the README's order (shared with the release test). */
const RELEASE_NEEDS: string[] = require('../../../tools/release/release-needs.json');

describe('build settings', () => {
  test('a fresh environment runs on the embedded defaults', () => {
    const s = readSettings({});
    expect(s.crashUserId).toBe(s.projectId);
    expect(s.sentryDsn).toBe('');
    expect(s.consentTestDeviceId).toBe('');
    expect(s.eventServerUrl).toBe(DEFAULTS.TARNWICK_EVENT_SERVER_URL);
    expect(s.adUnitBanner.android).not.toBe(s.adUnitBanner.ios);
    expect(new Set([s.adUnitBanner.android, s.adUnitInterstitial.android, s.adUnitNative.android]).size).toBe(3);
  });

  const unitA = 'ca-app-pub-1234567890123456/1111111111';
  const unitI = 'ca-app-pub-1234567890123456/2222222222';
  const unitBoth = 'ca-app-pub-1234567890123456/3333333333';
  test.each([
    ['the one value serves both platforms', { TARNWICK_AD_UNIT_NATIVE: unitBoth }, unitBoth, unitBoth],
    [
      'each platform its own',
      { TARNWICK_AD_UNIT_NATIVE_ANDROID: unitA, TARNWICK_AD_UNIT_NATIVE_IOS: unitI },
      unitA,
      unitI,
    ],
    [
      "a platform's own wins over the one value",
      { TARNWICK_AD_UNIT_NATIVE: unitBoth, TARNWICK_AD_UNIT_NATIVE_IOS: unitI },
      unitBoth,
      unitI,
    ],
    [
      'an empty one counts as unset',
      { TARNWICK_AD_UNIT_NATIVE: unitBoth, TARNWICK_AD_UNIT_NATIVE_ANDROID: ' ' },
      unitBoth,
      unitBoth,
    ],
    [
      'the other platform keeps its test unit',
      { TARNWICK_AD_UNIT_NATIVE_IOS: unitI },
      DEFAULTS.adUnitNative.android,
      unitI,
    ],
  ])('ad units per platform: %s', (_name, env, android, ios) => {
    const s = readSettings(env);
    expect(s.adUnitNative).toEqual({ android, ios });
    expect(s.adUnitBanner).toEqual(DEFAULTS.adUnitBanner);
  });

  test('every malformed setting is named at once, each once', () => {
    expect(
      refused({
        TARNWICK_EVENT_SIGNING_KEY: 'nothex!!',
        TARNWICK_AD_UNIT_BANNER: 'zz',
        TARNWICK_ADMOB_IOS_APP_ID: 'ca-app-pub-1234567890123456/1234567890',
        TARNWICK_PROJECT_ID: '1',
      }),
    ).toEqual([
      'TARNWICK_PROJECT_ID',
      'TARNWICK_ADMOB_IOS_APP_ID',
      'TARNWICK_AD_UNIT_BANNER',
      'TARNWICK_EVENT_SIGNING_KEY',
    ]);
  });

  test.each(['33BE2250B43518CCDA7DE426D04EE231', '2077EF9A-63D2-B398-8402-61C8221A0C9B'])(
    'TARNWICK_CONSENT_TEST_DEVICE_ID takes the id the consent SDK logs on Android or iOS (%s)',
    (id) => expect(readSettings({ TARNWICK_CONSENT_TEST_DEVICE_ID: id }).consentTestDeviceId).toBe(id),
  );

  test.each([
    ['TARNWICK_AD_UNIT_BANNER', 'ca-app-pub-123/456'],
    ['TARNWICK_AD_UNIT_INTERSTITIAL_ANDROID', 'ca-app-pub-1234567890123456~1234567890'],
    ['TARNWICK_AD_UNIT_NATIVE_IOS', 'ca-app-pub-1234567890123456/123456789'],
    ['TARNWICK_ADMOB_ANDROID_APP_ID', 'ca-app-pub-1234567890123456/1234567890'],
    ['TARNWICK_EVENT_SIGNING_KEY', 'not-hex!'],
    ['TARNWICK_EVENT_SIGNING_KEY', '123456789'],
    ['TARNWICK_EVENT_APP_KEY', '1234'],
    ['TARNWICK_EVENT_SERVER_URL', 'not a url'],
    ['TARNWICK_EVENT_SERVER_URL', 'ftp://host'],
    ['TARNWICK_DEVELOPER_PAGE_URL', 'https://hub.example.com/other/'],
    ['TARNWICK_PROJECT_ID', '12345'],
    ['TARNWICK_FLURRY_IOS_KEY', 'lowercase-key'],
    ['TARNWICK_SENTRY_DSN', '::'],
    ['TARNWICK_PACKAGE_NAME', 'nodots'],
    ['TARNWICK_CONSENT_TEST_DEVICE_ID', '33BE2250B43518CCDA7DE426D04EE23'],
  ])('%s=%j stops the build with a message naming the variable', (name, value) => {
    expect(() => readSettings({ [name]: value })).toThrow(new RegExp(`^${name}: `));
  });

  // The event server gets the app key and signed reports: cleartext only where nothing leaves the machine.
  test.each([
    ['http://127.0.0.1:8787', true],
    ['http://127.8.9.10', true],
    ['http://127.1:8787', true], // the URL parser reads it as 127.0.0.1
    ['http://localhost:8787', true],
    ['http://LOCALHOST', true],
    ['http://[::1]:8787', true],
    ['https://events.example.com', true],
    ['https://10.0.0.2', true],
    ['http://events.example.com', false],
    ['http://128.0.0.1', false],
    ['http://10.0.0.2:8787', false],
    ['http://[::2]', false],
    ['http://localhost.example.com', false],
    ['http://127.0.0.1.example.com', false],
    ['ws://127.0.0.1', false],
  ])('TARNWICK_EVENT_SERVER_URL=%s is accepted: %p', (value, accepted) => {
    const read = () => readSettings({ TARNWICK_EVENT_SERVER_URL: value });
    if (accepted) expect(read().eventServerUrl).toBe(new URL(value).href.replace(/\/$/, ''));
    else
      expect(read).toThrow(
        /^TARNWICK_EVENT_SERVER_URL: expected an https URL \(http only for 127\.0\.0\.0\/8, ::1 or localhost\)$/,
      );
  });

  // A DSN carries the project's key, and any value may be a secret pasted into the wrong variable.
  test.each([
    ['TARNWICK_SENTRY_DSN', 'zz0123456789abcdef0123456789abcdef@o1 ingest', /expected empty or a DSN URL/],
    ['TARNWICK_SENTRY_DSN', 'ftp://zz0123456789abcdef@o1.example.com/42', /expected empty or a DSN URL/],
    ['TARNWICK_EVENT_SERVER_URL', 'zzsecret host', /expected an https URL/],
    ['TARNWICK_DEVELOPER_PAGE_URL', 'http://zzsecret.example.com/hub/x/', /expected an https URL/],
    ['TARNWICK_DEVELOPER_PAGE_URL', 'https://zzsecret.example.com/other/', /path must be/],
    ['TARNWICK_EVENT_SIGNING_KEY', 'zz-secret', /8 hexadecimal digits/],
    ['TARNWICK_EVENT_APP_KEY', 'zz-secret', /UUID/],
    ['TARNWICK_FLURRY_ANDROID_KEY', 'zzsecret', /20 upper-case letters and digits/],
    ['TARNWICK_AD_UNIT_BANNER', 'zzsecret', /ad unit id/],
  ])('%s=%j: the message names the variable and the form, never the value', (name, value, form) => {
    let message = '';
    try {
      readSettings({ [name]: value });
    } catch (e) {
      message = (e as Error).message;
    }
    expect(message).toMatch(new RegExp(`^${name}: `));
    expect(message).toMatch(form);
    expect(message).not.toContain('zz');
  });
});

describe('release builds', () => {
  test('on the embedded defaults a release names every development value, and nothing else', () => {
    expect(refused({}, true)).toEqual(RELEASE_NEEDS);
    // Without the release flag the same defaults run the preview.
    expect(refused({})).toEqual([]);
  });

  test('a complete production set passes, empty crash-report DSN and analytics keys included', () => {
    const s = readSettings(production, { release: true });
    expect(s.admobAppId).toEqual({
      android: production.TARNWICK_ADMOB_ANDROID_APP_ID,
      ios: production.TARNWICK_ADMOB_IOS_APP_ID,
    });
    expect(s.adUnitInterstitial).toEqual({
      android: production.TARNWICK_AD_UNIT_INTERSTITIAL_ANDROID,
      ios: production.TARNWICK_AD_UNIT_INTERSTITIAL_IOS,
    });
    expect(s.eventServerUrl).toBe(production.TARNWICK_EVENT_SERVER_URL);
    expect([s.sentryDsn, s.flurryAndroidKey, s.flurryIosKey]).toEqual(['', '', '']);
  });

  test('the one-value units of stored build settings serve a release on both platforms', () => {
    const { TARNWICK_AD_UNIT_BANNER_ANDROID: banner, TARNWICK_AD_UNIT_BANNER_IOS: _i, ...rest } = production;
    expect(refused({ ...rest, TARNWICK_AD_UNIT_BANNER: banner }, true)).toEqual([]);
  });

  const google = 'ca-app-pub-3940256099942544';
  test.each<[string, Record<string, string>, string, RegExp]>([
    [
      "Google's sample app id",
      { TARNWICK_ADMOB_IOS_APP_ID: DEFAULTS.TARNWICK_ADMOB_IOS_APP_ID },
      'TARNWICK_ADMOB_IOS_APP_ID',
      /^Google's sample app id; needs the AdMob app id of the iOS app/,
    ],
    [
      'a test unit of its own',
      { TARNWICK_AD_UNIT_NATIVE_ANDROID: `${google}/2247696110` },
      'TARNWICK_AD_UNIT_NATIVE_ANDROID',
      /^a unit of Google's test publisher; needs the native unit of the Android app/,
    ],
    [
      'any unit of the test publisher, through the one value',
      { TARNWICK_AD_UNIT_BANNER_IOS: '', TARNWICK_AD_UNIT_BANNER: `${google}/9999999999` },
      'TARNWICK_AD_UNIT_BANNER',
      /^a unit of Google's test publisher; needs the banner unit of the apps .*serves Android and iOS/,
    ],
    [
      'a unit of another AdMob account than its app',
      { TARNWICK_AD_UNIT_INTERSTITIAL_IOS: 'ca-app-pub-6543210987654321/4444444444' },
      'TARNWICK_AD_UNIT_INTERSTITIAL_IOS',
      /^of another AdMob account than TARNWICK_ADMOB_IOS_APP_ID; needs/,
    ],
    [
      'the development event server',
      { TARNWICK_EVENT_SERVER_URL: 'http://127.0.0.1:8787' },
      'TARNWICK_EVENT_SERVER_URL',
      /^a loopback or http address; needs/,
    ],
    [
      'https on loopback',
      { TARNWICK_EVENT_SERVER_URL: 'https://localhost:8443' },
      'TARNWICK_EVENT_SERVER_URL',
      /^a loopback or http address/,
    ],
    [
      'the development app key, in capitals',
      { TARNWICK_EVENT_APP_KEY: DEFAULTS.TARNWICK_EVENT_APP_KEY.toUpperCase() },
      'TARNWICK_EVENT_APP_KEY',
      /^the development key; needs/,
    ],
    [
      'the development signing key',
      { TARNWICK_EVENT_SIGNING_KEY: DEFAULTS.TARNWICK_EVENT_SIGNING_KEY },
      'TARNWICK_EVENT_SIGNING_KEY',
      /^the development key; needs/,
    ],
    [
      'the placeholder developer page',
      { TARNWICK_DEVELOPER_PAGE_URL: DEFAULTS.TARNWICK_DEVELOPER_PAGE_URL },
      'TARNWICK_DEVELOPER_PAGE_URL',
      /^the placeholder/,
    ],
    [
      'a consent test device',
      { TARNWICK_CONSENT_TEST_DEVICE_ID: '33BE2250B43518CCDA7DE426D04EE231' },
      'TARNWICK_CONSENT_TEST_DEVICE_ID',
      /^set; must be unset/,
    ],
  ])('a release refuses %s', (_name, change, variable, problem) => {
    let error: SettingError | null = null;
    try {
      readSettings({ ...production, ...change }, { release: true });
    } catch (e) {
      error = e as SettingError;
    }
    expect(error?.problems.map((p) => p.variable)).toEqual([variable]);
    expect(error!.problems[0]!.problem).toMatch(problem);
    // Named, never repeated: the value may be a key pasted into the wrong variable.
    for (const value of Object.values(change)) if (value) expect(error!.message).not.toContain(value);
  });

  test.each<[Record<string, string>, string | null]>([
    [{}, null],
    [{ TARNWICK_RELEASE: '1' }, 'TARNWICK_RELEASE=1'],
    [{ TARNWICK_RELEASE: '0' }, null],
    [{ EAS_BUILD_PROFILE: 'production' }, 'EAS_BUILD_PROFILE=production'],
    [{ EAS_BUILD_PROFILE: 'preview' }, null],
    // Who wrote "true" meant a release: treated as one, and named as malformed.
    [{ TARNWICK_RELEASE: 'true' }, 'TARNWICK_RELEASE=1'],
  ])('%j is a release build: %s', (env, because) => {
    expect(releaseOf(env).because).toBe(because);
    expect(releaseOf(env).problem?.variable ?? null).toBe(env.TARNWICK_RELEASE === 'true' ? 'TARNWICK_RELEASE' : null);
  });

  test.each(Object.entries(eas.build))(
    'the EAS profile %s is a release only when it is production',
    (name, profile) => {
      const env = { ...('env' in profile ? profile.env : {}), EAS_BUILD_PROFILE: name };
      expect(releaseOf(env).because !== null).toBe(name === 'production');
      // The production profile says so itself, for builds that do not set EAS_BUILD_PROFILE.
      if (name === 'production')
        expect(releaseOf({ ...env, EAS_BUILD_PROFILE: '' }).because).toBe('TARNWICK_RELEASE=1');
    },
  );

  describe('the build stops with one message', () => {
    const stopped = (env: Record<string, string>) => {
      const messages: string[] = [];
      const stop = (message: string): never => {
        messages.push(message);
        throw new Error('stopped');
      };
      expect(() => settingsForBuild(env, stop)).toThrow('stopped');
      return messages;
    };

    test('naming every variable of a release on the defaults, under one header', () => {
      const [message, ...more] = stopped({ TARNWICK_RELEASE: '1' });
      expect(more).toEqual([]);
      const lines = message!.split('\n');
      expect(lines[0]).toMatch(/^This release build \(TARNWICK_RELEASE=1\) stops/);
      expect(lines.slice(1, -1).map((l) => /^ {2}(\w+): /.exec(l)?.[1])).toEqual(RELEASE_NEEDS);
      expect(lines.at(-1)).toMatch(/README.md, "Release build"/);
    });

    test('a malformed setting outside a release, and a malformed release flag with the rest', () => {
      expect(stopped({ TARNWICK_EVENT_APP_KEY: 'zz' })).toEqual([
        'The build stops on malformed settings:\n  TARNWICK_EVENT_APP_KEY: expected a UUID (8-4-4-4-12 hex digits)',
      ]);
      const [message] = stopped({ ...production, TARNWICK_RELEASE: 'yes', TARNWICK_EVENT_SIGNING_KEY: '3fa9c2d1' });
      expect(message!.split('\n').slice(1, -1)).toEqual([
        '  TARNWICK_RELEASE: expected 1 (a release build), 0 or empty',
        '  TARNWICK_EVENT_SIGNING_KEY: the development key; needs the signing key of event reports (8 hexadecimal digits)',
      ]);
    });

    test('valid settings go through without a word', () => {
      const stop = jest.fn<never, [string]>();
      expect(settingsForBuild({ ...production, EAS_BUILD_PROFILE: 'production' }, stop).eventAppKey).toBe(
        production.TARNWICK_EVENT_APP_KEY,
      );
      expect(settingsForBuild({}, stop).eventServerUrl).toBe(DEFAULTS.TARNWICK_EVENT_SERVER_URL);
      expect(stop).not.toHaveBeenCalled();
    });
  });
});

test.each([
  ['android', 'ANDROID'],
  ['ios', 'IOS'],
  ['web', 'ANDROID'], // the preview serves its own ads whatever the id
])('a build for %s takes the ad units of %s', (os, platform) => {
  const env = production as Record<string, string>;
  const config = buildAppConfig(defineApp(readSettings(production), os));
  expect([config.bannerAdUnits, config.interstitialAdUnits, config.nativeAdUnits].map((u) => u[0]!.adUnitId)).toEqual(
    ['BANNER', 'INTERSTITIAL', 'NATIVE'].map((format) => env[`TARNWICK_AD_UNIT_${format}_${platform}`]),
  );
});
