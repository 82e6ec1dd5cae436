import { sha1 } from '@noble/hashes/legacy.js';
import { pbkdf2Async } from '@noble/hashes/pbkdf2.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, concatBytes, hexToBytes, utf8ToBytes } from '@noble/hashes/utils.js';
import { base64 } from '@scure/base';

export { bytesToHex, utf8ToBytes };

/** The SHA-256 digest of `text`'s UTF-8 bytes as 64 lower-case hex digits. */
export function sha256Hex(text: string): string {
  return bytesToHex(sha256(utf8ToBytes(text)));
}

export function toBase64(bytes: Uint8Array): string {
  return base64.encode(bytes);
}

/** Base64 of the SHA-1 digest of the parts joined in order; SHA-1 only where a protocol prescribes it. */
export function sha1Base64(...parts: Uint8Array[]): string {
  return base64.encode(sha1(concatBytes(...parts)));
}

/**
 * PBKDF2 with HMAC-SHA256 (RFC 8018), `length` bytes of derived key. The library yields to the
 * event loop between short runs: a few thousand iterations in plain script would otherwise
 * freeze a phone's screen.
 */
export function pbkdf2Sha256(
  password: Uint8Array,
  salt: Uint8Array,
  iterations: number,
  length: number,
): Promise<Uint8Array> {
  return pbkdf2Async(sha256, password, salt, { c: iterations, dkLen: length });
}

/** The bytes of lower-case hex text of whole bytes; null for anything else, the empty text included. */
export function fromHexOrNull(hex: string): Uint8Array | null {
  return /^(?:[0-9a-f]{2})+$/.test(hex) ? hexToBytes(hex) : null;
}
