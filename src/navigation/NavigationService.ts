import type { ActivityConfig } from '@/definition/model';
import { logAnalyticsEvent } from '@/telemetry/analytics';

export type AnalyticsLogger = (name: string, parameters: Record<string, string>) => Promise<unknown>;

export interface NavigationListener {
  /** Answers true when it takes the move over; it then runs `proceed` itself later (or never). */
  beforeNavigation(activity: ActivityConfig, proceed: () => void): boolean;
  afterNavigation(activity: ActivityConfig): void;
}

/** The defaults of a listener that never takes a move over. */
export const passiveListener: NavigationListener = {
  beforeNavigation: () => false,
  afterNavigation: () => undefined,
};

/** What the service needs of a navigator: the screens supply theirs, or the root one is used. */
export interface NavigatorHandle {
  push(route: string): void;
  pop(): void;
}

/**
 * Sequences every move to an activity: asks each listener whether it takes the move over, then
 * reports "v3-navigation", tells the listeners, and runs the caller's completion.
 */
export class NavigationService {
  private readonly _listeners: NavigationListener[] = [];
  private walking = 0;

  constructor(private readonly logEvent: AnalyticsLogger) {}

  get listeners(): readonly NavigationListener[] {
    return this._listeners;
  }

  addListener(listener: NavigationListener): void {
    if (this.walking > 0) throw new Error('Navigation listeners changed during a navigation');
    this._listeners.push(listener);
  }

  async navigate(activity: ActivityConfig, completion: () => void): Promise<void> {
    const proceed = () => {
      // Fire and forget: a failing analytics call surfaces as an uncaught error, not a failed move.
      void this.logEvent('v3-navigation', { to: activity.kind });
      this.walk((l) => l.afterNavigation(activity));
      completion();
    };
    let handled = false;
    this.walk((l) => {
      if (l.beforeNavigation(activity, proceed)) handled = true;
    });
    if (!handled) proceed();
  }

  openActivity(navigator: NavigatorHandle, activity: ActivityConfig): Promise<void> {
    return this.navigate(activity, () => navigator.push(activity.route));
  }

  async closeDrawerAndOpenActivity(navigator: NavigatorHandle, activity: ActivityConfig): Promise<void> {
    navigator.pop();
    await this.openActivity(navigator, activity);
  }

  private walk(visit: (listener: NavigationListener) => void): void {
    this.walking++;
    try {
      for (const listener of this._listeners) visit(listener);
    } finally {
      this.walking--;
    }
  }
}

let instance: NavigationService | null = null;

/** The process-wide service, created on first use with the analytics logger. */
export function navigationService(): NavigationService {
  instance ??= new NavigationService(logAnalyticsEvent);
  return instance;
}
