import { ERROR_PAGE_MARKER } from '@/platform/webview/pageLinks';

export { ERROR_PAGE_ASSET, ERROR_PAGE_MARKER } from '@/platform/webview/pageLinks';

/** The part of a web-view controller that back handling needs. */
export interface HistoryController {
  currentUrl(): string | null | Promise<string | null>;
  canGoBackOrForward(steps: number): boolean | Promise<boolean>;
  goBackOrForward(steps: number): void | Promise<void>;
}

/** Steps back from `url`: two from the error page, so the page that failed is skipped as well. */
export function backSteps(url: string | null): number {
  return url?.includes(ERROR_PAGE_MARKER) ? -2 : -1;
}

/** Whether a back action now would walk the page's history and keep the activity. */
export async function backStaysOnPage(controller: HistoryController | null | undefined): Promise<boolean> {
  if (!controller) return false;
  return controller.canGoBackOrForward(backSteps(await controller.currentUrl()));
}

/** Answers whether the activity may be left. The page's own history is walked first. */
export async function handleBack(controller: HistoryController | null | undefined): Promise<boolean> {
  if (!controller) return true;
  const steps = backSteps(await controller.currentUrl());
  if (!(await controller.canGoBackOrForward(steps))) return true;
  await controller.goBackOrForward(steps);
  return false;
}
