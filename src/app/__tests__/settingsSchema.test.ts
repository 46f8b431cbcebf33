import { DEFAULTS, readSettings } from '../settingsSchema';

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

  test('one ad unit value serves both platforms', () => {
    const id = 'ca-app-pub-1234567890123456/1234567890';
    expect(readSettings({ TARNWICK_AD_UNIT_NATIVE: id }).adUnitNative).toEqual({ android: id, ios: id });
  });

  test.each(['33BE2250B43518CCDA7DE426D04EE231', '2077EF9A-63D2-B398-8402-61C8221A0C9B'])(
    'TARNWICK_CONSENT_TEST_DEVICE_ID takes the id the consent SDK logs on Android or iOS (%s)',
    (id) => expect(readSettings({ TARNWICK_CONSENT_TEST_DEVICE_ID: id }).consentTestDeviceId).toBe(id),
  );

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
