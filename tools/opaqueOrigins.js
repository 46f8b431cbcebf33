// @ts-check
// Chromium sends "Origin: null" with every request of a document in an opaque origin, and every
// custom-page frame is one (docs/web-view.md): its pictures, styles and the frame bootstrap all come
// with it. Expo's development server reads each Origin header as a URL, fails on "null" and answers
// 500, so in development a page would lose its bootstrap and pictures that the export serves. For
// reads of the site's own packaged files (GET or HEAD: nothing happens on the server, and an opaque
// origin can read nothing of the answer anyway) the header is dropped before the server sees the
// request; every other request keeps it, so the development server's own endpoints stay refused.
const http = require('node:http');
const { FRAME_BOOTSTRAP_FILE, PACKAGED_CONTENT, RUNTIME_PACKAGED } = require('../src/platform/webview/pageLinks');

const PATCHED = Symbol.for('tarnwick.opaqueOrigins');

/**
 * Whether a request path is a packaged file of the web build's public folder.
 * @param {string} url the request's path and query
 */
function isPackagedRead(url) {
  const pathname = url.split(/[?#]/)[0] ?? '';
  return (
    pathname.startsWith(`/${PACKAGED_CONTENT}/`) ||
    pathname === `/${FRAME_BOOTSTRAP_FILE}` ||
    RUNTIME_PACKAGED.some((file) => pathname === `/${file}`)
  );
}

/** Installs the rule for every HTTP server of this process (once). */
function acceptOpaqueOrigins() {
  const proto = /** @type {http.Server & Record<symbol, boolean>} */ (http.Server.prototype);
  if (proto[PATCHED]) return;
  proto[PATCHED] = true;
  const emit = proto.emit;
  /**
   * @this {http.Server}
   * @param {string | symbol} event
   * @param {...unknown} args
   * @returns {boolean}
   */
  function patched(event, ...args) {
    const req = /** @type {http.IncomingMessage | undefined} */ (args[0]);
    if (
      event === 'request' &&
      req?.headers.origin === 'null' &&
      (req.method === 'GET' || req.method === 'HEAD') &&
      isPackagedRead(req.url ?? '')
    ) {
      delete req.headers.origin;
    }
    return Reflect.apply(emit, this, [event, ...args]);
  }
  proto.emit = /** @type {typeof emit} */ (patched);
}

module.exports = { acceptOpaqueOrigins, isPackagedRead };
