/*
 * Compares the plain TypeScript SHA-256, HMAC and PBKDF2 with node:crypto, mostly on random
 * messages and keys, and with two fixed digests that do not depend on the platform. Results are
 * compared as hex text.
 */
import { createHash, createHmac, pbkdf2Sync, randomBytes } from 'node:crypto';

import { hmacSha256, pbkdf2Sha256 } from './pbkdf2';
import { sha256 } from './sha256';

const hex = (bytes: Uint8Array) => Buffer.from(bytes).toString('hex');
const text = (s: string) => new TextEncoder().encode(s);

// Lengths around the one-block and two-block padding limits (55, 56, 63, 64, 119, 120 bytes).
const lengths = [0, 1, 31, 32, 55, 56, 63, 64, 65, 119, 120, 128, 1000];

describe('sha256 and hmacSha256 agree with the platform digest', () => {
  // A 119-byte message leaves a tail of 55 bytes, which fits one padded block; 120 bytes leave 56,
  // which spill into a second.
  it.each(lengths)('for a %i-byte message', (length) => {
    const message = randomBytes(length);
    expect(hex(sha256(message))).toBe(createHash('sha256').update(message).digest('hex'));
    // A key of up to 64 bytes is padded with zeros, while 65 and 100 bytes are hashed to 32 bytes
    // first, so both branches of the key set-up run.
    for (const keyLength of [0, 16, 64, 65, 100]) {
      const key = randomBytes(keyLength);
      expect(hex(hmacSha256(key, message))).toBe(createHmac('sha256', key).update(message).digest('hex'));
    }
  });

  it('gives the published digest of "abc"', () => {
    expect(hex(sha256(text('abc')))).toBe('ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad');
  });
});

describe('pbkdf2Sha256', () => {
  it.each([
    ['password', 'salt', 1, 32],
    ['password', 'salt', 2, 32],
    ['passwordPASSWORDpassword', 'saltSALTsaltSALTsaltSALTsaltSALTsalt', 4096, 40],
    ['1234', '', 300, 16],
  ])('derives %j with salt %j, %i iterations, %i bytes as the platform does', async (password, salt, iterations, n) => {
    const derived = await pbkdf2Sha256(text(password), text(salt), iterations, n);
    expect(hex(derived)).toBe(pbkdf2Sync(password, salt, iterations, n, 'sha256').toString('hex'));
  });

  it('matches the published vector of one iteration', async () => {
    expect(hex(await pbkdf2Sha256(text('password'), text('salt'), 1, 32))).toBe(
      '120fb6cffcf8b32c43e7225256c4f837a86548c92ccc35480805987cb70be17b',
    );
  });

  // The value 1.5 passes the lower bound and is caught only by the integer check.
  it.each([0, -1, 1.5])('refuses %p iterations', async (iterations) => {
    await expect(pbkdf2Sha256(text('p'), text('s'), iterations, 32)).rejects.toThrow(RangeError);
  });
});
