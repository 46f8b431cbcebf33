// Loaded by the phone builds (and Jest); the browser build loads index.ts.
import { signEventPure } from './pure';
import type { SignEvent } from './types';

export type { SignEvent } from './types';

export const signEvent: SignEvent = signEventPure;
