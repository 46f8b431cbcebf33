import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { appShell } from '@/platform/appShell';
import { SPLASH_ROUTE, type ActivityConfig, type ScreenFactory } from '@/definition/model';
import { findFactory } from '@/definition/activities';
import { useAppConfig } from '@/screens/kit/AppConfigContext';
import { BackVetoScope } from '@/screens/kit/backHandling';
import { RouteErrorBoundary } from '@/screens/scaffold/RouteErrorBoundary';
import { SplashScreen } from '@/screens/splash/SplashScreen';
import { PageStorageScope } from '@/screens/kit/pageStorage';
import type { AppConfig } from '@/definition/records';
import { factoryScreens, type FactoryScreens } from './screenChunk';
import type { RoutePaths } from './linkingPaths';

export type RouteEntry =
  | { readonly name: string; readonly kind: 'splash' }
  | { readonly name: string; readonly kind: 'factory'; readonly factory: ScreenFactory };

/** The routes by name, in table order. */
export type RouteIndex = ReadonlyMap<string, RouteEntry>;

/**
 * One route per factory's activity route, in list order; a later factory with the same route
 * replaces the earlier one in place. "/splash" is added when the app has splash settings.
 */
export function routeIndex(config: AppConfig): RouteIndex {
  const table = new Map<string, RouteEntry>();
  for (const factory of config.screenFactories) {
    table.set(factory.activity.route, { name: factory.activity.route, kind: 'factory', factory });
  }
  if (config.splash) table.set(SPLASH_ROUTE, { name: SPLASH_ROUTE, kind: 'splash' });
  return table;
}

/** routeIndex's routes as a list. */
export function buildRouteTable(config: AppConfig): RouteEntry[] {
  return [...routeIndex(config).values()];
}

export function initialRouteName(config: AppConfig): string {
  return config.splash ? SPLASH_ROUTE : config.homeRoute;
}

/** The splash hands over to the first factory of the home route. */
export function splashHome(config: AppConfig): ActivityConfig {
  const factory = findFactory(config.screenFactories, config.homeRoute);
  if (!factory) throw new Error(`No activity for the home route ${config.homeRoute}`);
  return factory.activity;
}

const pathOfEntry = (r: RouteEntry) => (r.kind === 'splash' ? '' : r.name.replace(/^\//, ''));

/**
 * Browser paths of the routes: the route name without its slash, the splash at the site root.
 * Route names contain "/", so without explicit paths the address would never follow the screens.
 */
export function linkingScreens(table: Iterable<RouteEntry>): Record<string, string> {
  const screens: Record<string, string> = {};
  for (const r of table) screens[r.name] = pathOfEntry(r);
  return screens;
}

/**
 * linkingScreens(index) answered by lookups: a path is its route's name less one leading "/" (or
 * the splash's ""), so only "/p", "p" and the splash can be at path "p", and no walk over the routes
 * is needed for an address, but one over the names without a leading "/" to know that no two share
 * a path.
 */
export function routePaths(index: RouteIndex): RoutePaths {
  const pathOf = (name: string) => {
    const entry = index.get(name);
    return entry && pathOfEntry(entry);
  };
  const at = (path: string) =>
    [`/${path}`, path, SPLASH_ROUTE].filter((name, i, all) => all.indexOf(name) === i && pathOf(name) === path);
  let distinct = true;
  for (const name of index.keys()) {
    if ((!name.startsWith('/') || name === SPLASH_ROUTE) && at(pathOf(name)!).length > 1) distinct = false;
  }
  let screens: Record<string, string> | null = null;
  return {
    distinct,
    pathOf,
    routeAt: (path) => at(path)[0],
    screens: () => (screens ??= linkingScreens(index.values())),
  };
}

/**
 * The route an address names, to be shown on top of home once the splash has handed over: null for
 * the home route, the splash and anything unknown (those land on home alone).
 */
export function launchRoute(path: string | null, index: RouteIndex, homeRoute: string): string | null {
  if (path === null) return null;
  const wanted = path.replace(/^\/+|\/+$/g, '');
  // The first route in table order at that path.
  const names = [`/${wanted}`, wanted].filter((name) => {
    const entry = index.get(name);
    return entry?.kind === 'factory' && pathOfEntry(entry) === wanted;
  });
  const order = names.length > 1 ? [...index.keys()] : names;
  const name = names.sort((a, b) => order.indexOf(a) - order.indexOf(b))[0];
  return name !== undefined && name !== homeRoute ? name : null;
}

/**
 * The screens' module, once it is there (at once on the phones; in the browser it is a chunk that
 * main() starts fetching after the splash picture). A failed fetch goes to the route's error
 * boundary, whose Try again mounts this anew and so fetches again.
 */
function useFactoryScreens(): FactoryScreens | null {
  const [screens, setScreens] = useState(factoryScreens.loaded);
  const [failure, setFailure] = useState<{ error: unknown } | null>(null);
  useEffect(() => {
    if (screens) return;
    let live = true;
    factoryScreens.load().then(
      (loaded) => live && setScreens(loaded),
      (error: unknown) => live && setFailure({ error }),
    );
    return () => {
      live = false;
    };
  }, [screens]);
  if (failure) throw failure.error;
  return screens;
}

function FactoryRoute({ factory }: { factory: ScreenFactory }) {
  const screens = useFactoryScreens();
  // The first screen of an app without a splash takes over from the page's plain background.
  useEffect(() => {
    if (screens) appShell.dismiss();
  }, [screens]);
  return screens ? <screens.FactoryScreen factory={factory} /> : null;
}

/** What the splash's hand-over waits for (the start-up); nothing when unset. */
export const HandOverAfterContext = createContext<Promise<unknown> | undefined>(undefined);

function SplashRoute({ onTop }: { onTop: string | null }) {
  const config = useAppConfig();
  const handOverAfter = useContext(HandOverAfterContext);
  return (
    <SplashScreen settings={config.splash!} home={splashHome(config)} onTop={onTop} handOverAfter={handOverAfter} />
  );
}

/** What every route's screen gets around it: its pop vetoes, its stored positions, its error boundary. */
export function RouteScope({ route, children }: { route: string; children: ReactNode }) {
  return (
    <BackVetoScope>
      <PageStorageScope>
        <RouteErrorBoundary route={route}>{children}</RouteErrorBoundary>
      </PageStorageScope>
    </BackVetoScope>
  );
}

/** A route's screen; `onTop` is the route the splash opens over home (the address the app was opened at). */
export function RouteScreen({ entry, onTop = null }: { entry: RouteEntry; onTop?: string | null }) {
  return (
    <RouteScope route={entry.name}>
      {entry.kind === 'splash' ? <SplashRoute onTop={onTop} /> : <FactoryRoute factory={entry.factory} />}
    </RouteScope>
  );
}
