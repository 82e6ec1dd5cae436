import { toLatinDigits } from '@/util/extensions/persian_number_parser';

export const OCTET_COUNT = 4;
const MAX_OCTET = 255;

/** Cleans read or pasted text into an octet: digits of any script only, at most three, 255 at most. */
export function _sanitizeOctet(text: string): string {
  const digits = toLatinDigits(text)
    .replace(/[^0-9]/g, '')
    .slice(0, 3);
  if (digits === '') return '';
  return Number(digits) <= MAX_OCTET ? digits : String(MAX_OCTET);
}

/** The four octets of a dotted text; missing parts stay empty and parts after the fourth are ignored. */
export function readAddress(text: string): string[] {
  const parts = text.split('.');
  return Array.from({ length: OCTET_COUNT }, (_, i) => (i < parts.length ? _sanitizeOctet(parts[i]) : ''));
}

/** Always three dots, also while octets are empty. */
export function joinAddress(octets: readonly string[]): string {
  return octets.join('.');
}

/** What an edit of one octet box does: keep the new text, keep the old one, or read it as a whole address. */
export type OctetEdit = { kind: 'accept'; text: string } | { kind: 'refuse' } | { kind: 'address'; text: string };

/**
 * Typed digits of any script are taken as ASCII digits. A "." means a whole address was pasted or
 * typed; anything that would make the octet invalid is refused, never cut down.
 */
export function _OctetInputFormatter(next: string): OctetEdit {
  if (next === '') return { kind: 'accept', text: '' };
  if (next.includes('.')) return { kind: 'address', text: next };
  const digits = toLatinDigits(next).replace(/[^0-9]/g, '');
  if (digits === '' || digits.length > 3) return { kind: 'refuse' };
  if (Number(digits) > MAX_OCTET) return { kind: 'refuse' };
  return { kind: 'accept', text: digits };
}

/** Whether the next digit could not keep the octet within 255, so the focus may move on at once. */
export function octetIsFull(text: string): boolean {
  return text.length === 3 || Number(text) > 25;
}
