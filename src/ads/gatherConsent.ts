import type { Timers } from '@/platform/http';
import type { ConsentClient, ConsentInfo, ConsentRequestOptions } from '@/platform/ads/types';
import { AD_SDK_INIT_LIMIT_MS } from './initializeAdSdk';

/** The consent update waits no longer than the ad SDK's own initialisation. */
export const CONSENT_UPDATE_LIMIT_MS = AD_SDK_INIT_LIMIT_MS;
export const CONSENT_TIMEOUT_LINE = ':::Consent update timeout:::';
export const CONSENT_FAILED_LINE = ':::Consent update failed:::';
export const CONSENT_FORM_FAILED_LINE = ':::Consent form failed:::';

/** What is assumed when the SDK cannot even say what it holds: no ads. */
export const NO_CONSENT: ConsentInfo = { canRequestAds: false, formRequired: false, privacyOptionsRequired: false };

export interface GatherConsentDeps {
  readonly client: ConsentClient;
  readonly timers: Timers;
  readonly options: ConsentRequestOptions;
  readonly log: (line: string) => void;
}

export interface GatheredConsent {
  /** The consent the start-up goes on with. */
  readonly info: ConsentInfo;
  /**
   * Only after an update slower than the limit: the consent once that update has completed and
   * the message it asks for has been answered; null when it failed after all.
   */
  readonly late: Promise<ConsentInfo | null> | null;
}

async function held(client: ConsentClient): Promise<ConsentInfo> {
  try {
    return await client.heldInfo();
  } catch {
    return NO_CONSENT;
  }
}

/** The message when the update says it is due; a failure to show it falls back to the held consent. */
async function answered(client: ConsentClient, info: ConsentInfo, log: (line: string) => void): Promise<ConsentInfo> {
  if (!info.formRequired) return info;
  try {
    return await client.showFormIfRequired();
  } catch {
    log(CONSENT_FORM_FAILED_LINE);
    return await held(client);
  }
}

/**
 * Asks for the current consent requirements (3 s at most) and shows the consent message when it is
 * due. A failed or late update falls back to the consent the SDK already holds. A late update is
 * still followed: when it completes, its message (if due) is shown then, and its outcome is `late`,
 * so a first launch on a slow network does not stay without ads for the whole session. The message
 * itself waits for the user, however long they take.
 */
export async function gatherConsent({ client, timers, options, log }: GatherConsentDeps): Promise<GatheredConsent> {
  let timer: unknown = null;
  const timedOut = new Promise<'timeout'>((resolve) => {
    timer = timers.setTimeout(() => resolve('timeout'), CONSENT_UPDATE_LIMIT_MS);
  });
  const update = new Promise<ConsentInfo>((resolve) => resolve(client.requestInfoUpdate(options)));
  let info: ConsentInfo;
  try {
    const answer = await Promise.race([update, timedOut]);
    if (answer === 'timeout') {
      log(CONSENT_TIMEOUT_LINE);
      const late = update.then(
        (updated) => answered(client, updated, log),
        () => null,
      );
      return { info: await held(client), late };
    }
    info = answer;
  } catch {
    log(CONSENT_FAILED_LINE);
    return { info: await held(client), late: null };
  } finally {
    timers.clearTimeout(timer);
  }
  return { info: await answered(client, info, log), late: null };
}
