import type { BannerAdUnit } from '@/definition/records';
import { showsBanners } from '@/definition/activities';
import type { ActivityConfig } from '@/definition/model';
import { pickAtRandom } from '@/lib/random';

/** The banner units an activity may show: all of them when it shows banners, none otherwise. */
export function eligibleBannerUnits(activity: ActivityConfig, units: readonly BannerAdUnit[]): readonly BannerAdUnit[] {
  return units.length > 0 && showsBanners(activity) ? units : [];
}

/** One unit, uniformly at random: the eligible list shuffled and its first unit taken. */
export function chooseBannerUnit(
  eligible: readonly BannerAdUnit[],
  random: () => number = Math.random,
): BannerAdUnit | null {
  return pickAtRandom(eligible, random);
}
