import type { NavigationListener } from '@/navigation/NavigationService';
import { preferences, type Preferences } from '@/platform/preferences';

export const ANALYTICS_PREFERENCE_KEY = 'FIREBASE_ANALYTICS_ENABLED';

/** Follows the stored analytics preference; it never takes a navigation over. */
export class AnalyticsPreferenceListener implements NavigationListener {
  enabled = true;
  /** Settles once the stored preference has been read. */
  readonly loaded: Promise<void>;

  constructor(store: Preferences = preferences) {
    this.loaded = store.readBool(ANALYTICS_PREFERENCE_KEY).then((stored) => {
      this.enabled = stored ?? true;
    });
  }

  beforeNavigation(): boolean {
    return false;
  }

  afterNavigation(): void {}
}
