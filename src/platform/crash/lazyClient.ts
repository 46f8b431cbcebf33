// Loaded by every build: the client that holds the library back until it is started with a DSN.
import { warn } from '@/platform/log';
import type { CrashClient, CrashOptions, CrashScope, NavigationIntegration } from './types';

export type CrashLibrary = typeof import('./library');

/**
 * The longest the guarded zone waits for a report to go out. The library's own flush waits for ever
 * on a request that never ends, which would keep a fatal error from ending the app.
 */
export const FLUSH_TIMEOUT_MS = 2000;

export interface LazyCrashReporting {
  readonly client: CrashClient;
  navigationIntegration(): NavigationIntegration;
}

const isPromise = <T>(value: T | Promise<T>): value is Promise<T> =>
  typeof (value as { then?: unknown }).then === 'function';

/**
 * `load` runs at the first start with a DSN, never before: without one nothing of the library is
 * evaluated, no integration is set up and no timer runs, and capture and flush do nothing. It may hand
 * the library over at once (the phones) or later (the browser fetches it as a chunk of its own); until
 * then scope data and reports wait in order and go to the client as soon as it runs.
 */
export function lazyCrashReporting(load: () => CrashLibrary | Promise<CrashLibrary>): LazyCrashReporting {
  let library: CrashLibrary | null = null;
  let loading: Promise<CrashLibrary | null> | null = null;
  let waiting: ((lib: CrashLibrary) => void)[] = [];
  let navigation: NavigationIntegration | null = null;
  let container: unknown;

  const withLibrary = (action: (lib: CrashLibrary) => void): void => {
    if (library) action(library);
    else if (loading) waiting.push(action);
  };

  const start = (lib: CrashLibrary, options: CrashOptions): CrashLibrary => {
    // The stand-in handed out before the library was there becomes the real integration, so the
    // options (which hold the stand-in) set up the real one.
    if (navigation && !('afterAllSetup' in navigation)) Object.assign(navigation, lib.reactNavigationIntegration());
    lib.init(options);
    library = lib;
    for (const action of waiting.splice(0)) action(lib);
    if (container !== undefined) navigation?.registerNavigationContainer(container);
    return lib;
  };

  const scope: CrashScope = {
    setUser: (user) => withLibrary((lib) => lib.getGlobalScope().setUser(user)),
    setTags: (tags) => withLibrary((lib) => lib.getGlobalScope().setTags(tags)),
  };

  const client: CrashClient = {
    init: (options) => {
      library = null;
      loading = null;
      waiting = [];
      if (!options.dsn) return;
      const loaded = load();
      if (!isPromise(loaded)) {
        start(loaded, options);
        return;
      }
      const current: Promise<CrashLibrary | null> = loaded.then(
        (lib) => (loading === current ? start(lib, options) : null),
        (error: unknown) => {
          warn('Crash reporting could not be loaded; errors go unreported', error);
          if (loading === current) waiting = [];
          return null;
        },
      );
      loading = current;
    },
    scope: () => scope,
    capture: (error, { hint, level, mechanism } = {}) =>
      withLibrary((lib) =>
        // A scope of its own, so the level stays on this report.
        lib.withScope((reportScope) => {
          if (level) reportScope.setLevel(level);
          lib.captureException(error, mechanism ? { ...hint, mechanism } : hint);
        }),
      ),
    flush: async () => {
      const started = Date.now();
      let lib = library;
      if (!lib && loading) {
        let timer: ReturnType<typeof setTimeout> | undefined;
        const late = new Promise<null>((resolve) => (timer = setTimeout(() => resolve(null), FLUSH_TIMEOUT_MS)));
        lib = await Promise.race([loading, late]);
        clearTimeout(timer);
      }
      // The library reads a zero as no limit at all.
      const left = Math.max(1, FLUSH_TIMEOUT_MS - (Date.now() - started));
      return (await lib?.getClient()?.flush(left)) ?? false;
    },
  };

  return {
    client,
    navigationIntegration: () => {
      navigation ??= library
        ? library.reactNavigationIntegration()
        : ({
            name: 'ReactNavigation',
            // Kept until the library is there; the real integration then takes it.
            registerNavigationContainer: (ref: unknown) => void (container = ref),
          } as unknown as NavigationIntegration);
      return navigation;
    },
  };
}
