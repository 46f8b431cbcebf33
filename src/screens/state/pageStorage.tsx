import { createContext, useContext, useState, type ReactNode } from 'react';

/** Values a screen keeps across rebuilds of its parts (scroll positions), one bucket per route. */
export type PageStorage = Map<string, unknown>;

const PageStorageContext = createContext<PageStorage | null>(null);

export function PageStorageScope({ children }: { children: ReactNode }) {
  const [bucket] = useState<PageStorage>(() => new Map());
  return <PageStorageContext.Provider value={bucket}>{children}</PageStorageContext.Provider>;
}

/** The enclosing route's bucket; a private one outside any route (tests, previews). */
export function usePageStorage(): PageStorage {
  const bucket = useContext(PageStorageContext);
  const [own] = useState<PageStorage>(() => new Map());
  return bucket ?? own;
}
