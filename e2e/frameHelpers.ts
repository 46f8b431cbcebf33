// Helpers of the custom-page browser tests: real time throughout, with a splash short enough to wait for.
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import type { BrowserContext, Frame, Page } from 'playwright-core';
import { framePage, isPackagedPage } from '../tools/framePages';
import { DIST_DIR } from './env';
import { E2E_EVENT_SERVER_URL } from './harness';

/**
 * Copies fixture pages into the export under `folder` (a path of the site, below
 * downloaded_assets/), as the web build stages packaged pages: each HTML file with the frame's tags.
 */
export function stageFixtures(from: string, folder: string): void {
  const copy = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const source = join(dir, entry.name);
      const rel = [folder, ...relative(from, source).split(sep)].join('/');
      if (entry.isDirectory()) copy(source);
      else {
        const to = join(DIST_DIR, ...rel.split('/'));
        mkdirSync(join(to, '..'), { recursive: true });
        const bytes = readFileSync(source);
        writeFileSync(to, isPackagedPage(rel) ? framePage(bytes, rel) : bytes);
      }
    }
  };
  copy(from);
}

/**
 * Redirects the packaged page `page` to `file` (a path of the site), keeping the query as a
 * static host's redirect does (the app's load token goes with it).
 */
export async function routePage(context: BrowserContext, page: string, file: string): Promise<void> {
  await context.route(
    (url) => url.pathname === page,
    (route) => route.fulfill({ status: 302, headers: { location: file + new URL(route.request().url()).search } }),
  );
}

/**
 * Console errors by which the browser reports the boundary holding (a blocked frame, top
 * navigation or popup) and the app's bundle blocked in a frame of its own.
 */
export const BOUNDARY_MESSAGES = [
  /violates the following Content Security Policy directive/,
  /script-src 'none'/,
  /allow-top-navigation/,
  /allow-popups/,
];

/** Answers the event server's ping with a 100 ms splash and no interstitials. */
export async function routeShortSplash(context: BrowserContext): Promise<void> {
  await context.route(`${E2E_EVENT_SERVER_URL}/**`, (route) =>
    route.fulfill({
      status: 200,
      headers: { 'access-control-allow-origin': '*', 'content-type': 'application/json' },
      body: JSON.stringify({ isEnabled: false, splashDelayMin: 100, splashDelayMax: 100 }),
    }),
  );
}

/** The frame of the custom page on screen, or null while there is none. */
export async function visiblePageFrame(page: Page): Promise<Frame | null> {
  const handle = await page
    .locator('iframe[data-testid="packaged-web-view"]:visible')
    .elementHandle({ timeout: 500 })
    .catch(() => null);
  return (await handle?.contentFrame()) ?? null;
}
