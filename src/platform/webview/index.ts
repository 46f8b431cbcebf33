// Loaded by every build; Metro picks PackagedWebView.web.tsx for the browser and PackagedWebView.tsx for the phones.
export { PackagedWebView } from './PackagedWebView';
export type {
  NavigationDecision,
  NavigationRequest,
  PackagedWebViewProps,
  WebViewController,
  WebViewSettings,
} from './types';
