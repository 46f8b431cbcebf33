import { EntryList } from '../EntryList';
import { folderOf, packagedFileUrl } from '../packagedPaths';

const page = 'file:///android_asset/downloaded_assets/custompage_1/index.html';
const second = 'file:///android_asset/downloaded_assets/custompage_1/second.html';
const errorPage = 'file:///android_asset/assets/sys_error_page.html';

function opened() {
  const list = new EntryList('record-landed');
  list.push(page);
  list.started(page);
  return list;
}

describe('EntryList', () => {
  test('a followed link adds an entry, back loads the page before it', () => {
    const list = opened();
    list.started(second);
    expect(list.current()).toBe(second);
    expect(list.canGo(-1)).toBe(true);
    expect(list.go(-1)).toBe(page);
    list.started(page); // the load we started: no new entry
    expect(list.canGo(-1)).toBe(false);
    expect(list.canGo(1)).toBe(true);
  });

  test.each([
    ['the platform reported a start for the failed link', true],
    ['the platform reported no start for it', false],
  ])('a failed link is one entry when %s', (_name, reportedStart) => {
    const list = opened();
    if (reportedStart) list.started('vornelov3://about'); // Android spells the scheme in lower case
    list.failed('VORNELOV3://about');
    list.push(errorPage);
    list.started(errorPage);
    expect(list.canGo(-2)).toBe(true);
    expect(list.canGo(-3)).toBe(false);
    expect(list.go(-2)).toBe(page);
  });

  test('a new page after going back drops the forward entries', () => {
    const list = opened();
    list.started(second);
    list.go(-1);
    list.started(page);
    list.started(errorPage);
    expect(list.canGo(1)).toBe(false);
    expect(list.canGo(-1)).toBe(true);
  });

  test('a reload is not an entry; our load keeps the URL as the platform spells it', () => {
    const list = opened();
    list.started(page);
    expect(list.canGo(-1)).toBe(false);
    list.push('file:///var/app/x.html');
    list.started('file:///private/var/app/x.html');
    expect(list.current()).toBe('file:///private/var/app/x.html');
    expect(list.canGo(-1)).toBe(true);
  });
  test('entries without a load carry their data; set keeps the forward entries, add drops them', () => {
    const list = new EntryList<string>('keep-requested');
    list.push(page, 'doc 1');
    list.add(`${page}?a`, 'doc 1, entry 1');
    list.add(`${page}?b`, 'doc 1, entry 2');
    list.go(-1);
    list.set(`${page}?c`, 'doc 1, entry 1 replaced');
    expect([list.current(), list.dataAt(-1), list.dataAt(0), list.dataAt(1)]).toEqual([
      `${page}?c`,
      'doc 1',
      'doc 1, entry 1 replaced',
      'doc 1, entry 2',
    ]);
    list.add(second);
    expect([list.canGo(1), list.dataAt(0), list.dataAt(-1)]).toEqual([false, undefined, 'doc 1, entry 1 replaced']);
  });
});

describe('EntryList redirect rule', () => {
  const a = 'http://app.test/a.html';
  const b = 'http://app.test/b.html';
  const landed = 'http://app.test/elsewhere/a.html';

  test.each([
    ['record-landed', landed],
    ['keep-requested', a],
  ] as const)('%s: going back to a page that redirects', (rule, entryAfter) => {
    const list = new EntryList(rule);
    list.push(a);
    list.started(a);
    list.push(b);
    list.started(b);
    list.go(-1);
    list.started(landed);
    expect(list.current()).toBe(entryAfter);
    list.started(landed); // the page reloads itself where it landed
    expect(list.current()).toBe(entryAfter);
    expect(list.canGo(-1)).toBe(false);
    expect(list.canGo(1)).toBe(true);
  });

  test('replace keeps the length; change listeners hear every change and stop when disposed', () => {
    const list = new EntryList('keep-requested');
    const heard = jest.fn();
    const stop = list.onChange(heard);
    list.push(a);
    list.started(a);
    list.replace(b);
    list.started(b);
    expect(list.current()).toBe(b);
    expect(list.canGo(-1)).toBe(false);
    expect(heard).toHaveBeenCalledTimes(2);
    stop();
    list.push(a);
    expect(heard).toHaveBeenCalledTimes(2);
  });
});

describe('packaged file URLs', () => {
  test.each([
    [
      'android',
      'downloaded_assets/custompage_1/index.html',
      'file:///android_asset/downloaded_assets/custompage_1/index.html',
    ],
    ['android', 'assets/sys_error_page.html', 'file:///android_asset/assets/sys_error_page.html'],
    [
      'ios',
      'downloaded_assets/custompage_1/index.html',
      'file:///b/App.app/packaged_content/downloaded_assets/custompage_1/index.html',
    ],
  ] as const)('%s: %s', (os, asset, url) => {
    expect(packagedFileUrl(os, asset, 'file:///b/App.app/')).toBe(url);
  });

  test('read access is the page folder only', () => {
    expect(folderOf('file:///b/App.app/packaged_content/downloaded_assets/custompage_1/index.html')).toBe(
      'file:///b/App.app/packaged_content/downloaded_assets/custompage_1/',
    );
  });
});
