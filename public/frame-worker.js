// Service worker of the web preview's custom-page frame. It serves the packaged pages with the
// frame's bootstrap first in the document, so the app's navigation hooks are in place before any
// script of the page runs, in the page's own frame and in every frame it embeds. Nothing else is
// touched: other requests go to the network as if there were no worker.
'use strict';

// Kept equal to FRAME_BOOTSTRAP in src/platform/webview/frameBootstrap.ts (a unit test compares them).
const BOOTSTRAP =
  "<script>(function(s){document.currentScript&&document.currentScript.remove();for(var w=s;w!==w.parent;){w=w.parent;try{if(typeof w.__tarnwickAdoptFrame==='function'){w.__tarnwickAdoptFrame(s);return}}catch(e){return}}})(window)</script>";
// Kept equal to PACKAGED_FOLDERS in src/platform/webview/pageLinks.js (a unit test compares them).
const PACKAGED_FOLDERS = ['/downloaded_assets/', '/assets/'];
// Only the start of a page is searched for the place of the bootstrap.
const SCAN_BYTES = 4096;

self.addEventListener('install', () => self.skipWaiting());

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET' || request.mode !== 'navigate') return;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin || !PACKAGED_FOLDERS.some((p) => url.pathname.startsWith(p))) return;
  event.respondWith(withBootstrap(request));
});

async function withBootstrap(request) {
  const response = await fetch(request);
  // A redirect is followed by the frame itself, and its target comes through here again.
  if (response.type === 'opaqueredirect' || !/^text\/html\b/i.test(response.headers.get('content-type') || '')) {
    return response;
  }
  const headers = new Headers(response.headers);
  headers.delete('content-length');
  headers.delete('content-encoding');
  const body = injectBootstrap(new Uint8Array(await response.arrayBuffer()));
  return new Response(body, { status: response.status, statusText: response.statusText, headers });
}

/**
 * Inserts the bootstrap after <head>, else after <html>, else after the doctype, else at the start
 * (after a byte-order mark). Works on the bytes, so a page in any ASCII-compatible encoding keeps it.
 */
function injectBootstrap(bytes) {
  let start = '';
  for (let i = 0; i < Math.min(bytes.length, SCAN_BYTES); i++) start += String.fromCharCode(bytes[i]);
  let at = start.startsWith('\xef\xbb\xbf') ? 3 : 0;
  for (const tag of [/<head\b[^>]*>/i, /<html\b[^>]*>/i, /<!doctype\b[^>]*>/i]) {
    const found = tag.exec(start);
    if (found) {
      at = found.index + found[0].length;
      break;
    }
  }
  const boot = new TextEncoder().encode(BOOTSTRAP);
  const out = new Uint8Array(bytes.length + boot.length);
  out.set(bytes.subarray(0, at));
  out.set(boot, at);
  out.set(bytes.subarray(at), at + boot.length);
  return out;
}
