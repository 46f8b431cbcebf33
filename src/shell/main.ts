import { createElement, useSyncExternalStore } from 'react';
import { Platform } from 'react-native';
import { registerRootComponent } from 'expo';
import * as SplashScreen from 'expo-splash-screen';
import { crashClient, navigationIntegration, type CrashClient } from '@/platform/crash';
import { errorHooks } from '@/platform/errorHooks';
import { filterConsole, warn } from '@/platform/log';
import { setUpAnalytics } from '@/telemetry/analytics';
import { AnalyticsPreferenceListener } from '@/shell/analyticsPreference';
import {
  configureCrashScope,
  crashReportOptions,
  reportUncaughtError,
  type UncaughtOrigin,
} from '@/telemetry/crashReporting';
import type { AppConfig } from '@/definition/records';
import { ApplicationView } from './ApplicationView';
import { appConfig } from './buildAppConfig';
import { installGuardedZone } from './guardedZone';
import { navigationRef } from '@/navigation/navigationRef';
import { navigationService, type NavigationListener } from '@/navigation/NavigationService';
import { runStartupSequence } from './startup';
import { ViewTreeGate } from '@/lib/ViewTreeGate';
import { whenIdle } from '@/lib/whenIdle';
import { appShell } from '@/platform/appShell';
import { prefetchSplashPicture } from '@/screens/splash/prefetchSplashPicture';
import { factoryScreens } from './screenChunk';

export interface AppRunnerDeps {
  readonly runStartupSequence: (config: AppConfig) => Promise<void>;
  readonly createPreferenceListener: () => NavigationListener;
  readonly addNavigationListener: (listener: NavigationListener) => void;
  readonly startViewTree: () => void;
  readonly setUpAnalytics: (config: AppConfig) => void;
  readonly reportError: (error: unknown) => Promise<void> | void;
  /**
   * Whether a splash may show while the start-up runs (the browser). The phones keep their launch
   * screen up through the start-up instead, under the consent message and the tracking prompt.
   */
  readonly splashDuringStartup: boolean;
}

/**
 * Starts the start-up sequence without waiting; once it has finished: the analytics-preference
 * listener (after the ad listeners of the start-up), the view tree, analytics. A failed start-up is
 * reported and the view tree starts anyway, so the launch screen does not stay up for good.
 * A splash draws nothing the start-up prepares, so in the browser the view tree starts at once
 * with one and the splash shows while the start-up runs. It hands over once the returned promise
 * has settled (the start-up finished or failed, its listeners in place): every later screen needs them.
 */
export function runApp(config: AppConfig, deps: AppRunnerDeps): Promise<void> {
  if (config.splash && deps.splashDuringStartup) deps.startViewTree();
  return deps.runStartupSequence(config).then(
    () => {
      deps.addNavigationListener(deps.createPreferenceListener());
      deps.startViewTree();
      deps.setUpAnalytics(config);
    },
    (error: unknown) => {
      void deps.reportError(error);
      deps.startViewTree();
    },
  );
}

/**
 * Crash reporting first, with its scope filled before anything else can fail, then the app runner.
 */
export function zoneBody(config: AppConfig, crash: CrashClient, appRunner: () => void): void {
  crash.init(crashReportOptions(config, [navigationIntegration()]));
  configureCrashScope(crash.scope(), config);
  appRunner();
}

/** Process entry. */
export function main(): void {
  const config = appConfig();
  // The fonts and the other screens' code follow the splash picture, so they do not share a slow
  // network with it (the fonts wait at most FONTS_HOLD_MAX_MS). The screens' code runs in a long
  // task, so it waits for an idle moment after the React splash has taken over from the page's
  // static one; a route that needs it first starts the fetch itself, and shows a failed one.
  const splashPicture = prefetchSplashPicture(config.splash);
  void Promise.all([splashPicture, appShell.dismissed]).then(() =>
    whenIdle(() => void factoryScreens.load().catch(() => undefined)),
  );
  // The plug-ins' debug output goes; the app's own lines are written through the log module.
  filterConsole(console, { isDev: __DEV__ });
  const report = (error: unknown, origin?: UncaughtOrigin) => reportUncaughtError(error, origin);
  installGuardedZone(report, { ...errorHooks(), isDev: __DEV__, warn });

  // The platform keeps its launch screen until the first screen is ready (no launch screen on the web).
  void SplashScreen.preventAutoHideAsync();
  const gate = new ViewTreeGate();
  let startupSettled: () => void = () => undefined;
  const handOverAfter = new Promise<void>((resolve) => (startupSettled = resolve));
  const onReady = () => {
    navigationIntegration().registerNavigationContainer(navigationRef);
    void SplashScreen.hideAsync();
  };
  function Root() {
    const started = useSyncExternalStore(gate.subscribe, gate.isStarted, gate.isStarted);
    return started
      ? createElement(ApplicationView, { config, onReady, fontsAfter: splashPicture, handOverAfter })
      : null;
  }
  // Registered at once: the platform asks for the root component as soon as the bundle has run.
  registerRootComponent(Root);

  try {
    zoneBody(config, crashClient, () =>
      runApp(config, {
        runStartupSequence,
        createPreferenceListener: () => new AnalyticsPreferenceListener(),
        addNavigationListener: (listener) => navigationService().addListener(listener),
        startViewTree: () => gate.start(),
        setUpAnalytics: (c) => setUpAnalytics(c),
        reportError: report,
        splashDuringStartup: Platform.OS === 'web',
      }).finally(startupSettled),
    );
  } catch (error) {
    void report(error);
    startupSettled();
    gate.start();
  }
}
