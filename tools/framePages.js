// @ts-check
// The web copy of a packaged page: the builder's bytes with two tags put first, before anything of
// the page can run: the policy that keeps the frames it embeds on packaged files, and the frame
// bootstrap that reports its navigations to the app. Only the web build's public folder gets these
// copies (tools/webPublic.js, and the browser tests' fixture pages); the phones' copies are the
// builder's bytes.
const {
  FRAME_BOOTSTRAP_FILE,
  PACKAGED_CONTENT,
  PACKAGED_PAGE_POLICY,
  RUNTIME_PACKAGED,
} = require('../src/platform/webview/pageLinks');

const HTML = /\.html?$/i;
// Only the start of a page is searched for its doctype.
const SCAN_BYTES = 4096;
// A byte-order mark, then white space and comments, then the doctype if there is one.
const PROLOGUE = /^(\xef\xbb\xbf)?(?:[\t\n\f\r ]|<!--[\s\S]*?-->)*(<!doctype\b[^>]*>)?/i;
// UTF-16 and UTF-32 pages would be broken by ASCII bytes put into them.
const WIDE_BOM = /^(?:\xff\xfe|\xfe\xff|\x00\x00\xfe\xff)/;

/**
 * Whether the file at `rel` (a path of the web public folder, "/"-separated) is a packaged page.
 * @param {string} rel
 */
function isPackagedPage(rel) {
  return HTML.test(rel) && (rel.startsWith(PACKAGED_CONTENT + '/') || RUNTIME_PACKAGED.includes(rel));
}

/**
 * The tags for the page at `rel`. The bootstrap's address is relative to the page, so an export
 * served below a site's root finds it too; it is read before the page's own <base> can move it.
 * @param {string} rel
 */
function frameTags(rel) {
  const up = '../'.repeat(rel.split('/').length - 1);
  return (
    `<meta http-equiv="Content-Security-Policy" content="${PACKAGED_PAGE_POLICY}">` +
    `<script src="${up}${FRAME_BOOTSTRAP_FILE}"></script>`
  );
}

/**
 * The page's bytes with the tags right after its doctype, or at its start when it has none: before
 * the doctype they would put the page into quirks mode, and anywhere later they could follow one of
 * its scripts. The parser puts both into the head it opens for them; the page's own <html> and
 * <head> tags then only add their attributes. Works on the bytes, so a page in any ASCII-compatible
 * encoding keeps them; a UTF-16 page is left as it is.
 * @param {Buffer} bytes @param {string} rel
 * @returns {Buffer}
 */
function framePage(bytes, rel) {
  const start = bytes.subarray(0, SCAN_BYTES).toString('latin1');
  if (WIDE_BOM.test(start)) return bytes;
  const prologue = /** @type {RegExpExecArray} */ (PROLOGUE.exec(start));
  const at = prologue[2] ? prologue[0].length : (prologue[1]?.length ?? 0);
  return Buffer.concat([bytes.subarray(0, at), Buffer.from(frameTags(rel), 'latin1'), bytes.subarray(at)]);
}

module.exports = { isPackagedPage, framePage, frameTags };
