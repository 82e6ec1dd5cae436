import { toLatinDigits } from '@/util/extensions/persian_number_parser';

export const POLE_OPTIONS: readonly string[] = ['1', '2', '3', '4'];

const DEFAULT_POLE = '1';

/** The pole drop-down's first choice, and whether the user may still change it. */
export interface PoleChoice {
  pole: string;
  locked: boolean;
}

/**
 * A scanned count the key can have is taken as it is and locked; any other count (none, "7",
 * letters) starts at one pole with the drop-down open, so the user can set the real count.
 */
export function initialPoleChoice(poleCount: string | null): PoleChoice {
  if (poleCount === null) return { pole: DEFAULT_POLE, locked: false };
  const digits = toLatinDigits(poleCount.trim());
  const pole = /^\d+$/.test(digits) ? String(Number.parseInt(digits, 10)) : digits;
  return POLE_OPTIONS.includes(pole) ? { pole, locked: true } : { pole: DEFAULT_POLE, locked: false };
}

/** The pole count sent with a light key: the choice's first digit, any script; one when there is none. */
export function polOf(pole: string | null): number {
  const first = toLatinDigits(pole ?? '').charAt(0);
  return /^[0-9]$/.test(first) ? Number(first) : 1;
}
