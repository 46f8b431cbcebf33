import { gatherConsent, CONSENT_FAILED_LINE, CONSENT_TIMEOUT_LINE } from '@/ads/gatherConsent';
import { InterstitialManager } from '@/ads/InterstitialManager';
import type { AppConfig } from '@/definition/records';
import type { ConsentClient, ConsentInfo } from '@/platform/ads/types';
import { appConfig } from '../buildAppConfig';
import { runStartupSequence, type StartupDeps } from '../startup';

const NOT_REQUIRED: ConsentInfo = { canRequestAds: true, formRequired: false, privacyOptionsRequired: false };
const REQUIRED: ConsentInfo = { canRequestAds: false, formRequired: true, privacyOptionsRequired: true };
const GIVEN: ConsentInfo = { canRequestAds: true, formRequired: false, privacyOptionsRequired: true };
const REFUSED: ConsentInfo = { canRequestAds: false, formRequired: false, privacyOptionsRequired: true };

/** How the consent service answers: an info, a failure, nothing in time, or late (when `answerLate` says). */
type Update = ConsentInfo | 'fails' | 'hangs' | 'late';

interface Consent {
  readonly update: Update;
  readonly form?: ConsentInfo;
  /** What the SDK holds from an earlier session. */
  readonly held?: ConsentInfo;
}

function recordingDeps(os: string, consent: Consent = { update: NOT_REQUIRED }, sdk = 33) {
  const steps: string[] = [];
  let answerLate: (update: ConsentInfo | 'fails') => void = () => undefined;
  const client: ConsentClient = {
    requestInfoUpdate: () => {
      steps.push('consent update');
      if (consent.update === 'fails') return Promise.reject(new Error('offline'));
      if (consent.update === 'hangs') return new Promise(() => undefined);
      if (consent.update === 'late')
        return new Promise((resolve, reject) => {
          answerLate = (update) => (update === 'fails' ? reject(new Error('offline')) : resolve(update));
        });
      return Promise.resolve(consent.update);
    },
    showFormIfRequired: async () => (steps.push('consent form'), consent.form ?? GIVEN),
    heldInfo: async () => (steps.push('held consent'), consent.held ?? REFUSED),
    showPrivacyOptions: async () => GIVEN,
  };
  // The limit fires on the next turn: long after an answering service, never before.
  const timers = {
    setTimeout: (fire: () => void, ms: number) => (steps.push(`limit ${ms} ms`), setImmediate(fire)),
    clearTimeout: (handle: unknown) => clearImmediate(handle as NodeJS.Immediate),
  };
  const deps: StartupDeps = {
    os,
    createInterstitialManager: () => (steps.push('manager'), new InterstitialManager()),
    startTelemetry: (settings) => steps.push(`telemetry ${settings.baseUrl}`),
    androidSdkVersion: async () => (steps.push('device'), sdk),
    requestTracking: async () => (steps.push('tracking'), 'authorized'),
    gatherConsent: () => gatherConsent({ client, timers, options: {}, log: (line) => steps.push(line) }),
    setUpAdvertising: async () => void steps.push('advertising'),
  };
  return { deps, steps, answerLate: (update: ConsentInfo | 'fails') => answerLate(update) };
}

/** Lets every chain of callbacks started so far run to its end. */
async function settle() {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setImmediate(resolve));
}

const config = appConfig();
const noAds: AppConfig = { ...config, nativeAdUnits: [], interstitialAdUnits: [], bannerAdUnits: [] };
const url = config.eventServer.baseUrl;
const start = ['manager', `telemetry ${url}`];
const update = ['limit 3000 ms', 'consent update'];

describe('start-up', () => {
  test.each<[string, AppConfig, string, number, Consent, string[]]>([
    ['Android', config, 'android', 33, { update: NOT_REQUIRED }, [...start, 'device', ...update, 'advertising']],
    [
      'Android at SDK 20',
      config,
      'android',
      20,
      { update: NOT_REQUIRED },
      [...start, 'device', ...update, 'advertising'],
    ],
    ['Android at SDK 19: no consent asked, no ads', config, 'android', 19, { update: REQUIRED }, [...start, 'device']],
    ['Android without a version number', config, 'android', -1, { update: NOT_REQUIRED }, [...start, 'device']],
    [
      'iOS with ad units',
      config,
      'ios',
      -1,
      { update: NOT_REQUIRED },
      [...start, ...update, 'tracking', 'advertising'],
    ],
    ['iOS without ad units: no consent, no prompt', noAds, 'ios', -1, { update: REQUIRED }, [...start, 'advertising']],
    ['the browser', config, 'web', -1, { update: NOT_REQUIRED }, [...start, ...update, 'advertising']],
  ])('on %s', async (_name, cfg, os, sdk, consent, expected) => {
    const { deps, steps } = recordingDeps(os, consent, sdk);
    await runStartupSequence(cfg, deps);
    expect(steps).toEqual(expected);
  });

  test.each<[string, Consent, string[]]>([
    ['consent not required', { update: NOT_REQUIRED }, [...update, 'tracking', 'advertising']],
    ['required and given', { update: REQUIRED, form: GIVEN }, [...update, 'consent form', 'tracking', 'advertising']],
    ['required and refused: as on an old system', { update: REQUIRED, form: REFUSED }, [...update, 'consent form']],
    ['given in an earlier session', { update: GIVEN }, [...update, 'tracking', 'advertising']],
    [
      'update failed, consent held',
      { update: 'fails', held: GIVEN },
      [...update, CONSENT_FAILED_LINE, 'held consent', 'tracking', 'advertising'],
    ],
    [
      'update failed, nothing held',
      { update: 'fails', held: REQUIRED },
      [...update, CONSENT_FAILED_LINE, 'held consent'],
    ],
    [
      'update slower than 3 s, consent held: no message',
      { update: 'hangs', held: GIVEN },
      [...update, CONSENT_TIMEOUT_LINE, 'held consent', 'tracking', 'advertising'],
    ],
    [
      'update slower than 3 s, nothing held',
      { update: 'hangs', held: REFUSED },
      [...update, CONSENT_TIMEOUT_LINE, 'held consent'],
    ],
  ])('consent on iOS: %s', async (_name, consent, expected) => {
    const { deps, steps } = recordingDeps('ios', consent);
    await runStartupSequence(config, deps);
    expect(steps).toEqual([...start, ...expected]);
  });

  // The start-up goes on without waiting; the update's answer decides later, once.
  test.each<[string, ConsentInfo | undefined, ConsentInfo | 'fails', ConsentInfo | undefined, string[], string[]]>([
    [
      'first launch, not required after all: the ads are set up when it answers',
      undefined,
      NOT_REQUIRED,
      undefined,
      [],
      ['tracking', 'advertising'],
    ],
    [
      'first launch, the message it asks for is given',
      undefined,
      REQUIRED,
      GIVEN,
      [],
      ['consent form', 'tracking', 'advertising'],
    ],
    ['first launch, the message refused: still no ads', undefined, REQUIRED, REFUSED, [], ['consent form']],
    ['first launch, the update fails after all: still no ads', undefined, 'fails', undefined, [], []],
    [
      'consent held from before: the ads were set up at once, and only once',
      GIVEN,
      REQUIRED,
      GIVEN,
      ['tracking', 'advertising'],
      ['consent form'],
    ],
  ])('consent update slower than 3 s on iOS, %s', async (_name, held, later, form, atStart, afterwards) => {
    const { deps, steps, answerLate } = recordingDeps('ios', { update: 'late', held: held ?? REFUSED, form });
    await runStartupSequence(config, deps);
    expect(steps).toEqual([...start, ...update, CONSENT_TIMEOUT_LINE, 'held consent', ...atStart]);
    const before = steps.length;
    answerLate(later);
    await settle();
    expect(steps.slice(before)).toEqual(afterwards);
  });

  test('a failed tracking request ends the sequence with its error', async () => {
    const { deps, steps } = recordingDeps('ios');
    const failing = { ...deps, requestTracking: () => Promise.reject(new Error('prompt failed')) };
    await expect(runStartupSequence(config, failing)).rejects.toThrow('prompt failed');
    expect(steps).not.toContain('advertising');
  });
});
