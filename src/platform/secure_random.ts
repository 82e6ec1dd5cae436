/**
 * Browsers and Node: the Web Crypto random source. Without one this fails plainly instead of
 * drawing weaker numbers: a predictable nonce would let a digest be replayed.
 */
export function secureRandomBytes(count: number): Uint8Array {
  const random = globalThis.crypto as Crypto | undefined;
  if (random?.getRandomValues === undefined) throw new Error('No cryptographically secure random source is available');
  return random.getRandomValues(new Uint8Array(count));
}
