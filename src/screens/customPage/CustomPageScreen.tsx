import { useCallback, useMemo, useRef, useState } from 'react';
import { navigationService } from '@/navigation/NavigationService';
import type { CustomPageActivity } from '@/definition/model';
import { PackagedWebView, type WebViewController } from '@/platform/webview';
import { openExternalUrl } from '@/platform/urlLauncher';
import { useAppConfig } from '@/screens/kit/AppConfigContext';
import { ActivityScaffold } from '@/screens/scaffold/ActivityScaffold';
import { useBackVeto } from '@/screens/kit/backHandling';
import { useNavigatorHandle } from '@/screens/kit/navigatorHandle';
import { backStaysOnPage, handleBack } from './backHandler';
import { info } from '@/platform/log';
import { decideNavigation, type LinkDecisionDeps } from './linkDecision';
import { showErrorPage } from './loadError';

/** One packaged HTML page in the activity frame; back walks the page's history first. */
export function CustomPageScreen({ activity }: { activity: CustomPageActivity }) {
  const config = useAppConfig();
  const navigator = useNavigatorHandle();
  // Absent until the web view exists; a back action before then leaves the activity.
  const controller = useRef<WebViewController | null>(null);
  // The veto is held only while back would stay on the page: a veto that lets the back through
  // still costs the browser an undone and redone history step, which leaves it out of step.
  const [backWalksPage, setBackWalksPage] = useState(false);
  useBackVeto(() => handleBack(controller.current), backWalksPage);
  const onHistoryChange = useCallback((c: WebViewController) => {
    void backStaysOnPage(c).then(setBackWalksPage);
  }, []);

  const deps = useMemo<LinkDecisionDeps>(
    () => ({
      factories: () => config.screenFactories,
      openActivity: (target) => navigationService().openActivity(navigator, target),
      openExternalUrl,
      log: info,
    }),
    [config, navigator],
  );

  return (
    <ActivityScaffold activity={activity}>
      <PackagedWebView
        testID="custom-page-web-view"
        assetPath={activity.htmlAsset}
        settings={activity.webViewOptions}
        onCreated={(c) => {
          controller.current = c;
        }}
        onHistoryChange={onHistoryChange}
        onLoadError={(c, url) => void showErrorPage(c, url)}
        onNavigationRequest={(_c, request) => decideNavigation(request.url, deps)}
      />
    </ActivityScaffold>
  );
}
