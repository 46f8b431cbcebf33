import type { ChunkLoader } from './types';

/** One load at a time, the result kept; a failure (a dropped connection) is forgotten so a retry fetches again. */
export function chunkLoader<T>(importer: () => Promise<T>): ChunkLoader<T> {
  let value: T | null = null;
  let pending: Promise<T> | null = null;
  return {
    loaded: () => value,
    load: () =>
      (pending ??= importer().then(
        (module) => (value = module),
        (error: unknown) => {
          pending = null;
          throw error;
        },
      )),
  };
}
