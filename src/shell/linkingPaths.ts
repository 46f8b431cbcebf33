import { getPathFromState, getStateFromPath } from '@react-navigation/native';

type StateOptions = Parameters<typeof getStateFromPath>[1];
type PathState = Parameters<typeof getPathFromState>[0];
type PathOptions = Parameters<typeof getPathFromState>[1];

// Paths that need no decoding and can match only one way.
const PLAIN = /^[A-Za-z0-9_-]*$/;

/**
 * React Navigation's address ↔ state functions with a shortcut for this app's flat route table:
 * an address that is exactly "/" + a route's plain path, and a state whose focused route has no
 * params or nested state, are answered from a map, with the library's own answer. Anything else
 * goes to the library. Its first call compiles a pattern for every route (seconds at 10,000
 * pages on a slow phone), and the container asks at its first render even though it is given
 * its initial state.
 */
export function fastLinkingFunctions(screens: Readonly<Record<string, string>>) {
  const routeOfPath = new Map<string, string>();
  const pathOfRoute = new Map<string, string>();
  const otherPaths = new Set<string>();
  // One pass over the table (10,000 routes in a large app): a plain path is never an other one.
  const entries = Object.entries(screens);
  for (const [route, path] of entries) {
    if (!PLAIN.test(path)) otherPaths.add(path);
    else {
      routeOfPath.set(path, route);
      pathOfRoute.set(route, path);
    }
  }
  // Two routes on one path are a configuration error the library reports at every call: no shortcut then.
  if (routeOfPath.size + otherPaths.size !== entries.length) {
    routeOfPath.clear();
    pathOfRoute.clear();
  }
  return {
    getStateFromPath(path: string, options?: StateOptions) {
      const plain = path.startsWith('/') ? path.slice(1) : null;
      const route = plain === null ? undefined : routeOfPath.get(plain);
      if (route) return { routes: [{ name: route, path: plain === '' ? '' : path }] };
      return getStateFromPath(path, options);
    },
    getPathFromState(state: PathState, options?: PathOptions) {
      const focused = state?.routes[typeof state.index === 'number' ? state.index : 0];
      const path =
        focused && !focused.state && focused.params === undefined ? pathOfRoute.get(focused.name) : undefined;
      if (path !== undefined) return `/${path}`;
      return getPathFromState(state, options);
    },
  };
}
