// The web preview's consent SDK: a preview consent message instead of Google's, steered from the
// development event server like the preview ads ("consent" in the steering file, see README).
import type { Timers } from '@/platform/http';
import { STEERING_TIMEOUT_MS } from './previewAdClient';
import type { ConsentClient, ConsentInfo } from './types';

export type PreviewConsentAnswer = 'accept' | 'refuse';
export type PreviewConsentMessageKind = 'consent' | 'privacyOptions';

export interface PreviewConsentSteering {
  /** The message is due where the law asks for it; false or absent: consent is not required. */
  readonly required?: boolean;
  /** An answer given in an earlier session: no message at start-up, the About button shows. */
  readonly answer?: PreviewConsentAnswer;
  /** How long the consent information update takes. */
  readonly updateDelayMs?: number;
}

export interface PreviewConsentDeps {
  /** The steering file's text, or a rejection when there is none. */
  readonly fetchSteering: () => Promise<string>;
  readonly timers: Timers;
  /** Shows the preview message and yields the user's answer. */
  readonly showMessage: (kind: PreviewConsentMessageKind) => Promise<PreviewConsentAnswer>;
}

const notRequired: ConsentInfo = { canRequestAds: true, formRequired: false, privacyOptionsRequired: false };
const answered = (answer: PreviewConsentAnswer): ConsentInfo => ({
  canRequestAds: answer === 'accept',
  formRequired: false,
  privacyOptionsRequired: true,
});
/** Before any update, or required and not yet answered. */
const unknown: ConsentInfo = { canRequestAds: false, formRequired: false, privacyOptionsRequired: false };

function consentSteering(text: string): PreviewConsentSteering {
  const parsed: unknown = JSON.parse(text);
  const consent = typeof parsed === 'object' && parsed !== null ? (parsed as { consent?: unknown }).consent : undefined;
  return typeof consent === 'object' && consent !== null && !Array.isArray(consent)
    ? (consent as PreviewConsentSteering)
    : {};
}

export function createPreviewConsentClient(deps: PreviewConsentDeps): ConsentClient {
  const wait = (ms: number) => new Promise<void>((resolve) => deps.timers.setTimeout(resolve, ms));
  // What this "device" holds: nothing until an update or an answer.
  let held: ConsentInfo = unknown;
  let due = false;

  async function steering(): Promise<PreviewConsentSteering> {
    try {
      const text = await Promise.race([
        deps.fetchSteering(),
        wait(STEERING_TIMEOUT_MS).then(() => Promise.reject(new Error('no answer'))),
      ]);
      return consentSteering(text);
    } catch {
      return {};
    }
  }

  async function ask(kind: PreviewConsentMessageKind): Promise<ConsentInfo> {
    held = answered(await deps.showMessage(kind));
    due = false;
    return held;
  }

  return {
    async requestInfoUpdate() {
      const s = await steering();
      const delay = s.updateDelayMs;
      if (typeof delay === 'number' && Number.isFinite(delay) && delay > 0) await wait(delay);
      if (s.required !== true) {
        held = notRequired;
        due = false;
      } else if (s.answer === 'accept' || s.answer === 'refuse') {
        held = answered(s.answer);
        due = false;
      } else {
        held = { canRequestAds: false, formRequired: true, privacyOptionsRequired: true };
        due = true;
      }
      return held;
    },
    showFormIfRequired: () => (due ? ask('consent') : Promise.resolve(held)),
    async heldInfo() {
      if (held !== unknown) return { ...held, formRequired: false };
      // An earlier session's answer is on the device even when the service is slow.
      const { required, answer } = await steering();
      return required === true && (answer === 'accept' || answer === 'refuse') ? answered(answer) : unknown;
    },
    showPrivacyOptions: () => (held.privacyOptionsRequired ? ask('privacyOptions') : Promise.resolve(held)),
  };
}
