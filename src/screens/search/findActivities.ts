import { recordsEqual, type ActivityConfig, type ScreenFactory } from '@/definition/model';
import { searchTexts } from './bitap';

/**
 * The activities whose keywords match `query`, best first. Activities with the same keywords form
 * one group and come out together, in configuration order, at the rank of their shared text.
 */
export function findActivities(query: string, factories: readonly ScreenFactory[]): ActivityConfig[] {
  if (query.length === 0) return [];
  const groups = new Map<string, ActivityConfig[]>();
  for (const { activity } of factories) {
    if (activity.searchKeywords.length === 0) continue;
    const text = activity.searchKeywords.join(' ');
    const group = groups.get(text);
    if (group) group.push(activity);
    else groups.set(text, [activity]);
  }
  if (groups.size === 0) return [];
  const texts = [...groups.keys()];
  const found: ActivityConfig[] = [];
  // An activity equal to one already found is skipped. Equal records have the same route and title,
  // so each is compared only with the results that share both, not with every result before it.
  const foundByKey = new Map<string, ActivityConfig[]>();
  for (const index of searchTexts(query, texts)) {
    for (const activity of groups.get(texts[index]!)!) {
      const key = `${activity.route}\n${activity.title}`;
      const same = foundByKey.get(key);
      if (same?.some((a) => recordsEqual(a, activity))) continue;
      if (same) same.push(activity);
      else foundByKey.set(key, [activity]);
      found.push(activity);
    }
  }
  return found;
}
