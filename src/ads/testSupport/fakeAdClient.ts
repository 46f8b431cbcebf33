// A hand-driven ad SDK client: every load waits until the test answers it.
import type { FullScreenCallbacks, InterstitialLoadCallbacks, LoadedInterstitial } from '@/platform/ads/types';

export interface FakeInterstitial extends LoadedInterstitial {
  readonly adUnitId: string;
  readonly shows: number;
  readonly released: boolean;
  /** What the SDK would report once the ad is on screen and then closed. */
  impression(): void;
  dismiss(): void;
  failToShow(): void;
}

export function fakeInterstitialClient() {
  const pending: { adUnitId: string; callbacks: InterstitialLoadCallbacks }[] = [];
  const loadsOf = new Map<string, number>();
  const client = {
    loadInterstitial(adUnitId: string, callbacks: InterstitialLoadCallbacks) {
      loadsOf.set(adUnitId, (loadsOf.get(adUnitId) ?? 0) + 1);
      pending.push({ adUnitId, callbacks });
    },
  };
  let serial = 0;
  /** Answers the oldest pending load of the unit. */
  function answer(adUnitId: string, fill: boolean): FakeInterstitial | null {
    const i = pending.findIndex((p) => p.adUnitId === adUnitId);
    if (i < 0) throw new Error(`no pending load of ${adUnitId}`);
    const [{ callbacks }] = pending.splice(i, 1) as [(typeof pending)[number]];
    if (!fill) {
      callbacks.onFailedToLoad(new Error('no fill'));
      return null;
    }
    let full: FullScreenCallbacks | null = null;
    const state = { shows: 0, released: false };
    const ad: FakeInterstitial = {
      adUnitId,
      text: `ad-${++serial}`,
      responseInfo: serial % 2 ? `resp-${serial}` : null,
      get shows() {
        return state.shows;
      },
      get released() {
        return state.released;
      },
      setFullScreenCallbacks: (c) => {
        full = c;
      },
      show: () => {
        state.shows++;
      },
      release: () => {
        state.released = true;
      },
      impression: () => full!.onImpression(ad),
      dismiss: () => full!.onDismissed(ad),
      failToShow: () => full!.onFailedToShow(ad, new Error('show failed')),
    };
    callbacks.onLoaded(ad);
    return ad;
  }
  return { client, answer, loads: (id: string) => loadsOf.get(id) ?? 0, pending };
}
