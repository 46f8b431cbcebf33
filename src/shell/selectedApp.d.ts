// The generated definition module of the app being built, apps/<name>/appDefinition.ts, where
// <name> is TARNWICK_APP (or the default app). Metro (metro.config.js) and Jest (jest.config.js)
// resolve `@app/definition` to that file; the type checker sees this shape, which every
// generated module has, so the runtime names no single app.
import type { AppDefinition } from '@/definition/records';
import type { Settings } from './settingsSchema';

/** The app's definition for these build settings, with the ad unit ids of platform `os`. */
export function defineApp(settings: Settings, os: string): AppDefinition;
