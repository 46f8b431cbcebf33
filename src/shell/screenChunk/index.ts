// Loaded by the browser build; the phone builds load index.native.ts.
import { chunkLoader } from './chunkLoader';
import type { ChunkLoader, FactoryScreens } from './types';

export type { ChunkLoader, FactoryScreens } from './types';

// A chunk of its own: the first screen (the splash) needs none of the other screens' code, and
// on a slow network their download would share the bandwidth with the splash picture.
export const factoryScreens: ChunkLoader<FactoryScreens> = chunkLoader(() => import('../FactoryScreen'));
