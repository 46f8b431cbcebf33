import type { InterstitialAdUnit } from './adUnits';

/** What the event server client needs of the interstitial pacing: its minimum delay. */
export interface InterstitialDelaySink {
  setDelayMs(ms: number): void;
}

/** Interstitial pacing state. Showing and loading arrive with the interstitial ads. */
export class InterstitialManager implements InterstitialDelaySink {
  readonly units: InterstitialAdUnit[] = [];
  delayMs = 0;

  setDelayMs(ms: number): void {
    this.delayMs = ms;
  }
}
