// Loaded by the phone builds (and by Jest); the browser build loads signature.web.ts.
import { signEventPure } from './pureSignature';
import type { SignEvent } from './signatureTypes';

export const signEvent: SignEvent = signEventPure;
