// The browser's web view. react-native-webview draws only a placeholder on the web, so this one is
// ours: a same-origin iframe driven by FrameWebView.
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { FrameWebView } from './frameEngine';
import type { PackagedWebViewProps } from './types';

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
    });
    latest.current.onCreated(engine);
    void engine.loadPackagedFile(latest.current.assetPath);
    return () => engine.dispose();
  }, []);

  return (
    <View style={[styles.fill, props.style]} testID={props.testID}>
      <iframe
        ref={frameRef}
        title="page"
        data-testid="packaged-web-view"
        // No top navigation and no pop-ups of its own: every way out goes through the decision.
        sandbox={props.settings.javaScriptEnabled ? 'allow-same-origin allow-scripts allow-forms' : 'allow-same-origin allow-forms'}
        style={{ border: 0, width: '100%', height: '100%', display: 'block', flex: 1 }}
      />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
