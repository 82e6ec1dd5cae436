import { getRandomBytes } from 'expo-crypto';

/** Phones: the operating system's cryptographically secure random source. */
export function secureRandomBytes(count: number): Uint8Array {
  return getRandomBytes(count);
}
