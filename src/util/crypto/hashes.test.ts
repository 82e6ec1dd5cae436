/*
 * Holds the hash helpers to two kinds of expectation: digests written out in the tables, and the
 * result of node:crypto for the same input. The written digests fix the output for good, while the
 * comparisons cover lengths and parameters for which no digest is listed. Byte results are turned
 * into hex, base64 or a plain array first, so that a failing test prints something readable.
 */
import { createHash, pbkdf2Sync } from 'node:crypto';

import { bytesToHex, fromHexOrNull, pbkdf2Sha256, sha1Base64, sha256Hex, toBase64, utf8ToBytes } from './hashes';

describe('sha256Hex', () => {
  // The 56-character row needs two blocks: 56 bytes plus the 9 bytes of least padding make 65, one
  // more than a block holds.
  it.each([
    ['', 'e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855'],
    ['abc', 'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad'],
    [
      'abcdbcdecdefdefgefghfghighijhijkijkljklmklmnlmnomnopnopq',
      '248d6a61d20638b8e5c026930c3e6039a33ce45964ff2167f6ecedd419db06c1',
    ],
  ])('gives the published digest of %j', (input, digest) => {
    expect(sha256Hex(input)).toBe(digest);
  });

  // Image cache file names written by earlier app versions: the same keys must name the same
  // files, or every cached image is fetched again.
  it.each([
    ['https://cdn.example.test/icons/lamp.svg', '806eb7b8de93da0aa0fbc4a8df4d6f67ee0de148ebf9c75a3f448316764dc18d'],
    ['https://cdn.example.test/icons/lamp.svg_123', '42a2e13f45b570b5a9e7d6bbd9d30fbd2bd89b13b16eb04d8df21ce739a1db76'],
    ['آیکون-چراغ.png', 'fc06c053d35d0b69b75c6830d99bad78c21f64cdc1d30966506e684e7604fa85'],
    ['🏠 home', '106e03690761f8c63bceb3cfb22d7fa6c9206f4e215ef52e5f3de682853ae8e2'],
  ])('names the cache entry of %j as before', (key, name) => {
    expect(sha256Hex(key)).toBe(name);
  });

  // Lengths around the one-block and two-block padding limits (55, 56, 63, 64 bytes).
  it.each(
    ['https://host.test/فارسی/€.svg', 'x'.repeat(55), 'x'.repeat(56), 'x'.repeat(64), 'y'.repeat(1000)].map(
      (text) => [text.length, text] as const,
    ),
  )('agrees with the platform digest for a text of %i characters', (_length, input) => {
    // Both sides hash the UTF-8 bytes, so the Persian letters and the euro sign take several bytes
    // each, although the title counts them as single characters.
    expect(sha256Hex(input)).toBe(createHash('sha256').update(input).digest('hex'));
  });
});

describe('pbkdf2Sha256', () => {
  // Forty bytes are more than one 32-byte digest, so that row needs a second output block and
  // keeps 8 bytes of it; the 16-byte row cuts the first block short.
  it.each([
    ['password', 'salt', 1, 32],
    ['password', 'salt', 2, 32],
    ['passwordPASSWORDpassword', 'saltSALTsaltSALTsaltSALTsaltSALTsalt', 4096, 40],
    ['1234', '', 300, 16],
  ])('derives %j with salt %j, %i iterations, %i bytes as the platform does', async (password, salt, iterations, n) => {
    const derived = await pbkdf2Sha256(utf8ToBytes(password), utf8ToBytes(salt), iterations, n);
    expect(bytesToHex(derived)).toBe(pbkdf2Sync(password, salt, iterations, n, 'sha256').toString('hex'));
  });

  it('matches the published vector of one iteration', async () => {
    expect(bytesToHex(await pbkdf2Sha256(utf8ToBytes('password'), utf8ToBytes('salt'), 1, 32))).toBe(
      '120fb6cffcf8b32c43e7225256c4f837a86548c92ccc35480805987cb70be17b',
    );
  });

  it.each([0, -1, 1.5])('refuses %p iterations', async (iterations) => {
    // The refusal has to arrive as a rejected promise, and an error of any class satisfies this
    // check.
    await expect(pbkdf2Sha256(utf8ToBytes('p'), utf8ToBytes('s'), iterations, 32)).rejects.toThrow();
  });
});

describe('fromHexOrNull', () => {
  // The refused rows are, in order, empty text, an odd number of digits, upper-case digits and
  // letters outside hex.
  it.each<[string, number[] | null]>([
    ['00ff10', [0x00, 0xff, 0x10]],
    ['', null],
    ['abc', null],
    ['00FF', null],
    ['zz', null],
  ])('reads %j as %p', (hex, bytes) => {
    const read = fromHexOrNull(hex);
    expect(read === null ? null : Array.from(read)).toEqual(bytes);
  });
});

describe('sha1Base64 and toBase64', () => {
  // Each row is wrapped once more because it.each spreads a row into arguments; [[]] therefore
  // passes one empty list of parts. The last row joins 55 and 9 bytes into exactly one 64-byte
  // block.
  it.each([[[]], [['abc']], [['nonce', '2024-01-01T00:00:00.000Z', 'pässwörd']], [['x'.repeat(55), 'y'.repeat(9)]]])(
    'match the platform digest of the joined parts %j',
    (parts: string[]) => {
      const expected = createHash('sha1')
        .update(Buffer.concat(parts.map((p) => Buffer.from(p, 'utf8'))))
        .digest('base64');
      expect(sha1Base64(...parts.map(utf8ToBytes))).toBe(expected);
    },
  );

  // The lengths 0, 1, 2 and 5 cover each padding case: none, two signs, and one sign. The bytes
  // 0xff 0xfe give "//4=", which also pins the standard alphabet with its slash.
  it.each([[[]], [[0]], [[0xff, 0xfe]], [[1, 2, 3, 4, 5]]])('encodes %j as the platform does', (bytes: number[]) => {
    expect(toBase64(new Uint8Array(bytes))).toBe(Buffer.from(bytes).toString('base64'));
  });
});
