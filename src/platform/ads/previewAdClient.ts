// The web preview's ad client: no ad network, preview ads only. What each request gets (fill, no
// fill, failure to show, a slow initialisation) is read anew for every request from the development
// event server, so a running preview can be steered; when nothing steers it, every request fills.
import type { Timers } from '@/platform/http';
import type {
  AdDescription,
  AdSdkClient,
  AdapterStatus,
  FullScreenCallbacks,
  LoadedInterstitial,
  LoadedNativeAd,
  NativeAdHandle,
} from './types';

export type PreviewOutcome = 'fill' | 'noFill' | 'failToShow';
export type PreviewFormat = 'banner' | 'interstitial' | 'native';

/** The steering file: per format one outcome, or a list taken request by request (the last repeats). */
export interface PreviewSteering {
  readonly initializeDelayMs?: number;
  readonly fillDelayMs?: number;
  readonly banner?: PreviewOutcome | readonly PreviewOutcome[];
  readonly interstitial?: PreviewOutcome | readonly PreviewOutcome[];
  readonly native?: PreviewOutcome | readonly PreviewOutcome[];
}

export const PREVIEW_STEERING_PATH = '/preview/ads.json';
export const DEFAULT_INITIALIZE_DELAY_MS = 0;
export const DEFAULT_FILL_DELAY_MS = 300;
/** A steering source that does not answer within this long steers nothing. */
export const STEERING_TIMEOUT_MS = 1000;

export interface PreviewDeps {
  /** The steering file's text, or a rejection when there is none; `purpose` says which request asks. */
  readonly fetchSteering: (purpose: PreviewFormat | 'initialize') => Promise<string>;
  readonly timers: Timers;
}

/** A preview interstitial on screen, for the host view that draws it. */
export interface ShownPreviewInterstitial {
  readonly ad: AdDescription;
  close(): void;
}

export interface PreviewBannerCallbacks {
  onFilled(ad: AdDescription): void;
  onFailedToLoad(error: unknown): void;
}

export interface PreviewAdClient extends AdSdkClient {
  requestBanner(adUnitId: string, callbacks: PreviewBannerCallbacks): { release(): void };
  /** The interstitial on screen, if any; `subscribe` tells when that changes. */
  shownInterstitial(): ShownPreviewInterstitial | null;
  subscribe(listener: () => void): () => void;
}

function outcomeFor(steering: PreviewSteering, format: PreviewFormat, index: number): PreviewOutcome {
  const value = steering[format];
  if (value === undefined) return 'fill';
  if (typeof value === 'string') return value;
  return value[Math.min(index, value.length - 1)] ?? 'fill';
}

function delay(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0 ? value : fallback;
}

export function createPreviewAdClient(deps: PreviewDeps): PreviewAdClient {
  const { timers } = deps;
  const counts: Record<PreviewFormat, number> = { banner: 0, interstitial: 0, native: 0 };
  const listeners = new Set<() => void>();
  let shown: ShownPreviewInterstitial | null = null;
  let serial = 0;

  const changed = () => {
    for (const listener of [...listeners]) listener();
  };
  const wait = (ms: number) => new Promise<void>((resolve) => timers.setTimeout(resolve, ms));

  async function steering(purpose: PreviewFormat | 'initialize'): Promise<PreviewSteering> {
    try {
      const text = await Promise.race([
        deps.fetchSteering(purpose),
        wait(STEERING_TIMEOUT_MS).then(() => Promise.reject(new Error('no answer'))),
      ]);
      const parsed: unknown = JSON.parse(text);
      return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed) ? (parsed as PreviewSteering) : {};
    } catch {
      return {};
    }
  }

  /** Decides one request: its outcome, after the fill delay. */
  async function decide(format: PreviewFormat): Promise<PreviewOutcome> {
    const index = counts[format]++;
    const s = await steering(format);
    await wait(delay(s.fillDelayMs, DEFAULT_FILL_DELAY_MS));
    return outcomeFor(s, format, index);
  }

  const describe = (kind: string, adUnitId: string): AdDescription => ({
    text: `Preview${kind}(${adUnitId})#${++serial}`,
    responseInfo: `preview-${serial}`,
  });

  return {
    async initialize(): Promise<readonly AdapterStatus[]> {
      const s = await steering('initialize');
      await wait(delay(s.initializeDelayMs, DEFAULT_INITIALIZE_DELAY_MS));
      return [{ name: 'PreviewAdapter', description: 'Ready: preview ads, no ad network' }];
    },

    loadInterstitial(adUnitId, callbacks) {
      void decide('interstitial').then((outcome) => {
        if (outcome === 'noFill') {
          callbacks.onFailedToLoad(new Error('Preview: no fill'));
          return;
        }
        let fullScreen: FullScreenCallbacks | null = null;
        let released = false;
        const ad: LoadedInterstitial = {
          ...describe('Interstitial', adUnitId),
          setFullScreenCallbacks: (next) => {
            fullScreen = next;
          },
          show: () => {
            if (released || shown) return;
            if (outcome === 'failToShow') {
              timers.setTimeout(() => fullScreen?.onFailedToShow(ad, new Error('Preview: failed to show')), 0);
              return;
            }
            const entry: ShownPreviewInterstitial = {
              ad,
              close: () => {
                if (shown !== entry) return;
                shown = null;
                changed();
                fullScreen?.onDismissed(ad);
              },
            };
            shown = entry;
            changed();
            timers.setTimeout(() => {
              if (shown === entry) fullScreen?.onImpression(ad);
            }, 0);
          },
          release: () => {
            released = true;
          },
        };
        callbacks.onLoaded(ad);
      });
    },

    loadNativeAd(request, callbacks): NativeAdHandle {
      let released = false;
      void decide('native').then((outcome) => {
        if (released) return;
        if (outcome === 'noFill') callbacks.onFailedToLoad(new Error('Preview: no fill'));
        else {
          const ad: LoadedNativeAd = {
            ...describe('NativeAd', request.adUnitId),
            customOptions: request.customOptions,
          };
          callbacks.onLoaded(ad);
        }
      });
      return {
        release: () => {
          released = true;
        },
      };
    },

    requestBanner(adUnitId, callbacks) {
      let released = false;
      void decide('banner').then((outcome) => {
        if (released) return;
        if (outcome === 'noFill') callbacks.onFailedToLoad(new Error('Preview: no fill'));
        else callbacks.onFilled(describe('Banner', adUnitId));
      });
      return {
        release: () => {
          released = true;
        },
      };
    },

    shownInterstitial: () => shown,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
