import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';
import { FRAME_BOOTSTRAP } from '../frameBootstrap';
import { PACKAGED_FOLDERS } from '../pageLinks';

// The worker is plain JavaScript served from public/; run it in a bare context of its own.
const source = readFileSync(join(__dirname, '../../../../public/frame-worker.js'), 'utf8');
const worker = runInNewContext(`${source}\n;({ BOOTSTRAP, PACKAGED_FOLDERS, injectBootstrap })`, {
  self: { addEventListener: () => undefined },
  TextEncoder,
  Uint8Array,
}) as { BOOTSTRAP: string; PACKAGED_FOLDERS: string[]; injectBootstrap: (bytes: Uint8Array) => Uint8Array };
const inject = worker.injectBootstrap;

const latin1 = (text: string) => Uint8Array.from(text, (c) => c.charCodeAt(0));
const asText = (bytes: Uint8Array) => String.fromCharCode(...bytes);

describe('frame worker', () => {
  test('carries the same bootstrap as the app, for the same folders of packaged files', () => {
    expect(worker.BOOTSTRAP).toBe(FRAME_BOOTSTRAP);
    expect(worker.PACKAGED_FOLDERS).toEqual([...PACKAGED_FOLDERS]);
  });

  test.each([
    [
      'after <head>',
      '<!doctype html><html lang="en"><HEAD data-x="1"><title>t</title>',
      '<!doctype html><html lang="en"><HEAD data-x="1">',
    ],
    ['after <html> without a head', '<!DOCTYPE html><html><p>x', '<!DOCTYPE html><html>'],
    ['after the doctype alone', '<!doctype html><p>x', '<!doctype html>'],
    ['not in a <header>', '<!doctype html><header>x', '<!doctype html>'],
    ['at the start of a fragment', '<p>x</p>', ''],
    ['after a byte-order mark', '\xef\xbb\xbf<p>x</p>', '\xef\xbb\xbf'],
  ])('the bootstrap goes %s', (_name, page, before) => {
    expect(asText(inject(latin1(page)))).toBe(before + FRAME_BOOTSTRAP + page.slice(before.length));
  });

  test('bytes of the page are kept as they are, whatever its encoding', () => {
    const page = Uint8Array.from([...latin1('<head>'), 0xe9, 0x80, 0xff]);
    const out = inject(page);
    expect([...out.subarray(out.length - 3)]).toEqual([0xe9, 0x80, 0xff]);
    expect(out.length).toBe(page.length + FRAME_BOOTSTRAP.length);
  });
});
