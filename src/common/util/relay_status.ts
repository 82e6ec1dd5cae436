/** The status of one configured relay from the relay bits of a status reply. */

import type { RelayModel } from '@/device/data/relay_model';

/** The bit of key number `n` (counted from 1) in `bits`; none outside the text or for a number that is not one. */
function bitOf(bits: string, number: string): string | null {
  if (!/^\d+$/.test(number.trim())) return null;
  const n = Number(number.trim());
  return n >= 1 && n <= bits.length ? bits.charAt(n - 1) : null;
}

/**
 * One number: its bit. Two or more (a two-channel relay): the first two bits give "1" (open) for
 * 1-0, "0" (close) for 0-1 and "2" (stop) otherwise. The fallback when the relay has no number
 * or its one number has no bit.
 */
export function fromBits(bits: string, relay: RelayModel, fallback: string): string {
  const { numbers } = relay;
  if (numbers.length === 0) return fallback;
  if (numbers.length === 1) return bitOf(bits, numbers[0]) ?? fallback;
  const a = bitOf(bits, numbers[0]) ?? '0';
  const b = bitOf(bits, numbers[1]) ?? '0';
  if (a === '1' && b === '0') return '1';
  if (a === '0' && b === '1') return '0';
  return '2';
}
