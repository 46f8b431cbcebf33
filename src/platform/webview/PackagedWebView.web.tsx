// Loaded by the browser build, through index.ts.
// The browser's web view. react-native-webview draws only a placeholder on the web, so this one is
// ours: a same-origin iframe driven by FrameWebView.
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { startFrameWorker } from './frameBootstrap';
import { FrameWebView } from './FrameWebView';
import type { PackagedWebViewProps } from './types';

// With scripts on, a sandbox that allows both scripts and the same origin protects nothing: the
// page can lift it. What keeps a page in its frame is FrameWebView's interception. With scripts
// off, the sandbox is what keeps them off; the same origin stays so the frame can be watched.
const NO_SCRIPTS_SANDBOX = 'allow-same-origin allow-forms';

export function PackagedWebView(props: PackagedWebViewProps) {
  const frameRef = useRef<HTMLIFrameElement>(null);
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });

  useEffect(() => {
    const frame = frameRef.current;
    if (!frame) return;
    const engine: FrameWebView = new FrameWebView(frame, {
      onNavigationRequest: (url) => latest.current.onNavigationRequest(engine, { url }),
      onLoadError: (url, code, message) => latest.current.onLoadError(engine, url, code, message),
      onHistoryChange: () => latest.current.onHistoryChange?.(engine),
    });
    latest.current.onCreated(engine);
    let live = true;
    // The first page waits for the worker that puts the interception in before the page's scripts.
    void startFrameWorker().then(() => {
      if (live) void engine.loadPackagedFile(latest.current.assetPath);
    });
    return () => {
      live = false;
      engine.dispose();
    };
  }, []);

  return (
    <View style={[styles.fill, props.style]} testID={props.testID}>
      <iframe
        ref={frameRef}
        title="page"
        data-testid="packaged-web-view"
        sandbox={props.settings.javaScriptEnabled ? undefined : NO_SCRIPTS_SANDBOX}
        style={{ border: 0, width: '100%', height: '100%', display: 'block', flex: 1 }}
      />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
