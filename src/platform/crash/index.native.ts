// Loaded by the phone builds (and Jest); the browser build loads index.ts.
import { lazyCrashReporting, type CrashLibrary } from './lazyClient';
import type { CrashClient, NavigationIntegration } from './types';

export type * from './types';
export { FLUSH_TIMEOUT_MS } from './lazyClient';

// The bundle holds the library either way, but it is evaluated only here, at a start with a DSN; the
// start stays synchronous, so the first report already carries the scope.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const reporting = lazyCrashReporting(() => require('./library') as CrashLibrary);

export const crashClient: CrashClient = reporting.client;

/** Tells the crash reports which screen was open; registered with the root navigator once it is ready. */
export const navigationIntegration: () => NavigationIntegration = reporting.navigationIntegration;
