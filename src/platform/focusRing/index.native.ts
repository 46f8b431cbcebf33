// Loaded by the phone builds (and Jest); the browser build loads index.ts.
// TalkBack and VoiceOver draw their own focus; the views draw none.
import type { FocusRingCheck } from './types';

export type { FocusRingCheck } from './types';

export const showsFocusRing: FocusRingCheck = () => false;
