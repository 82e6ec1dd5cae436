import { toLatinDigits } from '../../../util/extensions/persian_number_parser';

const DECIMAL_INTEGER = /^[+-]?[0-9]+$/;

/**
 * The PIN as typed, as the integer the back end takes: trimmed, any of the three digit sets
 * accepted. Null when it is no decimal integer, or too long to travel as a number unchanged.
 */
export function parsePinCode(typed: string): number | null {
  const text = toLatinDigits(typed.trim());
  if (!DECIMAL_INTEGER.test(text)) return null;
  const pin = Number(text);
  return Number.isSafeInteger(pin) ? pin + 0 : null;
}
