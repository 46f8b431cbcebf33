// Loaded by the browser build; the phone builds load index.native.ts.
import { lazyCrashReporting } from './lazyClient';
import type { CrashClient, NavigationIntegration } from './types';

export type * from './types';
export { FLUSH_TIMEOUT_MS } from './lazyClient';

// A chunk of its own, fetched only at a start with a DSN: the library is about half of the page's
// JavaScript. Reports and scope data made before it arrives wait for it.
const reporting = lazyCrashReporting(() => import('./library'));

export const crashClient: CrashClient = reporting.client;

/** Tells the crash reports which screen was open; registered with the root navigator once it is ready. */
export const navigationIntegration: () => NavigationIntegration = reporting.navigationIntegration;
