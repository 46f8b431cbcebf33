/** @jest-environment jsdom */
import { URL as NodeURL } from 'node:url';
import { FrameWebView, readFrameMessage, withLoadToken } from '../FrameWebView';
import { FRAME_LOAD_PARAM, FRAME_MESSAGE_KEY } from '../pageLinks';

// jsdom loads no frame: each frame's documents are played by the test, through the messages the
// bootstrap would post and the frame element's load events.
const ORIGIN = window.location.origin;
const PAGE = `${ORIGIN}/downloaded_assets/custompage_1/index.html`;
const SECOND = `${ORIGIN}/downloaded_assets/custompage_1/second.html`;

// jsdom's postMessage names no source; the view's message to itself must come from the window.
// The preset's setup leaves a URL that is no constructor; the browser's is the standard one.
beforeAll(() => {
  globalThis.URL = NodeURL as unknown as typeof URL;
  window.postMessage = ((data: unknown) =>
    queueMicrotask(() => window.dispatchEvent(new MessageEvent('message', { data, source: window })))) as never;
});

const views: FrameWebView[] = [];
afterEach(() => views.splice(0).forEach((v) => v.dispose()));

function setUp(options = { scripts: true }) {
  document.body.innerHTML = '';
  const container = document.createElement('div');
  document.body.appendChild(container);
  const decided: string[] = [];
  const errors: string[] = [];
  const view = new FrameWebView(
    container,
    {
      // Web and app links are someone else's; everything else loads in the frame.
      onNavigationRequest: (url) => (decided.push(url), /^(https|vorneloV3):/i.test(url) ? 'cancel' : 'allow'),
      onLoadError: (url) => errors.push(url),
    },
    { ...options, testId: 'page' },
  );
  views.push(view);
  const frames = () => [...container.querySelectorAll('iframe')];
  const last = () => frames()[frames().length - 1]!;
  const shown = () => frames().find((f) => f.style.visibility === 'visible') ?? null;
  const tokenOf = (frame: HTMLIFrameElement) => new URL(frame.src).searchParams.get(FRAME_LOAD_PARAM);
  const say = (frame: HTMLIFrameElement, message: Record<string, unknown>) =>
    window.dispatchEvent(
      new MessageEvent('message', {
        data: { path: [], ...message, [FRAME_MESSAGE_KEY]: 1 },
        source: frame.contentWindow as Window,
      }),
    );
  const flush = () => new Promise((r) => setTimeout(r, 0));
  /** The frame's document said hello and then loaded. */
  const arrive = async (frame: HTMLIFrameElement, token: string | null = tokenOf(frame), url = PAGE) => {
    say(frame, { kind: 'hello', token, url });
    frame.dispatchEvent(new Event('load'));
    await flush();
  };
  const silentLoad = async (frame: HTMLIFrameElement) => {
    frame.dispatchEvent(new Event('load'));
    await flush();
  };
  return { view, decided, errors, frames, last, shown, tokenOf, say, arrive, silentLoad, flush };
}

const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
afterEach(() => warn.mockClear());

describe('the browser frame', () => {
  test('every load is a new sandboxed frame, shown once its document says hello with the load token', async () => {
    const t = setUp();
    await t.view.loadPackagedFile('downloaded_assets/custompage_1/index.html');
    const first = t.last();
    expect(first.getAttribute('sandbox')).toBe('allow-scripts allow-forms');
    expect(first.style.visibility).toBe('hidden');
    // A document with another load's token is not this load's.
    t.say(first, { kind: 'hello', token: 'other', url: PAGE });
    expect(t.shown()).toBeNull();
    await t.arrive(first);
    expect(t.shown()).toBe(first);
    t.say(first, { kind: 'navigate', url: SECOND, written: 'second.html', frame: null, replace: false });
    const second = t.last();
    expect(second).not.toBe(first);
    // A redirect keeps no token: the document still counts as the load's.
    await t.arrive(second, null, SECOND);
    expect(t.frames()).toEqual([second]);
    expect(t.decided).toEqual(['/downloaded_assets/custompage_1/second.html']);
    await expect(t.view.canGoBackOrForward(-1)).resolves.toBe(true);
    expect(t.errors).toEqual([]);
  });

  test('a load whose document says nothing is no packaged page: the load error, and the frame shown stays', async () => {
    const t = setUp();
    await t.view.loadPackagedFile('downloaded_assets/custompage_1/index.html');
    await t.arrive(t.last());
    const shown = t.shown();
    await t.view.loadPackagedFile('downloaded_assets/custompage_1/missing.html');
    await t.silentLoad(t.last());
    expect(t.errors).toEqual([`${ORIGIN}/downloaded_assets/custompage_1/missing.html`]);
    expect(t.frames()).toEqual([shown]);
  });

  test.each([
    [
      'a document that left before it loaded',
      (t: ReturnType<typeof setUp>, f: HTMLIFrameElement) => t.say(f, { kind: 'leaving' }),
    ],
    [
      'a navigation the browser refused, after the page had said hello',
      () =>
        document.dispatchEvent(
          Object.assign(new Event('securitypolicyviolation'), { effectiveDirective: 'frame-src' }),
        ),
    ],
  ])(
    '%s: the frame that then loads without a hello is put back, with scripts off the second time',
    async (_name, leave) => {
      const t = setUp();
      await t.view.loadPackagedFile('downloaded_assets/custompage_1/index.html');
      const tokens: (string | null)[] = [];
      for (let i = 0; i < 3; i++) {
        const frame = t.last();
        tokens.push(t.tokenOf(frame));
        t.say(frame, { kind: 'hello', token: t.tokenOf(frame), url: PAGE });
        leave(t, frame);
        await t.silentLoad(frame);
      }
      expect(tokens.map((tk) => tk?.endsWith('-s'))).toEqual([false, false, true]);
      // The third time the page is given up for the error page, in place of no new entry.
      expect(t.errors).toEqual([PAGE]);
      expect(warn).toHaveBeenCalledTimes(3);
      await expect(t.view.currentUrl()).resolves.toBe(PAGE);
    },
  );

  test('a page that moved itself onto a packaged file takes the place of its entry', async () => {
    const t = setUp();
    await t.view.loadPackagedFile('downloaded_assets/custompage_1/index.html');
    const frame = t.last();
    await t.arrive(frame);
    t.say(frame, { kind: 'leaving' });
    await t.arrive(frame, null, SECOND);
    await expect(t.view.currentUrl()).resolves.toBe(SECOND);
    await expect(t.view.canGoBackOrForward(-1)).resolves.toBe(false);
    expect(t.decided).toEqual(['/downloaded_assets/custompage_1/second.html']);
    expect(t.frames()).toEqual([frame]);
  });

  test('pushState entries are walked in the document; an entry of a document that is gone loads it again', async () => {
    const t = setUp();
    await t.view.loadPackagedFile('downloaded_assets/custompage_1/index.html');
    const frame = t.last();
    await t.arrive(frame);
    const posted = jest.spyOn(frame.contentWindow!, 'postMessage').mockImplementation(() => undefined);
    t.say(frame, { kind: 'state', op: 'push', url: `${PAGE}?a`, index: 1 });
    t.say(frame, { kind: 'state', op: 'replace', url: `${PAGE}?b`, index: 1 });
    await expect(t.view.currentUrl()).resolves.toBe(`${PAGE}?b`);
    // The page's own history.back() walks the same entries.
    t.say(frame, { kind: 'go', delta: -1 });
    await t.flush();
    expect(posted).toHaveBeenCalledWith(expect.objectContaining({ kind: 'traverse', index: 0 }), '*');
    expect(t.frames()).toEqual([frame]);
    await t.view.goBackOrForward(1);
    t.say(frame, { kind: 'navigate', url: SECOND, written: 'second.html', frame: null, replace: false });
    await t.arrive(t.last(), undefined, SECOND);
    await t.view.goBackOrForward(-1);
    expect(t.frames()).toHaveLength(2);
    expect(new URL(t.last().src).search).toMatch(/^\?b&/);
  });

  test('only well-formed messages of a page frame of this view count', async () => {
    const t = setUp();
    await t.view.loadPackagedFile('downloaded_assets/custompage_1/index.html');
    const frame = t.last();
    await t.arrive(frame);
    const stranger = document.createElement('iframe');
    document.body.appendChild(stranger);
    const navigate = { kind: 'navigate', url: SECOND, written: null, frame: null, replace: false };
    t.say(stranger, navigate);
    t.say(frame, { ...navigate, replace: 'yes' });
    t.say(frame, { ...navigate, url: 42 });
    t.say(frame, { ...navigate, path: [-1] });
    window.dispatchEvent(new MessageEvent('message', { data: navigate, source: frame.contentWindow as Window }));
    expect(t.decided).toEqual([]);
    expect(t.frames()).toEqual([frame]);
  });
});

describe('frame messages and addresses', () => {
  test.each([
    [{ kind: 'hello', token: 'a1', url: PAGE, path: [] }, true],
    [{ kind: 'hello', token: null, url: PAGE, path: [0, 2] }, true],
    [{ kind: 'hello', token: 1, url: PAGE, path: [] }, false],
    [{ kind: 'navigate', url: SECOND, written: null, frame: 0, replace: false, path: [] }, true],
    [{ kind: 'navigate', url: SECOND, written: null, frame: -1, replace: false, path: [] }, false],
    [{ kind: 'state', op: 'push', url: PAGE, index: 1, path: [] }, true],
    [{ kind: 'state', op: 'assign', url: PAGE, index: 1, path: [] }, false],
    [{ kind: 'go', delta: 1.5, path: [] }, false],
    [{ kind: 'leaving', path: Array(9).fill(0) }, false],
    [{ kind: 'traverse', index: 0, path: [] }, false],
  ])('%j is read: %s', (message, valid) => {
    const read = readFrameMessage({ ...message, [FRAME_MESSAGE_KEY]: 1 });
    expect(read !== null).toBe(valid);
    if (valid) expect(read).toEqual(message);
  });

  test.each([
    ['/p/index.html', '/p/index.html?{param}=t'],
    ['/p/index.html?q=1#part', '/p/index.html?q=1&{param}=t#part'],
  ])('the load token of %s goes last in its query, before its fragment', (path, expected) => {
    expect(withLoadToken(new URL(path, ORIGIN), 't')).toBe(ORIGIN + expected.replace('{param}', FRAME_LOAD_PARAM));
  });
});
