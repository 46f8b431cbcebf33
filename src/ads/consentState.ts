import type { ConsentInfo } from '@/platform/ads/types';
import { NO_CONSENT } from './gatherConsent';

/**
 * The process's latest word on consent: set by the start-up and by the privacy options form, read
 * before every ad request and by the About page. Until the start-up has asked, nothing is allowed.
 */
export class ConsentState {
  private info: ConsentInfo = NO_CONSENT;
  private readonly listeners = new Set<() => void>();

  readonly current = (): ConsentInfo => this.info;
  readonly canRequestAds = (): boolean => this.info.canRequestAds;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /**
   * Calls `listener` each time consent stops allowing ads (a refusal in the privacy options, or a
   * late consent update): what was loaded under the earlier answer must go unseen.
   */
  readonly onWithdrawn = (listener: () => void): (() => void) => {
    let allowed = this.info.canRequestAds;
    return this.subscribe(() => {
      const was = allowed;
      allowed = this.info.canRequestAds;
      if (was && !allowed) listener();
    });
  };

  set(info: ConsentInfo): void {
    this.info = info;
    for (const listener of [...this.listeners]) listener();
  }
}
