// Loaded by the browser build, through index.ts.
// The browser's web view. react-native-webview draws only a placeholder on the web, so this one is
// ours: sandboxed iframes driven by FrameWebView, in a box of their own.
import { useEffect, useRef } from 'react';
import { afterPaint } from '@/lib/afterPaint';
import { StyleSheet, View } from 'react-native';
import { FrameWebView } from './FrameWebView';
import type { PackagedWebViewProps } from './types';

// Earlier previews served the pages through a service worker of this name (scope "/"); a browser
// that still has it would keep running it for the whole site.
const RETIRED_WORKER = '/frame-worker.js';
let retired = false;
function retireOldWorker(): void {
  if (retired || typeof navigator === 'undefined' || !navigator.serviceWorker) return;
  retired = true;
  void navigator.serviceWorker
    .getRegistrations()
    .then((registrations) =>
      registrations
        .filter((r) => [r.active, r.waiting, r.installing].some((w) => w?.scriptURL.endsWith(RETIRED_WORKER)))
        .forEach((r) => void r.unregister()),
    )
    .catch(() => undefined);
}

export function PackagedWebView(props: PackagedWebViewProps) {
  const boxRef = useRef<HTMLDivElement>(null);
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });

  useEffect(() => {
    const box = boxRef.current;
    if (!box) return;
    let engine: FrameWebView | null = null;
    // The screen's first frame shows the box; its frame (a new browsing context, the costliest
    // part of a page's first commit) comes in the task after that frame.
    const cancel = afterPaint(() => {
      retireOldWorker();
      const view: FrameWebView = new FrameWebView(
        box,
        {
          onNavigationRequest: (url) => latest.current.onNavigationRequest(view, { url }),
          onLoadError: (url, code, message) => latest.current.onLoadError(view, url, code, message),
          onHistoryChange: () => latest.current.onHistoryChange?.(view),
        },
        { scripts: latest.current.settings.javaScriptEnabled, testId: 'packaged-web-view', title: 'page' },
      );
      engine = view;
      latest.current.onCreated(view);
      void view.loadPackagedFile(latest.current.assetPath);
    });
    return () => {
      cancel();
      engine?.dispose();
    };
  }, []);

  return (
    <View style={[styles.fill, props.style]} testID={props.testID}>
      <div ref={boxRef} style={{ position: 'relative', flex: 1, width: '100%', height: '100%' }} />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
