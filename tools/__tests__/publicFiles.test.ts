// The development server's answers for the packaged content: the files the phones carry, each with
// its type, and a 404 for one that is not packaged, never the app's page.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { nodeFetch, startLoopbackServer } from '@/telemetry/testSupport/loopback';

const { ROOT, contentDir } = require('../apps.js') as typeof import('../apps.js');
const { publicFileAt, stagedFolder } = require('../webPublic.js') as typeof import('../webPublic.js');
const { framePage } = require('../framePages.js') as typeof import('../framePages.js');
const { serveFiles } = require('../staticFiles.js') as typeof import('../staticFiles.js');

const APP = 'tarnwick';
const PAGE = 'custompage_1641821753_3461a5ca86';
const content = contentDir(APP);

describe('publicFileAt', () => {
  // A page is answered as its web copy, the frame's tags first, as the export has it.
  test.each([
    [`downloaded_assets/${PAGE}/index.html`, join(content, 'downloaded_assets', PAGE, 'index.html')],
    ['assets/sys_error_page.html', join(ROOT, 'public', 'assets', 'sys_error_page.html')],
  ])('/%s: its web copy', (rel, source) => {
    const answered = publicFileAt(APP, `/${rel}`);
    expect(answered).toBe(join(stagedFolder(APP), ...rel.split('/')));
    expect(readFileSync(answered as string)).toEqual(framePage(readFileSync(source), rel));
  });

  test.each([
    ['/downloaded_assets/file_1641821263962.png', join(content, 'downloaded_assets', 'file_1641821263962.png')],
    ['/frame-bootstrap.js', join(ROOT, 'public', 'frame-bootstrap.js')],
    // Packaged content that is not there, or that tries to leave the folder: a 404.
    ['/downloaded_assets/missing.html', null],
    [`/downloaded_assets/${PAGE}`, null],
    ['/downloaded_assets/..%2f..%2fapp.json', null],
    ['/downloaded_assets/%E0%A4%A', null],
    // Not the public folder's: Expo and Metro answer these.
    ['/', undefined],
    ['/index.html', undefined],
    ['/assets/node_modules/x.png', undefined],
    ['/dashboard_1641821000_0123456789', undefined],
    ['/%2e%2e/package.json', undefined],
  ])('%s', (urlPath, expected) => {
    expect(publicFileAt(APP, urlPath)).toBe(expected);
  });
});

describe('serveFiles', () => {
  const passed: string[] = [];
  const serve = serveFiles((urlPath) => publicFileAt(APP, urlPath));
  let server: Awaited<ReturnType<typeof startLoopbackServer>>;
  beforeAll(async () => {
    server = await startLoopbackServer((req, res) =>
      serve(req, res, () => {
        passed.push(req.url ?? '');
        res.writeHead(200, { 'Content-Type': 'text/html' }).end('<html>the app</html>');
      }),
    );
  });
  afterAll(() => server.close());

  test.each([
    ['GET', `/downloaded_assets/${PAGE}/index.html`, 200, 'text/html; charset=utf-8'],
    ['HEAD', '/downloaded_assets/file_1641821263962.png', 200, 'image/png'],
    ['GET', '/assets/sys_error_page.html?from=page', 200, 'text/html; charset=utf-8'],
    ['GET', '/downloaded_assets/missing.html', 404, 'text/plain; charset=utf-8'],
    ['HEAD', '/downloaded_assets/missing.png', 404, 'text/plain; charset=utf-8'],
  ])('%s %s: %d %s', async (method, path, status, type) => {
    const response = await nodeFetch()(server.url + path, { method });
    expect([response.status, response.headers.get('content-type')]).toEqual([status, type]);
    expect(response.headers.get('cache-control')).toMatch(/^no-/);
    const body = Buffer.from(await response.arrayBuffer());
    if (method === 'HEAD' || status === 404) expect(body.toString()).not.toContain('the app');
    else expect(body.length).toBe(Number(response.headers.get('content-length')));
  });

  test('leaves every other path, and other methods, to the next handler', async () => {
    passed.length = 0;
    for (const [method, path] of [
      ['GET', '/'],
      ['GET', '/about'],
      ['GET', '/assets/?unstable_path=./icon.png'],
      ['POST', '/downloaded_assets/missing.html'],
    ] as const) {
      expect((await nodeFetch()(server.url + path, { method })).status).toBe(200);
    }
    expect(passed).toEqual(['/', '/about', '/assets/?unstable_path=./icon.png', '/downloaded_assets/missing.html']);
  });
});
