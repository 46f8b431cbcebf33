// Crash reporting through the real client library, with a transport that records what would be sent.
import { createTransport } from '@sentry/core';
import * as Sentry from '@sentry/react-native';
import type { AppConfig } from '@/definition/records';
import { appConfig } from '@/shell/buildAppConfig';
import { crashClient, FLUSH_TIMEOUT_MS } from '@/platform/crash';
import {
  annotateCrashReport,
  configureCrashScope,
  crashReportOptions,
  reportUncaughtError,
  type UncaughtOrigin,
} from '../crashReporting';
import { recordingTransport } from '@/platform/crash/testSupport/recordingTransport';

const DSN = 'https://0123456789abcdef0123456789abcdef@o1.ingest.example.com/42';
const config: AppConfig = { ...appConfig(), crashReporting: { userId: '7654321', dsn: DSN } };

type SentEvent = {
  message?: string;
  level?: string;
  exception?: { values?: { value?: string; mechanism?: { handled?: boolean; type?: string } }[] };
  tags?: Record<string, string>;
  release?: string;
  user?: { id?: string };
};
let sent: SentEvent[] = [];

function startClient(overrides: Partial<Sentry.ReactNativeOptions> = {}) {
  sent = [];
  crashClient.init({
    ...crashReportOptions(config),
    enableNative: false,
    autoInitializeNativeSdk: false,
    transport: recordingTransport(sent),
    ...overrides,
  });
  configureCrashScope(crashClient.scope(), config);
}

afterEach(async () => {
  jest.restoreAllMocks();
  await Sentry.close();
});

describe('reports', () => {
  beforeEach(() => jest.spyOn(Math, 'random').mockReturnValue(0));

  test('carry the release, the scope user and the tags', async () => {
    startClient();
    await reportUncaughtError(new Error('boom'));
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({
      release: `${config.packageName}+1.0.1+1003@2.4.1`,
      user: { id: '7654321' },
      tags: { builderVersion: '2.4.1', appId: config.packageName, appVersion: '1.0.1', versionCode: '1003' },
    });
    expect(sent[0]!.tags).not.toHaveProperty('activity');
  });

  // What the service counts: an unhandled error lowers the crash-free figures, a fatal one is a crash.
  test.each<[string, UncaughtOrigin | undefined, string, string]>([
    ['a fatal error', { isFatal: true, source: 'error' }, 'fatal', 'onerror'],
    ['an error the app survives', { isFatal: false, source: 'error' }, 'error', 'onerror'],
    ['an unhandled rejection', { isFatal: false, source: 'rejection' }, 'error', 'onunhandledrejection'],
    ['an error of unknown origin', undefined, 'error', 'onerror'],
  ])('%s goes out unhandled with level %p', async (_name, origin, level, type) => {
    startClient();
    await reportUncaughtError(new Error('uncaught'), origin);
    crashClient.capture(new Error('caught later'));
    await Sentry.flush();
    expect(sent.map((e) => [e.exception?.values?.[0]?.value, e.level, e.exception?.values?.[0]?.mechanism])).toEqual([
      ['uncaught', level, { handled: false, type }],
      ['caught later', 'error', expect.objectContaining({ handled: true })],
    ]);
  });

  test.each<[string, unknown, string | undefined]>([
    ['a text hint', 'Dashboard', 'Dashboard'],
    ['no hint', undefined, undefined],
    ['a number', 42, undefined],
    ['an object', { activity: 'Dashboard' }, undefined],
  ])('with %s carry the activity tag %p', async (_name, data, activity) => {
    startClient();
    Sentry.captureException(new Error('hinted'), data === undefined ? undefined : { data });
    await Sentry.flush();
    expect(sent).toHaveLength(1);
    expect(sent[0]!.tags?.activity).toBe(activity);
    expect(sent[0]!.tags?.appVersion).toBe('1.0.1');
  });

  test('the before-send filter adds to a tag map or creates one, and never drops', () => {
    expect(annotateCrashReport({ type: undefined, tags: { a: '1' } }, { data: 'About' }).tags).toEqual({
      a: '1',
      activity: 'About',
    });
    expect(annotateCrashReport({ type: undefined }, { data: 'About' }).tags).toEqual({ activity: 'About' });
    expect(annotateCrashReport({ type: undefined }, undefined)).toEqual({ type: undefined });
  });

  test('the wait for the hand-over ends when the network never answers', async () => {
    jest.useFakeTimers();
    try {
      startClient({ transport: (options) => createTransport(options, () => new Promise(() => undefined)) });
      let handedOver = false;
      void reportUncaughtError(new Error('stuck')).then(() => (handedOver = true));
      await jest.advanceTimersByTimeAsync(FLUSH_TIMEOUT_MS + 100);
      expect(handedOver).toBe(true);
    } finally {
      jest.useRealTimers();
      startClient(); // the stuck client would keep the next close waiting
    }
  });

  test('an empty DSN leaves the client off: nothing is sent and nothing fails', async () => {
    startClient({ dsn: '' });
    await expect(reportUncaughtError(new Error('nowhere'))).resolves.toBeUndefined();
    expect(sent).toEqual([]);
  });
});

test.each([
  [0, true],
  [0.05, true],
  [0.1, true],
  [0.1000001, false],
  [0.5, false],
  [0.999, false],
])('the sample rate 0.1: a draw of %p is sent: %p', async (draw, isSent) => {
  jest.spyOn(Math, 'random').mockReturnValue(draw);
  startClient();
  await reportUncaughtError(new Error('sampled'));
  expect(sent).toHaveLength(isSent ? 1 : 0);
});
