// The screens are not under test here.
jest.mock('../ApplicationView', () => ({ ApplicationView: () => null }));
jest.mock('../screenChunk', () => ({
  factoryScreens: { loaded: () => null, load: () => new Promise(() => undefined) },
}));

import { passiveListener, type NavigationListener } from '@/navigation/NavigationService';
import { appConfig } from '../buildAppConfig';
import { ViewTreeGate } from '@/lib/ViewTreeGate';
import { runApp, zoneBody, type AppRunnerDeps } from '../main';

const config = appConfig();
const settle = () => new Promise((resolve) => setImmediate(resolve));

function runner(startup: Promise<void>) {
  const steps: string[] = [];
  const listeners: NavigationListener[] = [passiveListener, passiveListener];
  const preference: NavigationListener = { ...passiveListener };
  const deps: AppRunnerDeps = {
    runStartupSequence: () => (steps.push('startup'), startup),
    createPreferenceListener: () => preference,
    addNavigationListener: (l) => (steps.push('listener'), listeners.push(l)),
    startViewTree: () => steps.push('view tree'),
    setUpAnalytics: () => steps.push('analytics'),
    reportError: (e) => void steps.push(`report ${(e as Error).message}`),
    splashDuringStartup: true,
  };
  return { deps, steps, listeners, preference };
}

test.each([
  // The splash shows while the start-up runs; its hand-over waits for the promise.
  ['with a splash', config, ['view tree', 'startup']],
  // Any other first screen needs what the start-up prepares (ads, listeners).
  ['without a splash', { ...config, splash: null }, ['startup']],
])(
  '%s: after the start-up the preference listener last, then the view tree, then analytics',
  async (_name, c, first) => {
    let finish!: () => void;
    const r = runner(new Promise((resolve) => (finish = resolve)));
    let settled = false;
    void runApp(c, r.deps).then(() => (settled = true));
    await settle();
    expect(r.steps).toEqual(first);
    expect(settled).toBe(false);
    finish();
    await settle();
    expect(r.steps).toEqual([...first, 'listener', 'view tree', 'analytics']);
    expect(r.listeners.at(-1)).toBe(r.preference);
    expect(settled).toBe(true);
  },
);

test('a failed start-up is reported and the view tree starts anyway; the hand-over is let go', async () => {
  const r = runner(Promise.reject(new Error('no device info')));
  await expect(runApp({ ...config, splash: null }, r.deps)).resolves.toBeUndefined();
  expect(r.steps).toEqual(['startup', 'report no device info', 'view tree']);
});

test('crash reporting is initialised and its scope filled before the app runner starts', () => {
  const steps: string[] = [];
  const scope = { setUser: () => steps.push('user'), setTags: () => steps.push('tags') };
  const crash = {
    init: () => void steps.push('init'),
    scope: () => scope,
    capture: () => undefined,
    flush: async () => true,
  };
  zoneBody(config, crash, () => steps.push('runner'));
  expect(steps).toEqual(['init', 'user', 'tags', 'runner']);
});

test('the view tree gate opens once and tells its subscribers', () => {
  const gate = new ViewTreeGate();
  const seen: boolean[] = [];
  gate.subscribe(() => seen.push(gate.isStarted()));
  expect(gate.isStarted()).toBe(false);
  gate.start();
  gate.start();
  expect(seen).toEqual([true]);
});
