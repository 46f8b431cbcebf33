// Uncaught errors through the guarded zone into the real crash-reporting client, set up once as
// the entry does it (the library installs global handlers only at its first initialisation).
import * as Sentry from '@sentry/react-native';
import type { AppConfig } from '@/definition/records';
import { appConfig } from '@/shell/buildAppConfig';
import { installGuardedZone, type ErrorUtilsLike, type RejectionTrackerOptions } from '@/shell/guardedZone';
import { crashClient, type CrashIntegration } from '@/platform/crash';
import { crashReportOptions, reportUncaughtError } from '../crashReporting';
import { recordingTransport } from '@/platform/crash/testSupport/recordingTransport';

const config: AppConfig = {
  ...appConfig(),
  crashReporting: { userId: '7654321', dsn: 'https://0123456789abcdef0123456789abcdef@o1.ingest.example.com/42' },
};
const sent: unknown[] = [];
const host = globalThis as { HermesInternal?: unknown };
let tracker: RejectionTrackerOptions | null = null;
// Stands in for Hermes: the last tracker installed gets the engine's notices, as on the phones.
const hermes = { enablePromiseRejectionTracker: (options: RejectionTrackerOptions) => void (tracker = options) };
/** React Native's error hook; `applyWithGuard` is how the platform runs the app's callbacks. */
const errorUtils = ErrorUtils as unknown as ErrorUtilsLike & { applyWithGuard(fn: () => void): void };
const previous = errorUtils.getGlobalHandler();
/** The platform's own handler, which ends the app after a fatal error. */
const platformEnding = jest.fn();

beforeAll(() => {
  jest.spyOn(Math, 'random').mockReturnValue(0);
  host.HermesInternal = hermes;
  errorUtils.setGlobalHandler(platformEnding);
  installGuardedZone((error, origin) => reportUncaughtError(error, origin), { errorUtils, hermes, isDev: false });
  const options = crashReportOptions(config);
  const integrations = options.integrations as (defaults: CrashIntegration[]) => CrashIntegration[];
  crashClient.init({
    ...options,
    // Without the library's de-duplication, which would hide a second capture of the same error.
    integrations: (defaults) => integrations(defaults).filter((i) => i.name !== 'Dedupe'),
    enableNative: false,
    autoInitializeNativeSdk: false,
    transport: recordingTransport(sent),
  });
});
afterAll(async () => {
  errorUtils.setGlobalHandler(previous);
  delete host.HermesInternal;
  jest.restoreAllMocks();
  await Sentry.close();
});
beforeEach(() => {
  sent.length = 0;
  platformEnding.mockClear();
});

type Sent = { level?: string; exception?: { values?: { mechanism?: { handled?: boolean; type?: string } }[] } };

async function expectOneReport(text: string, level = 'error', type = 'onerror') {
  // A test throws from a timer it set before this one, so the error has reached the zone once this
  // timer runs. Each capture enters the library's queue at once, and its flush returns only when the
  // queue is empty and sent: no waiting for a report, however slow the machine.
  await new Promise((resolve) => setTimeout(resolve));
  await Sentry.flush();
  expect(sent).toHaveLength(1);
  expect(JSON.stringify(sent[0])).toContain(text);
  const event = sent[0] as Sent;
  expect([event.level, event.exception?.values?.[0]?.mechanism]).toEqual([
    level,
    expect.objectContaining({ handled: false, type }),
  ]);
}

// A thrown text matters most: the library marks an Error object it has seen, never a text.
test.each([
  ['an error', new Error('from a callback'), 'from a callback'],
  ['a text', 'a thrown text', 'a thrown text'],
])('%s thrown in a callback the platform runs reaches the capture exactly once', async (_name, thrown, text) => {
  setTimeout(() =>
    errorUtils.applyWithGuard(() => {
      throw thrown;
    }),
  );
  await expectOneReport(text);
});

test('a fatal error is reported as a crash, then the platform ends the app', async () => {
  const error = new Error('fatal in a callback');
  setTimeout(() => errorUtils.getGlobalHandler()(error, true)); // what the platform does for a fatal error
  await expectOneReport('fatal in a callback', 'fatal');
  expect(platformEnding).toHaveBeenCalledWith(error, true);
});

test.each([
  [
    'an error thrown in a not-awaited call',
    'from a not-awaited call',
    async () => {
      await Promise.resolve();
      throw new Error('from a not-awaited call');
    },
  ],
  ['a rejection with a plain text', 'a plain text', () => Promise.reject('a plain text')],
])('%s reaches the capture exactly once', async (_name, text, call) => {
  const reason = await call().catch((error: unknown) => error);
  tracker?.onUnhandled(1, reason); // what the engine does for a rejection nobody handled
  await expectOneReport(text, 'error', 'onunhandledrejection');
});
