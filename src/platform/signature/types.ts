// Loaded by every build: the shape both signers implement.

/**
 * The event server's request signature: HMAC-SHA1 of the message under the key (both UTF-8),
 * in unpadded URL-safe Base64. The browser's signer answers asynchronously.
 */
export type SignEvent = (signingKey: string, message: string) => string | Promise<string>;
