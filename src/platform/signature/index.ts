// Loaded by the browser build; the phone builds load index.native.ts.
import type { SignEvent } from './types';

export type { SignEvent } from './types';

export interface WebSignerDeps {
  /** The browser's WebCrypto; missing outside a secure context (a preview served over plain http). */
  readonly subtle: SubtleCrypto | undefined;
  readonly loadPure: () => Promise<SignEvent>;
}

const URL_SAFE = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

/** Unpadded URL-safe Base64 (RFC 4648 §5). */
export function base64UrlNoPad(bytes: Uint8Array): string {
  let out = '';
  let i = 0;
  for (; i + 2 < bytes.length; i += 3) {
    const n = (bytes[i]! << 16) | (bytes[i + 1]! << 8) | bytes[i + 2]!;
    out += URL_SAFE[n >>> 18]! + URL_SAFE[(n >>> 12) & 63]! + URL_SAFE[(n >>> 6) & 63]! + URL_SAFE[n & 63]!;
  }
  const rest = bytes.length - i;
  if (rest === 1) {
    const n = bytes[i]! << 16;
    out += URL_SAFE[n >>> 18]! + URL_SAFE[(n >>> 12) & 63]!;
  } else if (rest === 2) {
    const n = (bytes[i]! << 16) | (bytes[i + 1]! << 8);
    out += URL_SAFE[n >>> 18]! + URL_SAFE[(n >>> 12) & 63]! + URL_SAFE[(n >>> 6) & 63]!;
  }
  return out;
}

/**
 * WebCrypto's HMAC-SHA1, which keeps the pure-JavaScript hashes out of the browser's bundle; they
 * are fetched only where WebCrypto is missing.
 */
export function webSigner(deps: WebSignerDeps): SignEvent {
  const encoder = new TextEncoder();
  return async (signingKey, message) => {
    if (!deps.subtle) return (await deps.loadPure())(signingKey, message);
    const raw = encoder.encode(signingKey);
    // WebCrypto refuses an empty HMAC key. Keys shorter than the hash's block are padded with
    // zero bytes, so one zero byte is the same key.
    const key = await deps.subtle.importKey(
      'raw',
      raw.length > 0 ? raw : new Uint8Array(1),
      { name: 'HMAC', hash: 'SHA-1' },
      false,
      ['sign'],
    );
    return base64UrlNoPad(new Uint8Array(await deps.subtle.sign('HMAC', key, encoder.encode(message))));
  };
}

export const signEvent: SignEvent = webSigner({
  subtle: globalThis.crypto?.subtle,
  loadPure: () => import('./pure').then((m) => m.signEventPure),
});
