// Loopback servers for the exports: plain files as tools/serve-dist.mjs serves them, or the same
// files gzipped where that helps, as a real host would send them over a slow network.
import { readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { resolveRequest, serveDist } from '../serve-dist.mjs';

const COMPRESSIBLE = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.ico': 'image/x-icon',
  '.txt': 'text/plain; charset=utf-8',
};
const OTHER = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};

/** Serves `dir` on loopback, gzipping text, fonts and icons for clients that accept it. Resolves { server, url }. */
export function serveCompressed(dir) {
  const root = resolve(dir);
  const cache = new Map();
  const body = (file, gzip) => {
    const key = `${gzip ? 'gz:' : ''}${file}`;
    if (!cache.has(key)) cache.set(key, gzip ? gzipSync(readFileSync(file), { level: 9 }) : readFileSync(file));
    return cache.get(key);
  };
  const server = createServer((req, res) => {
    const file = req.method === 'GET' || req.method === 'HEAD' ? resolveRequest(root, req.url ?? '/') : null;
    if (!file) {
      res.writeHead(req.method === 'GET' || req.method === 'HEAD' ? 404 : 405).end();
      return;
    }
    const ext = extname(file).toLowerCase();
    const gzip = ext in COMPRESSIBLE && /\bgzip\b/.test(req.headers['accept-encoding'] ?? '');
    const data = body(file, gzip);
    res.writeHead(200, {
      'Content-Type': COMPRESSIBLE[ext] ?? OTHER[ext] ?? 'application/octet-stream',
      'Content-Length': data.length,
      'Cache-Control': 'no-cache',
      Vary: 'Accept-Encoding',
      ...(gzip ? { 'Content-Encoding': 'gzip' } : {}),
    });
    res.end(req.method === 'HEAD' ? undefined : data);
  });
  return new Promise((done, fail) => {
    server.once('error', fail);
    server.listen(0, '127.0.0.1', () => done({ server, url: `http://127.0.0.1:${server.address().port}` }));
  });
}

export function serveExport(dir, { compressed }) {
  return compressed ? serveCompressed(dir) : serveDist({ dir, port: 0 });
}
