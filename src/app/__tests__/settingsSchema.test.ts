import { DEFAULTS, readSettings } from '../settingsSchema';

describe('build settings', () => {
  test('a fresh environment runs on the embedded defaults', () => {
    const s = readSettings({});
    expect(s.crashUserId).toBe(s.projectId);
    expect(s.sentryDsn).toBe('');
    expect(s.eventServerUrl).toBe(DEFAULTS.TARNWICK_EVENT_SERVER_URL);
    expect(s.adUnitBanner.android).not.toBe(s.adUnitBanner.ios);
    expect(new Set([s.adUnitBanner.android, s.adUnitInterstitial.android, s.adUnitNative.android]).size).toBe(3);
  });

  test('one ad unit value serves both platforms', () => {
    const id = 'ca-app-pub-1234567890123456/1234567890';
    expect(readSettings({ TARNWICK_AD_UNIT_NATIVE: id }).adUnitNative).toEqual({ android: id, ios: id });
  });

  test.each([
    ['TARNWICK_AD_UNIT_BANNER', 'ca-app-pub-123/456'],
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
  ])('%s=%j stops the build with a message naming the variable', (name, value) => {
    expect(() => readSettings({ [name]: value })).toThrow(new RegExp(`^${name}: `));
  });

  test('the message about a bad signing key does not repeat the value', () => {
    let message = '';
    try {
      readSettings({ TARNWICK_EVENT_SIGNING_KEY: 'zz-secret' });
    } catch (e) {
      message = (e as Error).message;
    }
    expect(message).toMatch(/^TARNWICK_EVENT_SIGNING_KEY: /);
    expect(message).not.toContain('zz-secret');
  });
});
