// @ts-check
// Answers with one file of the web build, the same way for the development server (metro.config.js)
// and the static server of an export (tools/serve-dist.mjs): its type from mime-types, its length,
// no caching (a builder edits these files while the preview runs), or a plain 404.
const { createReadStream, statSync } = require('node:fs');
const path = require('node:path');
const mime = require('mime-types');

/** @param {string} file @returns {string} the Content-Type a browser gets for the file */
function contentType(file) {
  return mime.contentType(path.extname(file)) || 'application/octet-stream';
}

/**
 * @param {import('node:http').IncomingMessage} req
 * @param {import('node:http').ServerResponse} res
 * @param {string | null} file the file to send, or null for a 404
 */
function sendFile(req, res, file) {
  const stat = file === null ? undefined : statSync(file, { throwIfNoEntry: false });
  if (file === null || !stat?.isFile()) {
    res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8', 'Cache-Control': 'no-store' });
    res.end('Not found');
    return;
  }
  res.writeHead(200, { 'Content-Type': contentType(file), 'Content-Length': stat.size, 'Cache-Control': 'no-cache' });
  if (req.method === 'HEAD') res.end();
  else createReadStream(file).pipe(res);
}

/**
 * A connect middleware that answers GET and HEAD for the paths `fileAt` claims: it returns the
 * file, null for a claimed path with no file (a 404), or undefined to leave the request to the next
 * middleware.
 * @param {(urlPath: string) => string | null | undefined} fileAt
 * @returns {(req: import('node:http').IncomingMessage, res: import('node:http').ServerResponse, next: (error?: unknown) => void) => void}
 */
function serveFiles(fileAt) {
  return (req, res, next) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') return next();
    const file = fileAt(new URL(req.url ?? '/', 'http://dev').pathname);
    if (file === undefined) return next();
    sendFile(req, res, file);
  };
}

module.exports = { contentType, sendFile, serveFiles };
