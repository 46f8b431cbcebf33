import { act, render } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import type { WebView } from 'react-native-webview';
import { appConfig } from '@/shell/buildAppConfig';
import { decideNavigation } from '@/screens/customPage/linkDecision';
import { PackagedWebView } from '../PackagedWebView.native';
import type { PackagedWebViewProps, WebViewController } from '../types';

type WebViewProps = ComponentProps<typeof WebView>;
const mounted: WebViewProps[] = [];
let mounts = 0;

jest.mock('react-native-webview', () => {
  const { useEffect } = jest.requireActual<typeof import('react')>('react');
  return {
    WebView: (props: WebViewProps) => {
      useEffect(() => {
        mounts += 1;
      }, []);
      mounted.push(props);
      return null;
    },
  };
});
jest.mock('expo-file-system', () => ({ Paths: { bundle: { uri: 'file:///b/App.app/' } } }));

const latest = () => mounted[mounted.length - 1]!;
const page = 'file:///android_asset/downloaded_assets/custompage_1/index.html';
const second = 'file:///android_asset/downloaded_assets/custompage_1/second.html';

function setUp(decide: PackagedWebViewProps['onNavigationRequest'] = () => 'allow') {
  let controller: WebViewController | null = null;
  const onHistoryChange = jest.fn();
  render(
    <PackagedWebView
      assetPath="downloaded_assets/custompage_1/index.html"
      settings={{
        javaScriptEnabled: true,
        domStorageEnabled: true,
        allowsInlineMediaPlayback: true,
        mediaPlaybackRequiresUserAction: false,
      }}
      onCreated={(c) => (controller = c)}
      onLoadError={jest.fn()}
      onNavigationRequest={decide}
      onHistoryChange={onHistoryChange}
    />,
  );
  const loadStarted = (url: string) => act(() => latest().onLoadStart!({ nativeEvent: { url } } as never));
  return { controller: () => controller!, onHistoryChange, loadStarted };
}

beforeEach(() => {
  mounted.length = 0;
  mounts = 0;
});

describe('PackagedWebView on the phones', () => {
  test('answers the navigation request synchronously, with a boolean, from the real decision', () => {
    const openActivity = jest.fn(() => new Promise<never>(() => undefined)); // never finishes
    const factories = appConfig().screenFactories;
    setUp((_c, request) =>
      decideNavigation(request.url, {
        factories: () => factories,
        openActivity,
        openExternalUrl: jest.fn(),
        log: jest.fn(),
      }),
    );
    const started = process.hrtime.bigint();
    const answer = latest().onShouldStartLoadWithRequest!({
      url: 'vorneloV3://about',
      isTopFrame: true,
      navigationType: 'click',
    } as never);
    const tookUs = Number(process.hrtime.bigint() - started) / 1000;
    expect(answer).toBe(false);
    expect(openActivity).toHaveBeenCalledTimes(1);
    // Reported, not asserted: Android waits 250 ms for the answer.
    console.info(`navigation decision answered in ${tookUs.toFixed(0)} µs`);
  });

  test('switches off what would open links or windows without the decision', () => {
    setUp();
    // iOS loads a new window in the view itself only while there is no onOpenWindow.
    expect(latest()).toMatchObject({
      dataDetectorTypes: 'none',
      allowsLinkPreview: false,
      setSupportMultipleWindows: false,
    });
    expect(latest().onOpenWindow).toBeUndefined();
  });

  test.each(['onContentProcessDidTerminate', 'onRenderProcessGone'] as const)(
    'after %s a new view shows the current entry, with no new entry',
    async (event) => {
      const { controller, loadStarted } = setUp();
      await loadStarted(page);
      await act(() => controller().loadPackagedFile('downloaded_assets/custompage_1/second.html'));
      await loadStarted(second);
      const before = mounts;
      await act(() => latest()[event]!({ nativeEvent: {} } as never));
      expect(mounts).toBe(before + 1);
      expect(latest().source).toMatchObject({ uri: second });
      await loadStarted(second);
      await expect(controller().currentUrl()).resolves.toBe(second);
      await expect(controller().canGoBackOrForward(-1)).resolves.toBe(true);
      await expect(controller().canGoBackOrForward(-2)).resolves.toBe(false);
    },
  );

  test('tells the screen when the history changes', async () => {
    const { onHistoryChange, loadStarted, controller } = setUp();
    await loadStarted(page);
    onHistoryChange.mockClear();
    await loadStarted(second); // a followed link
    expect(onHistoryChange).toHaveBeenCalledWith(controller());
  });
});
