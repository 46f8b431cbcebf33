import type { AppConfig } from '@/definition/records';
import type { NavigationListener } from '@/navigation/NavigationService';
import type { AdUnit, BannerAdUnit, InterstitialAdUnit, NativeAdUnit } from '@/definition/records';
import type { BannerRegistry } from './BannerRegistry';
import type { InterstitialManager } from './InterstitialManager';
import type { NativeAdRegistry } from './NativeAdRegistry';

export interface AdvertisingDeps {
  /** The SDK initialisation every unit shares; yields true. */
  readonly initialize: () => Promise<boolean>;
  readonly bannerRegistry: BannerRegistry;
  readonly nativeRegistry: NativeAdRegistry;
  readonly addNavigationListener: (listener: NavigationListener) => void;
}

type AdConfig = Pick<AppConfig, 'nativeAdUnits' | 'bannerAdUnits' | 'interstitialAdUnits' | 'interstitialDelayMs'>;

function ofKind<T extends AdUnit>(units: readonly AdUnit[], kind: T['kind'], field: string): T[] {
  return units.map((unit) => {
    if (unit.kind !== kind) throw new Error(`${field} holds a unit of another format: ${unit.kind}`);
    return unit as T;
  });
}

/**
 * The advertising step of the start-up: one SDK initialisation (through the first unit), the three
 * holders filled, the manager then the banner registry appended as navigation listeners, the delay
 * set, every interstitial loading without waiting. Banners and native ads load with their views.
 */
export async function setUpAdvertising(
  config: AdConfig,
  manager: InterstitialManager,
  deps: AdvertisingDeps,
): Promise<void> {
  const natives = ofKind<NativeAdUnit>(config.nativeAdUnits, 'AdMobNativeUnit', 'nativeAdUnits');
  const banners = ofKind<BannerAdUnit>(config.bannerAdUnits, 'AdMobBannerUnit', 'bannerAdUnits');
  const interstitials = ofKind<InterstitialAdUnit>(
    config.interstitialAdUnits,
    'AdMobInterstitialUnit',
    'interstitialAdUnits',
  );

  // Every unit initialises the same SDK and yields true, so this runs once, through the first unit.
  for (const _unit of [...natives, ...banners, ...interstitials]) {
    if (await deps.initialize()) break;
  }

  deps.nativeRegistry.units.push(...natives);
  if (interstitials.length > 0) {
    manager.units.push(...interstitials);
    deps.addNavigationListener(manager);
    manager.setDelayMs(config.interstitialDelayMs);
    for (const unit of interstitials) manager.load(unit);
  }
  if (banners.length > 0) {
    deps.bannerRegistry.units.push(...banners);
    deps.addNavigationListener(deps.bannerRegistry);
  }
}
