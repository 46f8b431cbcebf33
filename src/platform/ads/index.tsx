// Loaded by the browser build; the phone builds load index.native.tsx.
// The web preview's ad SDK client and views: clearly labelled preview ads, no ad network in the
// browser. Steered from the development event server (see README).
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { afterPaint } from '@/lib/afterPaint';
import { systemTimers } from '@/platform/http';
import { PreviewBanner, PreviewInterstitial, PreviewNativeAd } from './PreviewAdViews';
import {
  createPreviewAdClient,
  PREVIEW_STEERING_PATH,
  type PreviewAdClient,
  type ShownPreviewInterstitial,
} from './previewAdClient';
import { createPreviewConsentClient } from './previewConsent';
import { showPreviewConsentMessage } from './previewConsentMessage';
import type {
  AdDescription,
  AdSdkClient,
  AdViews,
  BannerAdViewProps,
  ConsentClient,
  NativeAdContentProps,
} from './types';

export type * from './types';

export interface AdSdkClientOptions {
  /** The development event server that steers the preview ads; without it every request fills. */
  readonly previewSteeringBaseUrl?: string;
}

let active: PreviewAdClient | null = null;
const hostListeners = new Set<() => void>();
const notifyHosts = () => {
  for (const listener of [...hostListeners]) listener();
};

async function fetchSteering(baseUrl: string | undefined, purpose: string): Promise<string> {
  if (!baseUrl) throw new Error('nothing steers the preview ads');
  // A plain GET: no custom headers, so the cross-origin request needs no preflight.
  const answer = await fetch(`${baseUrl}${PREVIEW_STEERING_PATH}?for=${purpose}`, { cache: 'no-store' });
  if (!answer.ok) throw new Error(`steering answered ${answer.status}`);
  return answer.text();
}

export function createAdSdkClient(options: AdSdkClientOptions = {}): AdSdkClient {
  const client = createPreviewAdClient({
    fetchSteering: (purpose) => fetchSteering(options.previewSteeringBaseUrl, purpose),
    timers: systemTimers,
  });
  active = client;
  client.subscribe(notifyHosts);
  notifyHosts();
  return client;
}

/** The preview consent message, steered by "consent" in the same steering file. */
export function createConsentClient(options: AdSdkClientOptions = {}): ConsentClient {
  return createPreviewConsentClient({
    fetchSteering: () => fetchSteering(options.previewSteeringBaseUrl, 'consent'),
    timers: systemTimers,
    showMessage: showPreviewConsentMessage,
  });
}

function subscribeHost(listener: () => void): () => void {
  hostListeners.add(listener);
  return () => hostListeners.delete(listener);
}

const shownNow = (): ShownPreviewInterstitial | null => active?.shownInterstitial() ?? null;

function FullScreenAdHost() {
  const shown = useSyncExternalStore(subscribeHost, shownNow, shownNow);
  return shown ? <PreviewInterstitial key={shown.ad.text} shown={shown} /> : null;
}

function WebBannerAdView({ adUnitId, width, height, onImpression, onFailedToLoad }: BannerAdViewProps) {
  const [ad, setAd] = useState<AdDescription | null>(null);
  const report = useRef(onImpression);
  report.current = onImpression;
  const reportFailure = useRef(onFailedToLoad);
  reportFailure.current = onFailedToLoad;
  useEffect(() => {
    const client = active;
    if (!client) return;
    let request: { release(): void } | null = null;
    // Asked after the screen's first frame: the request (its steering fetch, its log line) is no
    // part of what that frame shows, and the banner fills asynchronously anyway.
    const cancel = afterPaint(() => {
      request = client.requestBanner(adUnitId, {
        onFilled: setAd,
        onFailedToLoad: (error) => reportFailure.current(error),
      });
    });
    return () => {
      cancel();
      request?.release();
    };
  }, [adUnitId]);
  // One impression per filled banner, once it is on screen.
  useEffect(() => {
    if (ad) report.current(ad);
  }, [ad]);
  return <PreviewBanner ad={ad} width={width} height={height} />;
}

function WebNativeAdContent({ ad }: NativeAdContentProps) {
  return <PreviewNativeAd styles={ad.customOptions} />;
}

export const adViews: AdViews = {
  BannerAdView: WebBannerAdView,
  NativeAdContent: WebNativeAdContent,
  FullScreenAdHost,
};
