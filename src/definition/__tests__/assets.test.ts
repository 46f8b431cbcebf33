// The definition names packaged files by path; a typo or a missing picture only shows on a device,
// as an empty tile or the error page. These tests tie each app's definition to the files of its
// content folder (the error page is the runtime's, in public/).
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { buildAppConfig } from '@/shell/buildAppConfig';
import { settings } from '@/shell/settings';
import { findFactory } from '@/definition/activities';
import type { AppConfig, AppDefinition } from '@/definition/records';
import { ERROR_PAGE_ASSET } from '@/screens/customPage/backHandler';
import { appLinkRoute } from '@/screens/customPage/linkDecision';
import { PACKAGED_CONTENT } from '@/platform/webview/pageLinks';
import { appNames, appPaths, contentDir, readSource } from '../../../tools/apps';

const PUBLIC = path.resolve(__dirname, '../../../public');
const APP_LINK = /^(vorneloV3|vornelov3):\/\//;

function configOf(name: string): AppConfig {
  const { defineApp } = require(appPaths(name).module) as {
    defineApp: (s: typeof settings, os: string) => AppDefinition;
  };
  return buildAppConfig(defineApp(settings, 'android'));
}

function namedAssets(config: AppConfig): [string, string][] {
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

test("the runtime's error page is packaged", () => {
  expect(statSync(path.join(PUBLIC, ERROR_PAGE_ASSET)).size).toBeGreaterThan(0);
});

describe.each(appNames())('%s', (name) => {
  const config = configOf(name);
  const source = readSource(name);
  const content = contentDir(name);
  const assets = namedAssets(config);
  const pages = htmlFiles(path.join(content, PACKAGED_CONTENT)).map((f) => [path.relative(content, f), f] as const);

  test('the definition names every kind of packaged asset', () => {
    // Guards the walk itself: a renamed field would otherwise make the table below silently short.
    expect(assets.filter(([, p]) => p.endsWith('/index.html'))).toHaveLength(source.pages.length);
    expect(assets.filter(([, p]) => /\/file_\d{13}\.(png|jpg)$/.test(p)).length).toBeGreaterThanOrEqual(
      source.pages.length,
    );
  });

  test.each(assets)('%s: %s is packaged', (_what, asset) => {
    const file = path.join(content, asset);
    expect(existsSync(file) && statSync(file).size > 0).toBe(true);
    const magic = MAGIC[path.extname(asset)];
    if (magic) expect([...readFileSync(file).subarray(0, magic.length)]).toEqual(magic);
  });

  test('the splash picture, if any, has the size the indicator position is computed for', () => {
    const { splash } = config;
    if (!splash) return;
    const png = readFileSync(path.join(content, splash.image));
    // IHDR follows the 8-byte signature and the chunk header: width and height, big-endian.
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([splash.pictureWidth, splash.pictureHeight]);
  });

  test.each(pages)('links and pictures of %s resolve', (_name, file) => {
    const folder = path.dirname(file);
    const problems: string[] = [];
    for (const ref of references(readFileSync(file, 'utf8'))) {
      if (APP_LINK.test(ref)) {
        if (!findFactory(config.screenFactories, appLinkRoute(ref))) problems.push(`${ref}: no such route`);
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
});
