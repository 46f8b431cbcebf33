import { ERROR_PAGE_ASSET, ERROR_PAGE_MARKER } from '@/platform/webview/pageLinks';

interface LoadsPackagedFiles {
  loadPackagedFile(assetPath: string): Promise<void>;
}

/**
 * A page that failed to load is replaced by the packaged error page. Should the error page itself
 * fail, it is not loaded again, or the two would alternate for ever.
 */
export function showErrorPage(controller: LoadsPackagedFiles, failedUrl: string): Promise<void> {
  if (failedUrl.includes(ERROR_PAGE_MARKER)) return Promise.resolve();
  return controller.loadPackagedFile(ERROR_PAGE_ASSET);
}
