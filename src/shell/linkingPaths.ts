import { getPathFromState, getStateFromPath } from '@react-navigation/native';

type PathState = Parameters<typeof getPathFromState>[0];
type FoundState = ReturnType<typeof getStateFromPath>;

/** A flat route table's browser paths, answered by lookups (routePaths in routes.tsx). */
export interface RoutePaths {
  /** False when two routes share a path, a configuration error the library reports. */
  readonly distinct: boolean;
  /** A route's path, without its leading "/"; undefined for a name that is no route. */
  pathOf(route: string): string | undefined;
  /** The route at a path (without its leading "/"), if any. */
  routeAt(path: string): string | undefined;
  /** Every route's path: the library's configuration. Built on first use. */
  screens(): Readonly<Record<string, string>>;
}

// Paths that need no decoding and can match only one way.
const PLAIN = /^[A-Za-z0-9_-]*$/;

/**
 * React Navigation's address ↔ state functions with a shortcut for this app's flat route table:
 * an address that is exactly "/" + a route's plain path, and a state whose focused route has no
 * params or nested state, are answered by a lookup, with the library's own answer. Anything else
 * goes to the library, given every route's path. Its first call compiles a pattern for every route
 * (seconds at 10,000 pages on a slow phone), and the container asks at its first render even
 * though it is given its initial state. `found` hears of every route an address is found to name
 * (the navigator then has its screen ready before it is shown).
 */
export function fastLinkingFunctions(paths: RoutePaths, found: (route: string) => void = () => undefined) {
  let options: { screens: Readonly<Record<string, string>> } | null = null;
  const libraryOptions = () => (options ??= { screens: paths.screens() });
  return {
    getStateFromPath(path: string): FoundState {
      const plain = path.startsWith('/') ? path.slice(1) : null;
      const route = plain !== null && paths.distinct && PLAIN.test(plain) ? paths.routeAt(plain) : undefined;
      const state = route
        ? { routes: [{ name: route, path: plain === '' ? '' : path }] }
        : getStateFromPath(path, libraryOptions());
      for (const r of state?.routes ?? []) found(r.name);
      return state;
    },
    getPathFromState(state: PathState): string {
      const focused = state?.routes[typeof state.index === 'number' ? state.index : 0];
      const path =
        paths.distinct && focused && !focused.state && focused.params === undefined
          ? paths.pathOf(focused.name)
          : undefined;
      if (path !== undefined && PLAIN.test(path)) return `/${path}`;
      return getPathFromState(state, libraryOptions());
    },
  };
}
