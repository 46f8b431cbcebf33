import type { InterstitialDelaySink } from '@/telemetry/TelemetryClient';
import type { NavigationListener } from '@/navigation/NavigationService';
import { allowsInterstitials } from '@/definition/activities';
import { PLACEMENT, type ActivityConfig } from '@/definition/model';
import type { AdSdkClient, LoadedInterstitial } from '@/platform/ads/types';
import type { InterstitialAdUnit } from '@/definition/records';
import { describeError } from '@/platform/log';

/** The parts of the event server client the pacing reads and reports to. */
export interface InterstitialTelemetry {
  isNetworkEnabled(network: string): boolean;
  reportInterstitialImpression(): Promise<void>;
}

export interface InterstitialDeps {
  readonly client: Pick<AdSdkClient, 'loadInterstitial'>;
  /** Milliseconds since the Unix epoch, whole. */
  readonly now: () => number;
  /** The process-wide event server client; null before the start-up created it. */
  readonly telemetry: () => InterstitialTelemetry | null;
  readonly logEvent: (name: string, parameters: Record<string, string>) => Promise<unknown>;
  readonly log: (line: string) => void;
}

/** Load state of one unit: idle, loading, or ready. An idle unit may still hold the ad on screen. */
export interface InterstitialLoadState {
  isLoaded: boolean;
  isLoading: boolean;
  loadedAd: LoadedInterstitial | null;
}

/**
 * Interstitial pacing: takes a navigation over when an ad is due and ready, shows it, and lets the
 * navigation go ahead when the ad closes. Ads are preloaded; a navigation never waits for a load.
 */
export class InterstitialManager implements InterstitialDelaySink, NavigationListener {
  readonly units: InterstitialAdUnit[] = [];
  delayMs = 0;
  pendingNavigation: (() => void) | null = null;
  lastShownAtMs = 0;
  lastShownUnit: InterstitialAdUnit | null = null;
  private readonly states = new Map<InterstitialAdUnit, InterstitialLoadState>();
  private resolvedDeps: InterstitialDeps | null = null;

  /** Deps may come later (lazily), so the manager can exist before the ad client is wanted. */
  constructor(private readonly deps: InterstitialDeps | (() => InterstitialDeps) = unavailableDeps) {}

  setDelayMs(ms: number): void {
    this.delayMs = ms;
  }

  stateOf(unit: InterstitialAdUnit): InterstitialLoadState {
    let state = this.states.get(unit);
    if (!state) {
      state = { isLoaded: false, isLoading: false, loadedAd: null };
      this.states.set(unit, state);
    }
    return state;
  }

  load(unit: InterstitialAdUnit): void {
    const state = this.stateOf(unit);
    state.isLoading = true;
    state.isLoaded = false;
    this.env().client.loadInterstitial(unit.adUnitId, {
      onLoaded: (ad) => {
        state.isLoaded = true;
        state.isLoading = false;
        state.loadedAd = ad;
        ad.setFullScreenCallbacks({
          onImpression: (shown) => this.onImpression(shown),
          onDismissed: (closed) => this.onClosed(unit, closed),
          onFailedToShow: (closed, error) => {
            this.env().log(`Admob interstitial show failed ${unit.adUnitId} -> ${describeError(error)}`);
            this.onClosed(unit, closed);
          },
        });
      },
      onFailedToLoad: (error) => {
        state.isLoaded = false;
        state.isLoading = false;
        this.env().log(`Admob interstitial load failed ${unit.adUnitId} -> ${describeError(error)}`);
      },
    });
  }

  /**
   * Consent was withdrawn: every ad loaded under the earlier answer is released unseen, so it is
   * never shown and reports no impression. An ad on screen closes as usual; later loads ask anew.
   */
  dropLoadedAds(): void {
    for (const state of this.states.values()) {
      if (!state.isLoaded || !state.loadedAd) continue;
      const ad = state.loadedAd;
      state.isLoaded = false;
      state.loadedAd = null;
      ad.release();
    }
  }

  show(unit: InterstitialAdUnit): void {
    const state = this.stateOf(unit);
    if (!state.isLoaded || !state.loadedAd) return;
    state.isLoaded = false;
    state.loadedAd.show();
  }

  /** The navigation hook: true when an ad was shown and now holds `proceed`. */
  showIfDue(activity: ActivityConfig, proceed: () => void): boolean {
    if (this.units.length === 0 || !allowsInterstitials(activity)) return false;
    const candidates = this.units;
    const env = this.env();
    const now = Math.floor(env.now());
    this.pendingNavigation = null;
    if (this.lastShownAtMs !== 0 && now - this.lastShownAtMs < this.delayMs) return false;

    let fallback: InterstitialAdUnit | null = null;
    for (const unit of candidates) {
      const state = this.stateOf(unit);
      if (!state.isLoading && !state.isLoaded) this.load(unit);
      if (!state.isLoaded) continue;
      if (!(env.telemetry()?.isNetworkEnabled('admob') ?? true)) continue;
      if (unit !== this.lastShownUnit) {
        this.pendingNavigation = proceed;
        this.lastShownAtMs = now;
        this.lastShownUnit = unit;
        this.show(unit);
        return true;
      }
      fallback = unit;
    }
    if (!fallback) return false;
    this.pendingNavigation = proceed;
    this.lastShownAtMs = now;
    this.show(fallback);
    return true;
  }

  beforeNavigation(activity: ActivityConfig, proceed: () => void): boolean {
    return this.showIfDue(activity, proceed);
  }

  afterNavigation(): void {}

  private onImpression(ad: LoadedInterstitial): void {
    const env = this.env();
    void env.logEvent('v3-imp-interstitial-ad', { name: PLACEMENT.interstitial });
    void env.telemetry()?.reportInterstitialImpression();
    env.log(`Admob interstitial imp ${ad.text} loaded: ${ad.responseInfo ?? 'null'}`);
  }

  /** Dismissed or failed to show: the held navigation goes ahead, the ad goes, a new one loads. */
  private onClosed(unit: InterstitialAdUnit, closed: LoadedInterstitial): void {
    const pending = this.pendingNavigation;
    // Cleared before it runs, so it can never run twice.
    this.pendingNavigation = null;
    pending?.();
    const state = this.stateOf(unit);
    closed.release();
    if (state.loadedAd === closed) state.loadedAd = null;
    // A decision taken while the ad was on screen may already have started the next load; a second
    // one would drop the ad it brings without releasing it.
    if (!state.isLoading && !state.isLoaded) this.load(unit);
  }

  private env(): InterstitialDeps {
    this.resolvedDeps ??= typeof this.deps === 'function' ? this.deps() : this.deps;
    return this.resolvedDeps;
  }
}

function unavailableDeps(): InterstitialDeps {
  throw new Error('InterstitialManager has no ad client: create it with its deps');
}
