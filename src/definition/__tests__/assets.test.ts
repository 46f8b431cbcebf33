// The definition names packaged files by path; a typo or a missing picture only shows on a device,
// as an empty tile or the error page. These tests tie the definition to the files under public/.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { appConfig } from '@/app/buildAppConfig';
import { findFactory } from '@/definition/activities';
import { ERROR_PAGE_ASSET } from '@/screens/customPage/backHandler';
import { appLinkRoute } from '@/screens/customPage/linkDecision';

const PUBLIC = path.resolve(__dirname, '../../../public');
const APP_LINK = /^(vorneloV3|vornelov3):\/\//;

function namedAssets(): [string, string][] {
  const config = appConfig();
  const named: [string, string][] = [];
  for (const factory of config.screenFactories) {
    const { activity } = factory;
    if (activity.kind === 'CustomPageActivity') named.push([`${activity.route} page`, activity.htmlAsset]);
    for (const [key, entry] of factory.dashboardEntries) {
      if (entry.kind !== 'NativeAdCard') named.push([`${activity.route} tile on ${key}`, entry.image]);
    }
  }
  if (config.splash) {
    named.push(['splash picture', config.splash.image], ['splash icon', config.splash.icon]);
  }
  named.push(['error page', ERROR_PAGE_ASSET]);
  return named;
}

const MAGIC: Record<string, number[]> = {
  '.png': [0x89, 0x50, 0x4e, 0x47],
  '.jpg': [0xff, 0xd8, 0xff],
};

function htmlFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const full = path.join(dir, e.name);
    if (e.isDirectory()) return htmlFiles(full);
    return e.name.endsWith('.html') ? [full] : [];
  });
}

/** Every src/href value of a page, with the few entities our pages use in URLs decoded. */
function references(html: string): string[] {
  return [...html.matchAll(/\b(?:src|href)\s*=\s*(["'])(.*?)\1/gi)].map((m) => m[2]!.replace(/&amp;/g, '&'));
}

const assets = namedAssets();
const pages = htmlFiles(PUBLIC).map((f) => [path.relative(PUBLIC, f), f] as const);

test('the definition names every kind of packaged asset', () => {
  // Guards the walk itself: a renamed field would otherwise make the table below silently short.
  expect(assets.filter(([, p]) => p.endsWith('/index.html'))).toHaveLength(10);
  expect(assets.filter(([, p]) => /\/file_\d{13}\.(png|jpg)$/.test(p))).toHaveLength(11);
  expect(assets.map(([, p]) => p)).toContain(ERROR_PAGE_ASSET);
});

test.each(assets)('%s: %s is packaged', (_what, asset) => {
  const file = path.join(PUBLIC, asset);
  expect(existsSync(file) && statSync(file).size > 0).toBe(true);
  const magic = MAGIC[path.extname(asset)];
  if (magic) expect([...readFileSync(file).subarray(0, magic.length)]).toEqual(magic);
});

test('the splash picture has the size the indicator position is computed for', () => {
  const splash = appConfig().splash!;
  const png = readFileSync(path.join(PUBLIC, splash.image));
  // IHDR follows the 8-byte signature and the chunk header: width and height, big-endian.
  expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([splash.pictureWidth, splash.pictureHeight]);
});

test.each(pages)('links and pictures of %s resolve', (_name, file) => {
  const folder = path.dirname(file);
  const factories = appConfig().screenFactories;
  const problems: string[] = [];
  for (const ref of references(readFileSync(file, 'utf8'))) {
    if (APP_LINK.test(ref)) {
      if (!findFactory(factories, appLinkRoute(ref))) problems.push(`${ref}: no such route`);
    } else if (/^vornelov3:/i.test(ref)) {
      problems.push(`${ref}: the app only recognises vorneloV3:// and vornelov3://`);
    } else if (/^[a-z][a-z0-9+.-]*:/i.test(ref) || ref.startsWith('#')) {
      continue;
    } else {
      // Pages are loaded from the device's file system: only files of the page's own folder exist.
      const target = path.resolve(folder, decodeURIComponent(ref.replace(/[?#].*$/, '')));
      if (!target.startsWith(folder + path.sep)) problems.push(`${ref}: outside the page's folder`);
      else if (!existsSync(target)) problems.push(`${ref}: missing`);
    }
  }
  expect(problems).toEqual([]);
});
