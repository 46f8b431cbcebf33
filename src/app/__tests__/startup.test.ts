import { InterstitialManager } from '@/ads/InterstitialManager';
import type { AppConfig } from '@/definition/records';
import { appConfig } from '../buildAppConfig';
import { runStartupSequence, type StartupDeps } from '../startup';

function recordingDeps(os: string, sdk = 33) {
  const steps: string[] = [];
  const deps: StartupDeps = {
    os,
    createInterstitialManager: () => (steps.push('manager'), new InterstitialManager()),
    startTelemetry: (settings) => steps.push(`telemetry ${settings.baseUrl}`),
    androidSdkVersion: async () => (steps.push('device'), sdk),
    requestTracking: async () => (steps.push('tracking'), 'authorized'),
    setUpAdvertising: async () => void steps.push('advertising'),
  };
  return { deps, steps };
}

const config = appConfig();
const noAds: AppConfig = { ...config, nativeAdUnits: [], interstitialAdUnits: [], bannerAdUnits: [] };
const url = config.eventServer.baseUrl;

test.each<[string, AppConfig, string, number, string[]]>([
  ['Android', config, 'android', 33, ['manager', `telemetry ${url}`, 'device', 'advertising']],
  ['Android at SDK 20', config, 'android', 20, ['manager', `telemetry ${url}`, 'device', 'advertising']],
  ['Android at SDK 19: no ads at all', config, 'android', 19, ['manager', `telemetry ${url}`, 'device']],
  ['Android without a version number', config, 'android', -1, ['manager', `telemetry ${url}`, 'device']],
  ['iOS with ad units', config, 'ios', -1, ['manager', `telemetry ${url}`, 'tracking', 'advertising']],
  ['iOS without ad units: no prompt', noAds, 'ios', -1, ['manager', `telemetry ${url}`, 'advertising']],
  ['the browser', config, 'web', -1, ['manager', `telemetry ${url}`, 'advertising']],
])('start-up on %s', async (_name, cfg, os, sdk, expected) => {
  const { deps, steps } = recordingDeps(os, sdk);
  await runStartupSequence(cfg, deps);
  expect(steps).toEqual(expected);
});

test('a failed tracking request ends the sequence with its error', async () => {
  const { deps, steps } = recordingDeps('ios');
  const failing = { ...deps, requestTracking: () => Promise.reject(new Error('prompt failed')) };
  await expect(runStartupSequence(config, failing)).rejects.toThrow('prompt failed');
  expect(steps).not.toContain('advertising');
});
