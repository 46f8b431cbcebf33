import type { TextInput } from 'react-native';
import { recordsEqual, type ActivityConfig } from '@/definition/model';
import { StateHolder, type Schedule } from '@/lib/StateHolder';
import { findActivities } from './findActivities';
import type { ScreenFactory } from '@/definition/model';

export type SearchResults =
  { readonly kind: 'none' } | { readonly kind: 'results'; readonly activities: readonly ActivityConfig[] };

export const NO_RESULTS: SearchResults = Object.freeze({ kind: 'none' });

export function searchResultsEqual(a: SearchResults, b: SearchResults): boolean {
  if (a.kind === 'none' || b.kind === 'none') return a.kind === b.kind;
  return a.activities.length === b.activities.length && a.activities.every((x, i) => recordsEqual(x, b.activities[i]));
}

/** One per screen: no results (the body shows) or a result list (the result view shows). */
export class SearchResultsHolder extends StateHolder<SearchResults> {
  constructor(schedule?: Schedule) {
    super(NO_RESULTS, searchResultsEqual, schedule);
  }
}

/** The search field's keyboard focus, created with the mode holder. */
export class FocusHandle {
  private input: TextInput | null = null;
  attach(input: TextInput | null): void {
    this.input = input;
  }
  blur(): void {
    this.input?.blur();
  }
}

export type SearchMode = { readonly kind: 'closed'; readonly focus: FocusHandle } | { readonly kind: 'open' };

export function searchModeEqual(a: SearchMode, b: SearchMode): boolean {
  if (a.kind === 'closed' && b.kind === 'closed') return a.focus === b.focus;
  return a.kind === b.kind;
}

/** One per app bar. Nothing in the app opens search mode; closing is what back actions do. */
export class SearchModeHolder extends StateHolder<SearchMode> {
  readonly focus: FocusHandle;

  constructor(schedule?: Schedule) {
    const focus = new FocusHandle();
    super({ kind: 'closed', focus }, searchModeEqual, schedule);
    this.focus = focus;
  }

  close(): void {
    this.emit({ kind: 'closed', focus: this.focus });
    this.focus.blur();
  }
}

/** The search callback a screen hands to its search bar. */
export function searchCallback(
  holder: SearchResultsHolder,
  factories: readonly ScreenFactory[],
): (query: string) => void {
  return (query) => {
    holder.emit(query.length > 0 ? { kind: 'results', activities: findActivities(query, factories) } : NO_RESULTS);
  };
}
