import type { Timers } from '@/platform/http';
import type { AdapterStatus, AdSdkClient } from '@/platform/ads/types';

export const AD_SDK_INIT_LIMIT_MS = 3000;
export const ADAPTERS_LINE = ':::Admob adapters:::';
export const INIT_TIMEOUT_LINE = ':::Admob initialize timeout:::';

export interface InitializeDeps {
  readonly client: Pick<AdSdkClient, 'initialize'>;
  readonly timers: Timers;
  readonly log: (line: string) => void;
}

/**
 * Initialises the SDK, waiting at most 3 s. The SDK is not cancelled when the wait ends; its late
 * answer (or late failure) is dropped. Always yields true: a slow or failed SDK never stops start-up.
 */
export async function initializeAdSdk({ client, timers, log }: InitializeDeps): Promise<true> {
  let timer: unknown = null;
  const timedOut = new Promise<'timeout'>((resolve) => {
    timer = timers.setTimeout(() => resolve('timeout'), AD_SDK_INIT_LIMIT_MS);
  });
  // A client that throws at once counts as a failed initialisation.
  const answer = new Promise<readonly AdapterStatus[]>((resolve) => resolve(client.initialize()));
  try {
    const result = await Promise.race([answer, timedOut]);
    if (result === 'timeout') {
      answer.catch(() => undefined);
      log(INIT_TIMEOUT_LINE);
    } else {
      for (const adapter of result) {
        log(ADAPTERS_LINE);
        log(`${adapter.name}::${adapter.description}`);
      }
    }
  } catch {
    log(INIT_TIMEOUT_LINE);
  } finally {
    timers.clearTimeout(timer);
  }
  return true;
}
