import { toLatinDigits } from './persian_number_parser';

const DECIMAL_INTEGER = /^[+-]?[0-9]+$/;

/**
 * A typed number (a PIN, a serial) as the integer the back end takes: trimmed, any of the three
 * digit sets accepted. Null when it is no decimal integer, or too long to travel as a number unchanged.
 */
export function parseTypedInteger(typed: string): number | null {
  const text = toLatinDigits(typed.trim());
  if (!DECIMAL_INTEGER.test(text)) return null;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value + 0 : null;
}
