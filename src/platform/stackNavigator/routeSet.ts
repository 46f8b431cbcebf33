import type { ComponentType } from 'react';

/**
 * A stack's routes: every name it knows, and the ones it has a screen for so far. The browser's
 * stack gives its navigator only the screens of routes that have been in its state (a route gets
 * its screen when a state or an address first names it): reading every screen at its first render
 * was tens of milliseconds at 10,000 pages. The phones' stack reads them all, as before.
 */
export class RouteSet {
  private readonly shownNames: string[] = [];
  private snapshot: readonly string[] = [];
  private readonly screens = new Map<string, ComponentType<object>>();

  /**
   * `names`: every route, in the order of the navigator's route names; `has` answers whether a name
   * is one of them; `makeScreen` builds a route's screen component (once per name).
   */
  constructor(
    readonly names: readonly string[],
    private readonly has: (name: string) => boolean,
    private readonly makeScreen: (name: string) => ComponentType<object>,
    shown: readonly string[] = [],
  ) {
    for (const name of shown) this.show(name);
  }

  /** Gives a route its screen from now on; false for a name that is no route. */
  show(name: string): boolean {
    if (!this.has(name)) return false;
    if (!this.screens.has(name)) {
      this.screens.set(name, this.makeScreen(name));
      this.shownNames.push(name);
      this.snapshot = Object.freeze([...this.shownNames]);
    }
    return true;
  }

  /** The routes with a screen, in the order they got it: the same array until one more has. */
  shown(): readonly string[] {
    return this.snapshot;
  }

  /** A route's screen component: the same one at every call, so its screen is never remounted. */
  screen(name: string): ComponentType<object> | undefined {
    return this.screens.get(name);
  }

  /** Every route, in order, each with its screen (the phones' stack reads them all). */
  all(): readonly string[] {
    for (const name of this.names) this.show(name);
    return this.names;
  }
}
