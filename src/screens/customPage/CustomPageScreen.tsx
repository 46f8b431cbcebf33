import { useMemo, useRef } from 'react';
import { navigationService } from '@/navigation/NavigationService';
import type { CustomPageActivity } from '@/definition/model';
import { PackagedWebView, type WebViewController } from '@/platform/webview';
import { openExternalUrl } from '@/platform/urlLauncher';
import { useAppConfig } from '@/screens/kit/AppConfigContext';
import { ActivityScaffold } from '@/screens/scaffold/ActivityScaffold';
import { useBackVeto } from '@/screens/kit/backHandling';
import { useNavigatorHandle } from '@/screens/kit/navigatorHandle';
import { handleBack } from './backHandler';
import { decideNavigation, type LinkDecisionDeps } from './linkDecision';
import { showErrorPage } from './loadError';
import { info } from '@/platform/log';

/** One packaged HTML page in the activity frame; back walks the page's history first. */
export function CustomPageScreen({ activity }: { activity: CustomPageActivity }) {
  const config = useAppConfig();
  const navigator = useNavigatorHandle();
  // Absent until the web view exists; a back action before then leaves the activity.
  const controller = useRef<WebViewController | null>(null);
  useBackVeto(() => handleBack(controller.current), true);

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
        onLoadError={(c, url) => void showErrorPage(c, url)}
        onNavigationRequest={(_c, request) => decideNavigation(request.url, deps)}
      />
    </ActivityScaffold>
  );
}
