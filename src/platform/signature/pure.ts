// Loaded by the phone builds (through index.native.ts) and, only where WebCrypto is missing, by the browser.
import { hmac } from '@noble/hashes/hmac.js';
import { sha1 } from '@noble/hashes/legacy.js';
import { utf8ToBytes } from '@noble/hashes/utils.js';
import { base64urlnopad } from '@scure/base';

/** HMAC-SHA1 in pure JavaScript, since the phones have no Node crypto nor WebCrypto. */
export function signEventPure(signingKey: string, message: string): string {
  return base64urlnopad.encode(hmac(sha1, utf8ToBytes(signingKey), utf8ToBytes(message)));
}
