// Helpers of the custom-page browser tests: real time throughout, with a splash short enough to wait for.
import type { BrowserContext } from 'playwright-core';
import { E2E_EVENT_SERVER_URL } from './harness';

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
