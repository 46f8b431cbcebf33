import type { ComponentType } from 'react';
import type { ScreenFactory } from '@/definition/model';

/** What the screens' module gives the routes. */
export interface FactoryScreens {
  readonly FactoryScreen: ComponentType<{ factory: ScreenFactory }>;
}

/** A module that may arrive later: `loaded()` answers synchronously once it is there. */
export interface ChunkLoader<T> {
  loaded(): T | null;
  /** Starts the load if it is not running; calls while it runs share it. A failed load may be tried again. */
  load(): Promise<T>;
}
