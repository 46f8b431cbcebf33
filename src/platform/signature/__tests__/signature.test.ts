import { createHmac, webcrypto } from 'node:crypto';
import { signEventPure } from '../pure';

// The browser's signer, which Jest would not pick by itself (it resolves index.native.ts first).
const { base64UrlNoPad, webSigner } = require('../index.ts') as typeof import('../index');

const CASES = [
  ['3fa9c2d1', '6f1c2a9e-3b7d-4e5a-9c21-0d8e7f4a1b36:1700000000000:admob:i'],
  ['', ''],
  ['', 'app:1:admob:i'],
  ['clé', 'app:1:admob:i — ünïcödé ✓'],
  // Longer than SHA-1's 64-byte block: the key is hashed first.
  ['k'.repeat(65), 'x'.repeat(200)],
] as const;

const node = (key: string, message: string) => createHmac('sha1', key).update(message, 'utf8').digest('base64url');
const noPure = () => Promise.reject(new Error('not wanted with WebCrypto'));

describe('event signature', () => {
  test.each(CASES)(
    'WebCrypto, its fallback and the phones all give Node HMAC-SHA1 for key %p',
    async (key, message) => {
      const expected = node(key, message);
      expect(signEventPure(key, message)).toBe(expected);
      expect(await webSigner({ subtle: webcrypto.subtle as SubtleCrypto, loadPure: noPure })(key, message)).toBe(
        expected,
      );
      expect(await webSigner({ subtle: undefined, loadPure: async () => signEventPure })(key, message)).toBe(expected);
    },
  );

  test('URL-safe Base64 without padding, for every remainder of three', () => {
    for (let n = 0; n <= 7; n++) {
      const bytes = Uint8Array.from({ length: n }, (_, i) => (i * 97 + 251) & 0xff);
      expect(base64UrlNoPad(bytes)).toBe(Buffer.from(bytes).toString('base64url'));
    }
  });
});
