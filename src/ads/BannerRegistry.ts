import type { NavigationListener } from '@/navigation/NavigationService';
import type { AdDescription } from '@/platform/ads/types';
import { describeError } from '@/platform/log';
import type { BannerAdUnit } from '@/definition/records';
import { PLACEMENT } from '@/definition/model';

/** The standard banner, and the box it is centred in (narrower on narrow screens). */
export const BANNER_SIZE = { width: 320, height: 50 } as const;
export const BANNER_BOX = { width: 640, height: 100 } as const;

export interface BannerDeps {
  readonly logEvent: (name: string, parameters: Record<string, string>) => Promise<unknown>;
  readonly log: (line: string) => void;
}

/** The banner units, filled once by the ad set-up; a navigation listener that never takes a move over. */
export class BannerRegistry implements NavigationListener {
  readonly units: BannerAdUnit[] = [];

  constructor(private readonly deps: BannerDeps) {}

  beforeNavigation(): boolean {
    return false;
  }

  afterNavigation(): void {}

  reportImpression(ad: AdDescription): void {
    void this.deps.logEvent('v3-imp-banner-ad', { name: PLACEMENT.banner });
    this.deps.log(`Admob banner imp ${ad.text} loaded: ${ad.responseInfo ?? 'null'}`);
  }

  /** A banner that got no ad: the band stays empty, and the log says why. */
  reportFailure(unit: BannerAdUnit, error: unknown): void {
    this.deps.log(`Admob banner load failed ${unit.adUnitId} -> ${describeError(error)}`);
  }
}

/** The banner box for a screen width: 640 by 100, or the screen's width when that is less. */
export function bannerBox(screenWidth: number): { width: number; height: number } {
  return { width: Math.min(BANNER_BOX.width, Math.max(0, screenWidth)), height: BANNER_BOX.height };
}
