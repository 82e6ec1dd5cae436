/** Numbers typed or received in any of the three digit scripts. */

import { FormatError } from './format_error';

/** Persian (U+06F0 to U+06F9) and Arabic-Indic (U+0660 to U+0669) digits as Latin digits. */
export function toLatinDigits(text: string): string {
  return text
    .replace(/[\u06F0-\u06F9]/g, (d) => String(d.charCodeAt(0) - 0x06f0))
    .replace(/[\u0660-\u0669]/g, (d) => String(d.charCodeAt(0) - 0x0660));
}

/** The digits of `text`, of any script, read as one non-negative integer; everything else is dropped. */
export function parsToEnglishFormat(text: string): number {
  const digits = toLatinDigits(text).replace(/[^0-9]/g, '');
  if (digits === '') throw new FormatError(`No digits in: ${text}`);
  return Number.parseInt(digits, 10);
}
