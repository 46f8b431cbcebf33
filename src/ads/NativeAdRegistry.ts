import { allowsNativeAds } from '@/definition/activities';
import { PLACEMENT, type DashboardActivity } from '@/definition/model';
import type { AdSdkClient, LoadedNativeAd, NativeAdHandle, NativeAdStyles } from '@/platform/ads/types';
import type { NativeAdUnit } from '@/definition/records';
import { pickAtRandom } from '@/lib/random';
import { describeError, info } from '@/platform/log';

/** The platform-side layout that draws native ads. */
export const NATIVE_FACTORY_ID = 'vorneloNativeAd';

export interface NativeAdSlotSpec {
  readonly unit: NativeAdUnit;
  readonly onCardFailed: () => void;
}

/** The native units, filled once by the ad set-up. */
export class NativeAdRegistry {
  readonly units: NativeAdUnit[] = [];

  /** A slot for a card of `dashboard`, or null when no unit is eligible (the card stays empty). */
  nativeAdSlotFor(
    dashboard: DashboardActivity,
    onCardFailed: () => void,
    random: () => number = Math.random,
  ): NativeAdSlotSpec | null {
    if (!allowsNativeAds(dashboard)) return null;
    const unit = pickAtRandom(this.units, random);
    return unit ? { unit, onCardFailed } : null;
  }
}

export type NativeAdSlotView = 'busy' | 'failed' | 'ad' | 'empty';

/**
 * A card's slot: busy until its ad loads or fails. Loading reports the native impression; a failure
 * before any load asks the card to leave the grid. A withdrawal of consent empties it for good: no
 * ad, no spinner, no placeholder, the empty card of a process started without consent. No flag is
 * ever reset.
 */
export class NativeAdSlotState {
  loaded = false;
  failed = false;
  withdrawn = false;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly onCardFailed: () => void,
    private readonly logEvent: (name: string, parameters: Record<string, string>) => Promise<unknown>,
  ) {}

  get view(): NativeAdSlotView {
    if (this.withdrawn) return 'empty';
    if (this.loaded) return 'ad';
    return this.failed ? 'failed' : 'busy';
  }

  readonly withdraw = (): void => {
    if (this.withdrawn) return;
    this.withdrawn = true;
    this.changed();
  };

  readonly onLoaded = (): void => {
    void this.logEvent('v3-imp-native-ad', { name: PLACEMENT.native });
    this.loaded = true;
    this.changed();
  };

  readonly onFailed = (): void => {
    this.failed = true;
    this.changed();
    if (!this.loaded) this.onCardFailed();
  };

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly snapshot = (): NativeAdSlotView => this.view;

  private changed(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/** One native ad view's request: made at most once, released when the view is gone for good. */
export class NativeAdRequestState {
  ad: LoadedNativeAd | null = null;
  loaded = false;
  private handle: NativeAdHandle | null = null;
  private requested = false;
  private released = false;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly unit: NativeAdUnit,
    private readonly client: Pick<AdSdkClient, 'loadNativeAd'>,
    private readonly onLoaded: (unit: NativeAdUnit) => void,
    private readonly onFailed: () => void,
    private readonly log: (line: string) => void = info,
  ) {}

  request(styles: NativeAdStyles): void {
    if (this.requested || this.released) return;
    this.requested = true;
    this.handle = this.client.loadNativeAd(
      { adUnitId: this.unit.adUnitId, factoryId: NATIVE_FACTORY_ID, customOptions: styles },
      {
        onLoaded: (ad) => {
          if (this.released) return;
          this.onLoaded(this.unit);
          this.ad = ad;
          this.loaded = true;
          this.changed();
        },
        onFailedToLoad: (error) => {
          if (this.released) return;
          this.log(`Admob native load failed ${this.unit.adUnitId} -> ${describeError(error)}`);
          this.onFailed();
        },
      },
    );
  }

  release(): void {
    if (this.released) return;
    this.released = true;
    this.handle?.release();
    this.handle = null;
    this.loaded = false;
    this.ad = null;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly snapshot = (): LoadedNativeAd | null => (this.loaded ? this.ad : null);

  private changed(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
