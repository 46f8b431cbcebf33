import { findFactory } from '@/definition/activities';
import type { ActivityConfig, ScreenFactory } from '@/definition/model';
import { APP_LINK_PREFIXES, EXTERNAL_APP_PREFIXES, EXTERNAL_WEB_PREFIX } from '@/platform/webview/pageLinks';

export type NavigationDecision = 'allow' | 'cancel';

export interface LinkDecisionDeps {
  /** The screen factories of the configuration in scope. */
  factories(): readonly ScreenFactory[];
  /** Opens an activity through the navigation service; started, not awaited. */
  openActivity(activity: ActivityConfig): Promise<unknown>;
  /** Hands a URL to the platform; started, not awaited. */
  openExternalUrl(url: string): Promise<unknown>;
  log(message: string): void;
}

/** "vorneloV3://about" names "/about": the text between the first and second "://", as written. */
export function appLinkRoute(url: string): string {
  return '/' + (url.split('://')[1] ?? '');
}

/**
 * Decides one navigation of a custom page, synchronously so the native web view gets its answer
 * at once; opening an activity or launching a URL is started afterwards without waiting, and a
 * failure there ends in the global handler for uncaught errors.
 */
export function decideNavigation(url: string | null | undefined, deps: LinkDecisionDeps): NavigationDecision {
  if (url == null) return 'allow';
  if (APP_LINK_PREFIXES.some((p) => url.startsWith(p))) {
    let target: ActivityConfig | undefined;
    try {
      target = findFactory(deps.factories(), appLinkRoute(url))?.activity;
    } catch (e) {
      // The web view then tries the link itself and ends on the error page.
      deps.log(e instanceof Error ? e.message : String(e));
      return 'allow';
    }
    if (target) void deps.openActivity(target);
    return 'cancel';
  }
  const lower = url.toLowerCase();
  if (lower.startsWith(EXTERNAL_WEB_PREFIX) || EXTERNAL_APP_PREFIXES.some((p) => lower.startsWith(p))) {
    void deps.openExternalUrl(url);
    return 'cancel';
  }
  return 'allow';
}
