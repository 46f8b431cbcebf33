import { hmac } from '@noble/hashes/hmac.js';
import { sha1 } from '@noble/hashes/legacy.js';
import { utf8ToBytes } from '@noble/hashes/utils.js';
import { base64urlnopad } from '@scure/base';

/**
 * The event server's request signature: HMAC-SHA1 of the message under the key (both UTF-8),
 * in unpadded URL-safe Base64. Pure JavaScript, since the phones have no Node crypto.
 */
export function signEvent(signingKey: string, message: string): string {
  return base64urlnopad.encode(hmac(sha1, utf8ToBytes(signingKey), utf8ToBytes(message)));
}
