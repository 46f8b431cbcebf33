// Platform libraries that have no JavaScript fallback under Jest.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// Flurry's JavaScript reads its native module at import and calls it on every operation: a
// recorder stands in, so the real library runs and tests can see what reached the platform.
{
  const { NativeModules } = require('react-native');
  NativeModules.ReactNativeFlurry ??= new Proxy({} as Record<string, jest.Mock>, {
    get: (calls, name: string) => (calls[name] ??= jest.fn()),
  });
}

// Sentry starts a module-level cleanup interval on import; unref'd intervals let the workers exit.
{
  const realSetInterval = global.setInterval;
  global.setInterval = ((...args: Parameters<typeof setInterval>) => {
    const handle = realSetInterval(...args);
    (handle as unknown as { unref?: () => void }).unref?.();
    return handle;
  }) as typeof setInterval;
}
