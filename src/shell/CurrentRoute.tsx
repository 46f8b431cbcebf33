import { createContext } from 'react';
import { StateHolder } from '@/lib/StateHolder';

/** The name of the current route: "/" until the first route is shown, null once none is left. */
export class CurrentRouteHolder extends StateHolder<string | null> {
  constructor() {
    super('/');
  }
}

/**
 * Follows the navigator: after every push, pop or reset the holder gets the name of the route
 * that is now on top.
 */
export class RouteTracker {
  constructor(readonly holder: CurrentRouteHolder) {}

  routeChanged(current: string | undefined): void {
    this.holder.emit(current ?? null);
  }
}

export const CurrentRouteContext = createContext<CurrentRouteHolder | null>(null);
