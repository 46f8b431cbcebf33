// The client holds the library back until a start with a DSN; reports made while the browser still
// fetches it go out as if it had been there from the start.
import * as realLibrary from '../library';
import { FLUSH_TIMEOUT_MS, lazyCrashReporting, type CrashLibrary } from '../lazyClient';
import type { CrashOptions } from '../types';
import { recordingTransport } from '@/platform/crash/testSupport/recordingTransport';

const DSN = 'https://0123456789abcdef0123456789abcdef@o1.ingest.example.com/42';

type Sent = {
  level?: string;
  tags?: Record<string, string>;
  user?: { id?: string };
  exception?: { values?: { value?: string; mechanism?: { handled?: boolean; type?: string } }[] };
};

function recordingOptions(sent: Sent[]): CrashOptions {
  return {
    dsn: DSN,
    enableNative: false,
    autoInitializeNativeSdk: false,
    transport: recordingTransport(sent),
  };
}

afterEach(async () => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  await realLibrary.getClient()?.close();
});

describe.each([
  ['the phones', '../index.native'],
  ['the browser', '../index.ts'],
])('without a DSN on %s', (_name, entry) => {
  test('nothing of the library is evaluated, no timer runs, and every call does nothing', async () => {
    jest.useFakeTimers();
    let evaluated = false;
    await jest.isolateModulesAsync(async () => {
      jest.doMock('../library', () => {
        evaluated = true;
        return {};
      });
      const crash = require(entry) as typeof import('../index.native');
      crash.crashClient.init({ dsn: '' });
      crash.crashClient.scope().setUser({ id: '7654321' });
      crash.crashClient.capture(new Error('nowhere'), { level: 'fatal' });
      crash.navigationIntegration().registerNavigationContainer({ current: null });
      await expect(crash.crashClient.flush()).resolves.toBe(false);
    });
    expect(evaluated).toBe(false);
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('with a library that arrives later', () => {
  function deferred() {
    let release!: (lib: CrashLibrary) => void;
    let fail!: (error: Error) => void;
    const promise = new Promise<CrashLibrary>((resolve, reject) => ((release = resolve), (fail = reject)));
    return { promise, release, fail };
  }

  test('scope data, reports and the navigator registered before it go out in order, as after it', async () => {
    jest.spyOn(Math, 'random').mockReturnValue(0);
    const sent: Sent[] = [];
    const registered: unknown[] = [];
    const library: CrashLibrary = {
      ...realLibrary,
      reactNavigationIntegration: (...args) => {
        const real = realLibrary.reactNavigationIntegration(...args);
        jest.spyOn(real, 'registerNavigationContainer').mockImplementation((ref) => void registered.push(ref));
        return real;
      },
    };
    const arrival = deferred();
    const load = jest.fn(() => arrival.promise);
    const { client, navigationIntegration } = lazyCrashReporting(load);
    const navigation = navigationIntegration();
    // Without the library's own handlers, which would replace the global Promise for later tests.
    const ownHandlers = (name: string) => name === 'ReactNativeErrorHandlers';
    client.init({
      ...recordingOptions(sent),
      integrations: (defaults) => [...defaults.filter((i) => !ownHandlers(i.name)), navigation],
    });
    client.scope().setUser({ id: '7654321' });
    client.scope().setTags({ appVersion: '1.0.1' });
    client.capture(new Error('early'), { level: 'fatal', mechanism: { handled: false, type: 'onerror' } });
    const ref = { current: null };
    navigation.registerNavigationContainer(ref);
    expect(realLibrary.getClient()).toBeUndefined();

    arrival.release(library);
    await expect(client.flush()).resolves.toBe(true);
    client.capture(new Error('late'));
    await client.flush();

    expect(load).toHaveBeenCalledTimes(1);
    expect(
      sent.map((e) => [
        e.exception?.values?.[0]?.value,
        e.level,
        e.exception?.values?.[0]?.mechanism?.handled,
        e.user?.id,
        e.tags?.appVersion,
      ]),
    ).toEqual([
      ['early', 'fatal', false, '7654321', '1.0.1'],
      ['late', 'error', true, '7654321', '1.0.1'],
    ]);
    expect(realLibrary.getClient()?.getIntegrationByName('ReactNavigation')).toBe(navigation);
    expect(registered).toEqual([ref]);
  });

  test('that never arrives, the wait for the hand-over still ends', async () => {
    jest.useFakeTimers();
    const { client } = lazyCrashReporting(() => new Promise<CrashLibrary>(() => undefined));
    client.init({ dsn: DSN });
    client.capture(new Error('stuck'));
    let result: boolean | undefined;
    void client.flush().then((r) => (result = r));
    await jest.advanceTimersByTimeAsync(FLUSH_TIMEOUT_MS + 1);
    expect(result).toBe(false);
  });

  test('that fails to load, it is logged and the reports are dropped without an error', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const arrival = deferred();
    const { client } = lazyCrashReporting(() => arrival.promise);
    client.init({ dsn: DSN });
    client.capture(new Error('lost'));
    arrival.fail(new Error('chunk failed'));
    await expect(client.flush()).resolves.toBe(false);
    expect(warn).toHaveBeenCalledWith(
      expect.stringContaining('Crash reporting could not be loaded'),
      expect.any(Error),
    );
    expect(warn.mock.calls.flat().join(' ')).not.toContain('0123456789abcdef');
  });
});
