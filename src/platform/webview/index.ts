export { PackagedWebView } from './PackagedWebView';
export type {
  NavigationDecision,
  NavigationRequest,
  PackagedWebViewProps,
  WebViewController,
  WebViewSettings,
} from './types';
