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

/** Retries an assertion until it holds (the app and the frame settle asynchronously). */
export async function eventually(check: () => Promise<void>, timeout = 8_000): Promise<void> {
  const until = Date.now() + timeout;
  for (;;) {
    try {
      await check();
      return;
    } catch (e) {
      if (Date.now() > until) throw e;
      await new Promise((r) => setTimeout(r, 50));
    }
  }
}
