import { FrameWebView } from '../frameEngine';

const ORIGIN = 'http://app.test';

// Just enough of an iframe: replace() records where the frame goes, load() commits a document.
function fakeFrame() {
  let onLoad: () => void = () => undefined;
  const frame = {
    contentDocument: null as unknown,
    contentWindow: { location: { replace: jest.fn() } },
    addEventListener: (_type: string, listener: () => void) => {
      onLoad = listener;
    },
    removeEventListener: () => undefined,
  };
  const load = (href: string) => {
    frame.contentDocument = { location: { href }, defaultView: null, baseURI: href, readyState: 'complete' };
    onLoad();
  };
  return { frame: frame as unknown as HTMLIFrameElement, load };
}

describe('FrameWebView entry list', () => {
  const realWindow = (globalThis as { window?: unknown }).window;
  beforeAll(() => {
    (globalThis as { window?: unknown }).window = { location: { origin: ORIGIN, href: `${ORIGIN}/` } };
  });
  afterAll(() => {
    (globalThis as { window?: unknown }).window = realWindow;
  });
  beforeEach(() => jest.useFakeTimers()); // no polling: documents arrive through load events only
  afterEach(() => jest.useRealTimers());

  test.each([
    ['as requested', `${ORIGIN}/a.html`],
    ['after a redirect', `${ORIGIN}/elsewhere/a.html`],
  ])('going back keeps the entries when the load event comes first (%s)', async (_name, landedAt) => {
    const { frame, load } = fakeFrame();
    const view = new FrameWebView(frame, { onNavigationRequest: () => 'allow', onLoadError: jest.fn() });
    await view.loadPackagedFile('a.html');
    load(`${ORIGIN}/a.html`);
    await view.loadPackagedFile('b.html');
    load(`${ORIGIN}/b.html`);

    await view.goBackOrForward(-1);
    load(landedAt);

    expect(await view.currentUrl()).toBe(`${ORIGIN}/a.html`);
    expect(await view.canGoBackOrForward(-1)).toBe(false);
    expect(await view.canGoBackOrForward(1)).toBe(true);
    view.dispose();
  });

  test('a navigation the app did not start becomes a new entry; a reload does not', async () => {
    const { frame, load } = fakeFrame();
    const view = new FrameWebView(frame, { onNavigationRequest: () => 'allow', onLoadError: jest.fn() });
    await view.loadPackagedFile('a.html');
    load(`${ORIGIN}/a.html`);
    load(`${ORIGIN}/a.html`); // reload
    expect(await view.canGoBackOrForward(-1)).toBe(false);
    load(`${ORIGIN}/c.html`); // the page navigated itself
    expect(await view.currentUrl()).toBe(`${ORIGIN}/c.html`);
    expect(await view.canGoBackOrForward(-1)).toBe(true);
    view.dispose();
  });
});
