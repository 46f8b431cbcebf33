import { NativeModules, Platform } from 'react-native';
import type { AppConfig } from '@/definition/records';
import { appConfig } from '@/shell/buildAppConfig';
import type { AnalyticsBackend } from '@/platform/analytics';
import { IOS_LOCATION_NOTE, logAnalyticsEvent, setUpAnalytics } from '../analytics';

const KEYS = { androidAnalyticsKey: 'ANDROIDKEY0123456789', iosAnalyticsKey: 'IOSKEY00000123456789' };
const config: AppConfig = { ...appConfig(), ...KEYS };
const launch = [
  'v3-app-launch',
  { builderVersion: '2.4.1', packageName: config.packageName, projectId: config.projectId },
];

/** Every call that reached Flurry's native module, in order. */
function nativeCalls(): unknown[][] {
  const recorder = NativeModules.ReactNativeFlurry as Record<string, jest.Mock>;
  return Object.entries(recorder)
    .flatMap(([name, fn]) =>
      fn.mock.calls.map((args, i) => ({ order: fn.mock.invocationCallOrder[i]!, call: [name, ...args] })),
    )
    .sort((a, b) => a.order - b.order)
    .map((c) => c.call);
}

function recordingBackend() {
  const calls: unknown[][] = [];
  const builder = {
    withAppVersion: (v: string) => (calls.push(['withAppVersion', v]), builder),
    withReportLocation: (v: boolean) => (calls.push(['withReportLocation', v]), builder),
    withIncludeBackgroundSessionsInMetrics: (v: boolean) => (
      calls.push(['withIncludeBackgroundSessionsInMetrics', v]),
      builder
    ),
    withDataSaleOptOut: (v: boolean) => (calls.push(['withDataSaleOptOut', v]), builder),
    withLogEnabled: (v: boolean) => (calls.push(['withLogEnabled', v]), builder),
    build: (key: string) => void calls.push(['build', key]),
  };
  const backend: AnalyticsBackend = {
    createBuilder: () => (calls.push(['createBuilder']), builder),
    setUserId: (id) => void calls.push(['setUserId', id]),
    setVersionName: (name) => void calls.push(['setVersionName', name]),
    logEvent: async (name, params) => (calls.push(['logEvent', name, params]), 'eventRecorded'),
  };
  return { backend, calls };
}

afterEach(() => jest.restoreAllMocks());
beforeEach(() => {
  for (const fn of Object.values(NativeModules.ReactNativeFlurry as Record<string, jest.Mock>)) fn.mockClear();
});

// Through the real library, which itself skips `withAppVersion` off iOS: what reaches the native
// module is what the platform's session gets.
test.each([
  [
    'ios',
    [
      ['initBuilder'],
      ['withIncludeBackgroundSessionsInMetrics', false],
      ['withDataSaleOptOut', true],
      ['withLogEnabled', false],
      ['withAppVersion', '2.4.1'],
      ['build', KEYS.iosAnalyticsKey],
      ['setUserId', config.projectId],
      ['logEventParams', ...launch],
    ],
    [IOS_LOCATION_NOTE],
  ],
  [
    'android',
    [
      ['initBuilder'],
      ['withReportLocation', false],
      ['withIncludeBackgroundSessionsInMetrics', false],
      ['withDataSaleOptOut', true],
      ['withLogEnabled', false],
      ['build', KEYS.androidAnalyticsKey],
      ['setUserId', config.projectId],
      ['setVersionName', '2.4.1'],
      ['logEventParams', ...launch],
    ],
    [],
  ],
] as const)(
  'on %s the client gets the settings in order, the version as its platform takes it, then the launch event',
  (os, calls, lines) => {
    jest.replaceProperty(Platform, 'OS', os);
    const logged: string[] = [];
    setUpAnalytics(config, {
      backend: require('@/platform/analytics').analyticsBackend,
      os,
      log: (l) => logged.push(l),
    });
    expect(nativeCalls()).toEqual(calls);
    expect(logged).toEqual(lines);
  },
);

describe.each(['android', 'ios', 'web'])('on %s', (os) => {
  test.each([
    ['', KEYS.iosAnalyticsKey],
    [KEYS.androidAnalyticsKey, ''],
    ['', ''],
  ])('with keys %p / %p nothing is set up and no launch event is logged', (androidAnalyticsKey, iosAnalyticsKey) => {
    const { backend, calls } = recordingBackend();
    setUpAnalytics({ ...config, androidAnalyticsKey, iosAnalyticsKey }, { backend, os, log: () => undefined });
    expect(calls).toEqual([]);
  });
});

test('events reach the client whether or not analytics was set up', async () => {
  await expect(logAnalyticsEvent('v3-navigation', { to: 'CustomPageActivity' })).resolves.toBe('eventRecorded');
  expect(nativeCalls()).toEqual([['logEventParams', 'v3-navigation', { to: 'CustomPageActivity' }]]);
});

test('in the browser nothing reaches a native client and events count as recorded', async () => {
  const { analyticsBackend } = require('../../platform/analytics/index.ts') as typeof import('@/platform/analytics');
  const builder = analyticsBackend.createBuilder();
  builder.withReportLocation(false).withDataSaleOptOut(true).build('KEY');
  await expect(analyticsBackend.logEvent('v3-app-launch', {})).resolves.toBe('eventRecorded');
  expect(nativeCalls()).toEqual([]);
});
