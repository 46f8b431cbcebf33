import { createContext, useContext, useState, type ReactNode } from 'react';

/** A named slot of the page storage; the type parameter is what the slot holds. */
export interface PageStorageKey<T> {
  readonly name: string;
  /** Never set: carries T so that a key and its values cannot be mixed up. */
  readonly __value?: T;
}

export function pageStorageKey<T>(name: string): PageStorageKey<T> {
  return { name };
}

/** Values a screen keeps across rebuilds of its parts (scroll positions), one bucket per route. */
export class PageStorage {
  private readonly values = new Map<string, unknown>();

  get<T>(key: PageStorageKey<T>): T | undefined {
    return this.values.get(key.name) as T | undefined;
  }

  set<T>(key: PageStorageKey<T>, value: T): void {
    this.values.set(key.name, value);
  }
}

const PageStorageContext = createContext<PageStorage | null>(null);

export function PageStorageScope({ children }: { children: ReactNode }) {
  const [bucket] = useState(() => new PageStorage());
  return <PageStorageContext.Provider value={bucket}>{children}</PageStorageContext.Provider>;
}

/** The enclosing route's bucket; a private one outside any route (tests, previews). */
export function usePageStorage(): PageStorage {
  const bucket = useContext(PageStorageContext);
  const [own] = useState(() => new PageStorage());
  return bucket ?? own;
}
