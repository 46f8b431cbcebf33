import { ABOUT_ROUTE, type ActivityConfig, type AppBarAction } from '@/definition/model';
import { AboutAction } from './aboutAction';

/** The activity's actions, followed by the About action everywhere but on About itself. */
export function appBarActionsFor(activity: ActivityConfig): readonly AppBarAction[] {
  return activity.route === ABOUT_ROUTE ? activity.appBarActions : [...activity.appBarActions, AboutAction];
}

/** Up to three actions show as buttons; beyond that two buttons and an overflow menu with the rest. */
export function layoutActions(actions: readonly AppBarAction[]): {
  buttons: readonly AppBarAction[];
  overflow: readonly AppBarAction[];
} {
  if (actions.length <= 3) return { buttons: actions, overflow: [] };
  return { buttons: actions.slice(0, 2), overflow: actions.slice(2) };
}
