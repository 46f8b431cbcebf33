import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import {
  FRAME_BOOTSTRAP_FILE,
  FRAME_LOAD_PARAM,
  FRAME_MESSAGE_KEY,
  PACKAGED_PAGE_POLICY,
} from '../../src/platform/webview/pageLinks';
import { framePage, frameTags, isPackagedPage } from '../framePages';

const PAGE = 'downloaded_assets/custompage_1/index.html';
const TAGS = frameTags(PAGE);
const latin1 = (text: string) => Buffer.from(text, 'latin1');
const framed = (text: string, rel = PAGE) => framePage(latin1(text), rel).toString('latin1');

describe('web copies of packaged pages', () => {
  test('the tags carry the policy and the bootstrap at its place relative to the page', () => {
    expect(TAGS).toContain(`content="${PACKAGED_PAGE_POLICY}"`);
    expect(TAGS).toContain(`src="../../${FRAME_BOOTSTRAP_FILE}"`);
    expect(frameTags('assets/sys_error_page.html')).toContain(`src="../${FRAME_BOOTSTRAP_FILE}"`);
  });

  test.each([
    [
      'after the doctype, before a script ahead of <head>',
      '<!doctype html><script>x()</script><head>',
      '<!doctype html>',
    ],
    [
      'after the doctype in any case, with its attributes',
      '<!DOCTYPE HTML PUBLIC "-//W3C//DTD HTML 4.01//EN"><p>',
      '<!DOCTYPE HTML PUBLIC "-//W3C//DTD HTML 4.01//EN">',
    ],
    [
      'after a byte-order mark, white space and comments before the doctype',
      '\xef\xbb\xbf\n<!-- a -->\n<!doctype html><html>',
      '\xef\xbb\xbf\n<!-- a -->\n<!doctype html>',
    ],
    ['at the start of a page without a doctype (it stays in quirks mode)', '<script>x()</script><p>', ''],
    ['after a byte-order mark of a page without a doctype', '\xef\xbb\xbf<html><script>x()</script>', '\xef\xbb\xbf'],
  ])('the tags go %s', (_name, page, before) => {
    expect(framed(page)).toBe(before + TAGS + page.slice(before.length));
  });

  test('bytes of the page are kept as they are, whatever its encoding; a UTF-16 page is left alone', () => {
    const page = Buffer.from([...latin1('<!doctype html><p>'), 0xe9, 0x80, 0xff]);
    const out = framePage(page, PAGE);
    expect(out.subarray(out.length - 3)).toEqual(Buffer.from([0xe9, 0x80, 0xff]));
    expect(out.length).toBe(page.length + TAGS.length);
    const wide = Buffer.from('\ufeff<!doctype html>', 'utf16le');
    expect(framePage(wide, PAGE)).toBe(wide);
  });

  test.each([
    [PAGE, true],
    ['downloaded_assets/custompage_1/Second.HTM', true],
    ['assets/sys_error_page.html', true],
    ['downloaded_assets/custompage_1/file_1.jpg', false],
    ['index.html', false],
    ['assets/other.html', false],
  ])('%s is a packaged page: %s', (rel, expected) => {
    expect(isPackagedPage(rel)).toBe(expected);
  });

  test('the bootstrap speaks the message key and load parameter the app reads', () => {
    const bootstrap = readFileSync(join(__dirname, '../../public', FRAME_BOOTSTRAP_FILE), 'utf8');
    expect(bootstrap).toContain(`var KEY = '${FRAME_MESSAGE_KEY}';`);
    expect(bootstrap).toContain(`var LOAD_PARAM = '${FRAME_LOAD_PARAM}';`);
  });
});
