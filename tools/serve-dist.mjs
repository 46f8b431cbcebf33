#!/usr/bin/env node
// Serves a web export as plain files on loopback, the way a static host would.
//   node tools/serve-dist.mjs [dir=dist] [--port N] [--host 127.0.0.1] [--exit-with-stdin]
// Extension-less paths are app routes and get index.html; under /downloaded_assets/ and /assets/
// a missing file is a real 404, so a broken picture or page shows up as one.
// Prints one JSON line {"url": ...} once listening.
import { statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, resolve, sep } from 'node:path';
import { parseArgs } from 'node:util';
import pageLinks from '../src/platform/webview/pageLinks.js';
import staticFiles from './staticFiles.js';

const STRICT_PREFIXES = pageLinks.PACKAGED_FOLDERS;

function fileAt(root, path) {
  const full = resolve(root, '.' + path);
  if (full !== root && !full.startsWith(root + sep)) return null; // no way out of the export
  try {
    const stat = statSync(full);
    if (stat.isFile()) return full;
    if (stat.isDirectory()) {
      const index = join(full, 'index.html');
      if (statSync(index, { throwIfNoEntry: false })?.isFile()) return index;
    }
  } catch {
    // missing: decided by the caller
  }
  return null;
}

/** Resolves a request path to a file of the export, or null for a 404. */
export function resolveRequest(root, rawPath) {
  let path;
  try {
    path = decodeURIComponent(rawPath.split('?')[0].split('#')[0]);
  } catch {
    return null;
  }
  if (path.includes('\0')) return null;
  const found = fileAt(root, path);
  if (found) return found;
  if (STRICT_PREFIXES.some((p) => path.startsWith(p))) return null;
  if (extname(path) === '') return fileAt(root, '/index.html');
  return null;
}

export function serveDist({ dir = 'dist', port = 0, host = '127.0.0.1' } = {}) {
  const root = resolve(dir);
  const server = createServer((req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { Allow: 'GET, HEAD' }).end();
      return;
    }
    // Answered as the development server answers a packaged file (tools/staticFiles.js).
    staticFiles.sendFile(req, res, resolveRequest(root, req.url ?? '/'));
  });
  return new Promise((resolveServer, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      const address = server.address();
      resolveServer({ server, url: `http://${host}:${address.port}` });
    });
  });
}

const isMain = process.argv[1] && resolve(process.argv[1]) === resolve(new URL(import.meta.url).pathname);
if (isMain) {
  const { values, positionals } = parseArgs({
    options: {
      port: { type: 'string', default: process.env.PORT ?? '8080' },
      host: { type: 'string', default: '127.0.0.1' },
      'exit-with-stdin': { type: 'boolean', default: false },
    },
    allowPositionals: true,
  });
  const port = Number(values.port);
  const host = values.host;
  const exitWithStdin = values['exit-with-stdin'];
  const dir = positionals[0] ?? 'dist';
  const { url } = await serveDist({ dir, port, host });
  console.log(JSON.stringify({ url }));
  // Started by a test run: go when the parent goes, even if it never says so.
  if (exitWithStdin) {
    process.stdin.resume();
    process.stdin.on('end', () => process.exit(0));
    process.stdin.on('close', () => process.exit(0));
  }
}
