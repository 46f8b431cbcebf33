// Loaded by the phone builds (and Jest), through index.native.ts.
// The phones' web view: react-native-webview, with every navigation decided by the app.
import { Paths } from 'expo-file-system';
import { useEffect, useMemo, useRef, useState } from 'react';
import { Platform, StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';
import { EntryList } from './EntryList';
import { folderOf, packagedFileUrl } from './packagedPaths';
import type { PackagedWebViewProps, WebViewController } from './types';

// Everything reaches our decision: outside the list the library would open URLs itself.
const ORIGIN_ALLOW_LIST = ['*'];

function fileUrl(assetPath: string): string {
  return packagedFileUrl(Platform.OS === 'ios' ? 'ios' : 'android', assetPath, Paths.bundle.uri);
}

interface Load {
  readonly uri: string;
  /** Changes with every load, so loading the URL the prop already names still loads it. */
  readonly seq: number;
}

export function PackagedWebView(props: PackagedWebViewProps) {
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  const [entries] = useState(() => new EntryList('record-landed'));
  const [load, setLoad] = useState<Load>(() => {
    const uri = fileUrl(props.assetPath);
    entries.push(uri);
    return { uri, seq: 0 };
  });

  const controller = useMemo(() => {
    const open = (uri: string) => setLoad((l) => ({ uri, seq: l.seq + 1 }));
    const openUrl = (uri: string) => {
      entries.push(uri);
      open(uri);
    };
    const controller: WebViewController = {
      currentUrl: async () => entries.current(),
      canGoBackOrForward: async (steps) => entries.canGo(steps),
      goBackOrForward: async (steps) => {
        const uri = entries.go(steps);
        if (uri) open(uri);
      },
      loadPackagedFile: async (assetPath) => openUrl(fileUrl(assetPath)),
    };
    return controller;
  }, [entries]);

  useEffect(() => {
    latest.current.onCreated(controller);
    return entries.onChange(() => latest.current.onHistoryChange?.(controller));
  }, [controller, entries]);

  // Android waits for this answer only briefly and then loads the page on its own: it must stay
  // synchronous, with the work it starts (opening an activity, launching a URL) done afterwards.
  const onShouldStart = (request: ShouldStartLoadRequest): boolean => {
    // Frames a page embeds load with it; only the page's own navigations are decided.
    if (request.isTopFrame === false && request.navigationType === 'other') return true;
    return latest.current.onNavigationRequest(controller, { url: request.url || null }) === 'allow';
  };

  // A web content process that the system ended leaves a blank view: a new view shows the current
  // entry again (Android requires the old view to go; iOS could reload, but one way serves both).
  const [generation, setGeneration] = useState(0);
  const recover = () => {
    const uri = entries.current();
    setGeneration((g) => g + 1);
    if (uri) {
      entries.replace(uri);
      setLoad((l) => ({ uri, seq: l.seq + 1 }));
    }
  };

  const failed = (url: string, code: number, message: string) => {
    entries.failed(url);
    latest.current.onLoadError(controller, url, code, message);
  };

  const { settings } = props;
  return (
    <WebView
      key={generation}
      testID={props.testID}
      style={[styles.fill, props.style]}
      source={{ uri: load.uri, headers: { 'X-Load': String(load.seq) } }}
      allowingReadAccessToURL={folderOf(load.uri)}
      originWhitelist={ORIGIN_ALLOW_LIST}
      onShouldStartLoadWithRequest={onShouldStart}
      // No new windows: _blank links and window.open load in this view (Android treats them as
      // top-level navigations; iOS, without onOpenWindow, loads them here), so they come through
      // onShouldStartLoadWithRequest like any other navigation.
      setSupportMultipleWindows={false}
      onLoadStart={(e) => entries.started(e.nativeEvent.url)}
      onError={(e) => {
        // Our error page replaces the library's own error view.
        e.preventDefault();
        failed(e.nativeEvent.url, e.nativeEvent.code, e.nativeEvent.description);
      }}
      onHttpError={(e) => failed(e.nativeEvent.url, e.nativeEvent.statusCode, e.nativeEvent.description)}
      // Safe defaults, spelt out: packaged pages read only their own files and load no plain HTTP.
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      mixedContentMode="never"
      javaScriptEnabled={settings.javaScriptEnabled}
      domStorageEnabled={settings.domStorageEnabled}
      allowsInlineMediaPlayback={settings.allowsInlineMediaPlayback}
      mediaPlaybackRequiresUserAction={settings.mediaPlaybackRequiresUserAction}
      allowsBackForwardNavigationGestures={false}
      // iOS: detected phone numbers and addresses, and the long-press link preview, open their
      // targets without asking the decision.
      dataDetectorTypes="none"
      allowsLinkPreview={false}
      onContentProcessDidTerminate={recover}
      onRenderProcessGone={recover}
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
