import { createServer, request, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { acceptOpaqueOrigins } from '../opaqueOrigins';

// What the server's first middleware sees of the Origin header, on a server of this process.
let server: Server;
let port = 0;
beforeAll(async () => {
  acceptOpaqueOrigins();
  server = createServer((req, res) => res.end(String(req.headers.origin)));
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  port = (server.address() as AddressInfo).port;
});
afterAll(() => new Promise((resolve) => server.close(resolve)));

const originSeen = (method: string, path: string, origin: string) =>
  new Promise<string>((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port, method, path, headers: { origin } }, (res) => {
      let body = '';
      res.on('data', (d) => (body += d));
      res.on('end', () => resolve(body));
    });
    req.on('error', reject);
    req.end();
  });

test.each([
  ['GET', '/downloaded_assets/custompage_1/file_1.jpg', 'null', 'undefined'],
  ['GET', '/frame-bootstrap.js', 'null', 'undefined'],
  ['GET', '/assets/sys_error_page.html?__frame_load=1', 'null', 'undefined'],
  ['POST', '/downloaded_assets/custompage_1/index.html', 'null', 'null'],
  ['GET', '/index.bundle?platform=web', 'null', 'null'],
  ['GET', '/downloaded_assets/custompage_1/index.html', 'https://other.example', 'https://other.example'],
])('%s %s with Origin %s: the server sees %s', async (method, path, origin, seen) => {
  expect(await originSeen(method, path, origin)).toBe(seen);
});
