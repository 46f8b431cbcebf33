// Loaded by every build: the shape both web views implement.
import type { StyleProp, ViewStyle } from 'react-native';

export type NavigationDecision = 'allow' | 'cancel';

export interface NavigationRequest {
  /** As the page wrote it where the platform tells us (relative links may stay relative). */
  readonly url: string | null;
}

/** What a screen may do with a web view once it has been created. */
export interface WebViewController {
  currentUrl(): Promise<string | null>;
  /** Negative steps are back. */
  canGoBackOrForward(steps: number): Promise<boolean>;
  goBackOrForward(steps: number): Promise<void>;
  /** Replaces the current page with a packaged file, e.g. "assets/sys_error_page.html". */
  loadPackagedFile(assetPath: string): Promise<void>;
}

export interface WebViewSettings {
  readonly javaScriptEnabled: boolean;
  readonly domStorageEnabled: boolean;
  readonly allowsInlineMediaPlayback: boolean;
  readonly mediaPlaybackRequiresUserAction: boolean;
}

export interface PackagedWebViewProps {
  /** The packaged file shown first, e.g. "downloaded_assets/custompage_<id>/index.html". */
  readonly assetPath: string;
  readonly settings: WebViewSettings;
  readonly onCreated: (controller: WebViewController) => void;
  readonly onLoadError: (controller: WebViewController, url: string, code: number, message: string) => void;
  /** Answered synchronously; the work it starts runs afterwards. */
  readonly onNavigationRequest: (controller: WebViewController, request: NavigationRequest) => NavigationDecision;
  /** The history changed (a page loaded, back or forward, a failed load): ask the controller anew. */
  readonly onHistoryChange?: (controller: WebViewController) => void;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}
