// The web page's static first screen as the generator writes it: which picture each screen gets,
// what an app without a splash paints, and names written safely into the page.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { ROOT, loadModel } from '../index';
import { appPaths } from '../../apps';
import { pictureTiers, shellPage } from '../webShell';

const TEMPLATE = readFileSync(path.join(ROOT, 'public', 'index.html'), 'utf8');

/** Whether a resolution satisfies a media query as the generator writes them ("(resolution > Adppx) and ..."). */
function matches(media: string, dppx: number): boolean {
  if (media === 'all') return true;
  return media.split(' and ').every((part) => {
    const m = /^\(resolution (>|<=) ([\d.]+)dppx\)$/.exec(part);
    if (!m) throw new Error(`unexpected media part ${part}`);
    return m[1] === '>' ? dppx > Number(m[2]) : dppx <= Number(m[2]);
  });
}

describe('the splash picture per screen', () => {
  // The source's picture: 1512 by 2688, so the phone frame shows it 524 px wide.
  const size = {
    width: 1512,
    height: 2688,
    opaque: true,
    variants: [
      { width: 720, file: '/cache/a-720w.jpg' },
      { width: 1080, file: '/cache/a-1080w.jpg' },
    ],
  };
  const tiers = pictureTiers('downloaded_assets/splash_1.png', size);

  test.each([
    [1, '/app-shell/splash_1-720w.jpg'],
    [1.25, '/app-shell/splash_1-720w.jpg'],
    [2, '/app-shell/splash_1-1080w.jpg'],
    [2.625, '/downloaded_assets/splash_1.png'],
    [3, '/downloaded_assets/splash_1.png'],
  ])('at %p dppx exactly one picture is preloaded and drawn: %p', (dppx, href) => {
    const hits = tiers.filter((t) => matches(t.media, dppx));
    expect(hits.map((t) => t.href)).toEqual([href]);
  });

  test('a variant serves only screens where it still has a pixel per device pixel', () => {
    for (const t of tiers.filter((x) => x.file)) {
      const width = Number(/-(\d+)w\./.exec(t.href)![1]);
      const upTo = Number(/<= ([\d.]+)dppx/.exec(t.media)![1]);
      expect(width / upTo).toBeGreaterThanOrEqual(524 - 2);
    }
  });
});

describe('the page', () => {
  const tarnwick = loadModel(appPaths('tarnwick').source);
  const fernhollow = loadModel(appPaths('fernhollow').source);
  const tiers = [{ href: '/downloaded_assets/s.png', media: 'all' }];

  test('an app with a splash: its picture preloaded, drawn, its indicator placed by the same function', () => {
    const page = shellPage(TEMPLATE, tarnwick, tiers);
    expect(page).toContain('<link rel="preload" as="image" href="/downloaded_assets/s.png" media="all"');
    expect(page).toContain('#app-shell-picture{background-image:url("/downloaded_assets/s.png")}');
    expect(page).toContain(`url("/${tarnwick.splash!.icon}")`);
    expect(page).toContain('function indicatorPlacement(g, width, height)');
    expect(page).not.toContain('<!-- app-shell:');
  });

  test('an app without a splash: no picture, the first screen’s background', () => {
    const page = shellPage(TEMPLATE, fernhollow, []);
    const c = fernhollow.palette.background! >>> 0;
    expect(page).toContain(`background-color:rgba(${(c >>> 16) & 0xff}, ${(c >>> 8) & 0xff}, ${c & 0xff}, 1)`);
    expect(page).not.toMatch(/<link rel="preload"|id="app-shell-picture"|role="img"/);
  });

  test('the app name is written as text, whatever it holds', () => {
    const page = shellPage(TEMPLATE, { ...tarnwick, appName: `"Tom" & <Jerry>` }, tiers);
    expect(page).toContain('aria-label="&quot;Tom&quot; &amp; &lt;Jerry&gt;"');
  });

  test('a template without its marks is named', () => {
    expect(() => shellPage('<html></html>', tarnwick, tiers)).toThrow(/public\/index\.html: the mark/);
  });
});

describe("the page's scripts wait for the splash picture", () => {
  const tarnwick = loadModel(appPaths('tarnwick').source);
  // What the build does to the template: the scripts go before the first `</body>`.
  const built = (model: typeof tarnwick) =>
    shellPage(TEMPLATE, model, [{ href: '/app-shell/s-1080w.jpg', media: 'all' }]).replace(
      '</body>',
      '<script src="/_expo/a.js" defer></script><script src="/_expo/b.js" defer></script></body>',
    );
  const heldScripts = (page: string) => /<template id="app-shell-scripts">(.*?)<\/template>/s.exec(page)?.[1] ?? '';
  const pageScript = (page: string, holding: string) =>
    [...page.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((m) => m[1]!).find((s) => s.includes(holding))!;
  const releaseScript = (page: string) => pageScript(page, 'function release()');
  const fetchScript = (page: string) => pageScript(page, 'function fetchAhead()');
  const heldSources = (page: string) =>
    [...heldScripts(page).matchAll(/src="([^"]+)"/g)].map((m) => ({ getAttribute: () => m[1] }));

  /**
   * Runs the page's release script against a small stand-in of the page: its picture preloads, of
   * which those with `shown` match this screen's media; returns what it did.
   */
  function run(page: string, pictures: { href: string; shown: boolean }[]) {
    const appended: string[] = [];
    let observer: ((list: { getEntries(): { name: string }[] }, o: { disconnect(): void }) => void) | null = null;
    let timer: (() => void) | null = null;
    const shell = { className: '' };
    const elements: Record<string, unknown> = {
      'app-shell': shell,
      'app-shell-scripts': { content: { querySelectorAll: () => heldSources(page) } },
    };
    const document = {
      getElementById: (id: string) => elements[id] ?? null,
      querySelectorAll: () => pictures.map((p) => ({ href: p.href, media: p.href })),
      createElement: () => ({ src: '', async: true, defer: false }),
      body: {
        appendChild: (s: { src: string; async: boolean }) => appended.push(`${s.src}${s.async ? ' async' : ''}`),
      },
    };
    const matchMedia = (media: string) => ({ matches: pictures.some((p) => p.href === media && p.shown) });
    new Function('document', 'matchMedia', 'PerformanceObserver', 'setTimeout', releaseScript(page))(
      document,
      matchMedia,
      class {
        constructor(cb: typeof observer) {
          observer = cb;
        }
        observe() {}
      },
      (fn: () => void) => (timer = fn),
    );
    const entry = (name: string) => observer?.({ getEntries: () => [{ name }] }, { disconnect: () => undefined });
    return { appended, shell, entry, cap: () => timer?.() };
  }

  test('the build puts them in an inert template', () => {
    expect(heldScripts(built(tarnwick))).toContain('<script src="/_expo/a.js" defer></script>');
  });

  test('held until the picture has been fetched, then all of them in order, and the icon follows', () => {
    const page = run(built(tarnwick), [
      { href: 'http://host/app-shell/s-720w.jpg', shown: false },
      { href: 'http://host/app-shell/s-1080w.jpg', shown: true },
    ]);
    page.entry('http://host/_expo/other.png');
    page.entry('http://host/app-shell/s-720w.jpg');
    expect(page.appended).toEqual([]);
    page.entry('http://host/app-shell/s-1080w.jpg');
    expect(page.appended).toEqual(['/_expo/a.js', '/_expo/b.js']);
    expect(page.shell.className).toBe('picture-settled');
    page.cap();
    expect(page.appended).toHaveLength(2);
  });

  test.each([
    ['a picture that never arrives: at the cap', [{ href: 'http://host/x.jpg', shown: true }], 'cap'],
    ['no picture for this screen: at once', [{ href: 'http://host/x.jpg', shown: false }], 'now'],
    ['no splash picture: at once', [], 'now'],
  ] as const)('%s', (_name, pictures, when) => {
    const page = run(built(tarnwick), [...pictures]);
    if (when === 'cap') {
      expect(page.appended).toEqual([]);
      page.cap();
    }
    expect(page.appended).toEqual(['/_expo/a.js', '/_expo/b.js']);
  });

  /**
   * Runs the head's fetch script against a stand-in head: the picture preloads it finds (each
   * with a listener per event), the resource entries there are already, the links it adds.
   */
  function fetchAhead(page: string, pictures: { href: string; fetched?: boolean }[]) {
    const added: string[] = [];
    const listeners: Record<string, (() => void)[]> = {};
    let timer: (() => void) | null = null;
    const links = pictures.map((p) => ({
      href: p.href,
      addEventListener: (type: string, fn: () => void) => (listeners[`${p.href} ${type}`] ??= []).push(fn),
    }));
    const document = {
      getElementById: (id: string) =>
        id === 'app-shell-scripts' ? { content: { querySelectorAll: () => heldSources(page) } } : null,
      querySelectorAll: () => links,
      createElement: () => ({ rel: '', as: '', href: '' }),
      head: { appendChild: (l: { rel: string; as: string; href: string }) => added.push(`${l.rel} ${l.as} ${l.href}`) },
    };
    const performance = {
      getEntriesByName: (href: string) => (pictures.some((p) => p.href === href && p.fetched) ? [{}] : []),
    };
    new Function('document', 'performance', 'setTimeout', fetchScript(page))(
      document,
      performance,
      (fn: () => void) => (timer = fn),
    );
    return {
      added,
      fire: (href: string, type: 'load' | 'error') => listeners[`${href} ${type}`]?.forEach((fn) => fn()),
      cap: () => timer?.(),
    };
  }

  const bothFetched = ['preload script /_expo/a.js', 'preload script /_expo/b.js'];

  test('the template and the fetch are in the head, the release at the end of the body', () => {
    const page = built(tarnwick);
    const head = page.slice(0, page.indexOf('</head>'));
    expect(head).toContain('<template id="app-shell-scripts">');
    expect(head).toContain('function fetchAhead()');
    expect(head).not.toContain('function release()');
    expect(head.indexOf('rel="preload" as="image"')).toBeLessThan(head.indexOf('function fetchAhead()'));
  });

  test.each([
    ['the picture arrives', 'load'],
    ['the picture fails', 'error'],
  ] as const)('fetched ahead, in order and once, when %s', (_name, type) => {
    const pictures = [{ href: 'http://host/a-720w.jpg' }, { href: 'http://host/a-1080w.jpg' }];
    const page = fetchAhead(built(tarnwick), pictures);
    expect(page.added).toEqual([]);
    page.fire('http://host/a-1080w.jpg', type);
    expect(page.added).toEqual(bothFetched);
    page.fire('http://host/a-720w.jpg', 'load');
    page.cap();
    expect(page.added).toEqual(bothFetched);
  });

  test.each([
    ['a picture already fetched: at once', [{ href: 'http://host/a.jpg', fetched: true }], 'now'],
    ['no splash picture: at once', [], 'now'],
    ['a picture that never arrives: at the cap', [{ href: 'http://host/a.jpg' }], 'cap'],
  ] as const)('fetched ahead: %s', (_name, pictures, when) => {
    const page = fetchAhead(built(tarnwick), [...pictures]);
    if (when === 'cap') {
      expect(page.added).toEqual([]);
      page.cap();
    }
    expect(page.added).toEqual(bothFetched);
  });
});
