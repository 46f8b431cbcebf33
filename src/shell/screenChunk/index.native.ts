// Loaded by the phone builds (and Jest); the browser build loads index.ts.
import * as screens from '../FactoryScreen';
import type { ChunkLoader, FactoryScreens } from './types';

export type { ChunkLoader, FactoryScreens } from './types';

// The phones read the bundle from the package: there is nothing to gain from a later load.
export const factoryScreens: ChunkLoader<FactoryScreens> = {
  loaded: () => screens,
  load: () => Promise.resolve(screens),
};
