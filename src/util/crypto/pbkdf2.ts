import {
  SHA256_BLOCK_BYTES,
  SHA256_DIGEST_BYTES,
  sha256,
  sha256Compress,
  sha256Finish,
  sha256InitialState,
} from './sha256';

/** The SHA-256 states after the key's inner and outer pads, so each HMAC costs two blocks only. */
function keyedStates(key: Uint8Array): { inner: Uint32Array; outer: Uint32Array } {
  const block = new Uint8Array(SHA256_BLOCK_BYTES);
  block.set(key.length > SHA256_BLOCK_BYTES ? sha256(key) : key);
  const innerPad = block.map((b) => b ^ 0x36);
  const outerPad = block.map((b) => b ^ 0x5c);
  const inner = sha256InitialState();
  const outer = sha256InitialState();
  sha256Compress(inner, innerPad, 0);
  sha256Compress(outer, outerPad, 0);
  return { inner, outer };
}

function hmac(states: { inner: Uint32Array; outer: Uint32Array }, message: Uint8Array): Uint8Array {
  const innerDigest = sha256Finish(states.inner.slice(), message, SHA256_BLOCK_BYTES);
  return sha256Finish(states.outer.slice(), innerDigest, SHA256_BLOCK_BYTES);
}

/** HMAC-SHA256 of `message` under `key` (RFC 2104). */
export function hmacSha256(key: Uint8Array, message: Uint8Array): Uint8Array {
  const states = keyedStates(key);
  const whole = message.length - (message.length % SHA256_BLOCK_BYTES);
  const inner = states.inner.slice();
  for (let offset = 0; offset < whole; offset += SHA256_BLOCK_BYTES) sha256Compress(inner, message, offset);
  const innerDigest = sha256Finish(inner, message.subarray(whole), SHA256_BLOCK_BYTES + whole);
  return sha256Finish(states.outer.slice(), innerDigest, SHA256_BLOCK_BYTES);
}

/** How many iterations run between two turns of the event loop, so the screen stays responsive. */
const ITERATIONS_PER_TURN = 256;

function nextTurn(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * PBKDF2 with HMAC-SHA256 (RFC 8018), `length` bytes of derived key. The work is cut into short
 * runs between turns of the event loop: in plain script a few thousand iterations take long
 * enough on a phone to freeze the screen.
 */
export async function pbkdf2Sha256(
  password: Uint8Array,
  salt: Uint8Array,
  iterations: number,
  length: number,
): Promise<Uint8Array> {
  if (!Number.isInteger(iterations) || iterations < 1)
    throw new RangeError(`iterations must be 1 or more: ${iterations}`);
  const states = keyedStates(password);
  const out = new Uint8Array(length);
  const first = new Uint8Array(salt.length + 4);
  first.set(salt);
  for (let block = 1, written = 0; written < length; block++) {
    new DataView(first.buffer).setUint32(salt.length, block);
    let u = hmacSha256(password, first);
    const t = u.slice();
    for (let i = 1; i < iterations; i++) {
      if (i % ITERATIONS_PER_TURN === 0) await nextTurn();
      u = hmac(states, u);
      for (let j = 0; j < SHA256_DIGEST_BYTES; j++) t[j] ^= u[j];
    }
    const take = Math.min(SHA256_DIGEST_BYTES, length - written);
    out.set(t.subarray(0, take), written);
    written += take;
  }
  return out;
}
