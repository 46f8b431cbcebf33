import { useEffect, useMemo, useState } from 'react';
import type { ActivityConfig } from '@/definition/model';
import { useAppConfig } from '@/screens/kit/AppConfigContext';
import { useHolderState } from '@/lib/StateHolder';
import { SearchModeHolder, SearchResultsHolder, searchCallback } from './holders';

export interface ScreenSearch {
  /** The app bar's search mode (closed at start; nothing in the app opens it). */
  readonly mode: SearchModeHolder;
  /** The callback the search bar is given: a query fills the results, an empty one clears them. */
  readonly onQuery: (query: string) => void;
  /** The result list while one is shown (possibly empty), null while the body shows. */
  readonly results: readonly ActivityConfig[] | null;
}

/** A screen's search: its two holders, created with the screen and closed with it, and the callback. */
export function useScreenSearch(): ScreenSearch {
  const config = useAppConfig();
  const [mode] = useState(() => new SearchModeHolder());
  const [holder] = useState(() => new SearchResultsHolder());
  useEffect(
    () => () => {
      mode.dispose();
      holder.dispose();
    },
    [mode, holder],
  );
  const state = useHolderState(holder);
  const onQuery = useMemo(() => searchCallback(holder, config.screenFactories), [holder, config.screenFactories]);
  return { mode, onQuery, results: state.kind === 'results' ? state.activities : null };
}
