import { backStaysOnPage, handleBack, type HistoryController } from '../backHandler';
import { showErrorPage } from '../loadError';

/** A controller over a plain entry list, as the web views keep it. */
function fakeController(urls: string[], index = urls.length - 1) {
  const state = { index };
  const controller: HistoryController & { state: typeof state } = {
    state,
    currentUrl: async () => urls[state.index] ?? null,
    canGoBackOrForward: async (n) => state.index + n >= 0 && state.index + n < urls.length,
    goBackOrForward: async (n) => {
      state.index += n;
    },
  };
  return controller;
}

const page = 'file:///android_asset/downloaded_assets/custompage_1/index.html';
const second = 'file:///android_asset/downloaded_assets/custompage_1/second.html';
const failed = 'VORNELOV3://about';
const errorPage = 'file:///android_asset/assets/sys_error_page.html';

describe('handleBack', () => {
  test('before the web view exists the activity is left', async () => {
    await expect(backStaysOnPage(null)).resolves.toBe(false);
    await expect(handleBack(null)).resolves.toBe(true);
  });

  test.each([
    ['first page', [page], true, 0],
    ['second page', [page, second], false, 0],
    ['error page after a failed link', [page, failed, errorPage], false, 0],
    ['error page after a failed link from a second page', [page, second, failed, errorPage], false, 1],
    ['error page with one earlier entry', [failed, errorPage], true, 1],
    ['error page alone', [errorPage], true, 0],
  ])('%s', async (_name, urls, leaves, endIndex) => {
    const c = fakeController(urls);
    // The veto is held exactly when back would stay on the page.
    await expect(backStaysOnPage(c)).resolves.toBe(!leaves);
    await expect(handleBack(c)).resolves.toBe(leaves);
    expect(c.state.index).toBe(endIndex);
  });

  test('an absent current URL walks one step', async () => {
    const c = fakeController([page, second]);
    c.currentUrl = () => null;
    await expect(handleBack(c)).resolves.toBe(false);
    expect(c.state.index).toBe(0);
  });
});

describe('showErrorPage', () => {
  test('replaces a failed page with the packaged error page', async () => {
    const controller = { loadPackagedFile: jest.fn(async () => undefined) };
    await showErrorPage(controller, failed);
    expect(controller.loadPackagedFile).toHaveBeenCalledWith('assets/sys_error_page.html');
  });

  test('does not reload an error page that failed itself', async () => {
    const controller = { loadPackagedFile: jest.fn(async () => undefined) };
    await showErrorPage(controller, errorPage);
    expect(controller.loadPackagedFile).not.toHaveBeenCalled();
  });
});
