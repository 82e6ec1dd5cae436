const DECIMAL_INTEGER = /^[+-]?[0-9]+$/;

/** Persian (U+06F0 to U+06F9) and Arabic-Indic (U+0660 to U+0669) digits as ASCII digits. */
function toAsciiDigits(text: string): string {
  return text
    .replace(/[\u06F0-\u06F9]/g, (d) => String(d.charCodeAt(0) - 0x06f0))
    .replace(/[\u0660-\u0669]/g, (d) => String(d.charCodeAt(0) - 0x0660));
}

/**
 * The PIN as typed, as the integer the back end takes: trimmed, any of the three digit sets
 * accepted. Null when it is no decimal integer, or too long to travel as a number unchanged.
 */
export function parsePinCode(typed: string): number | null {
  const text = toAsciiDigits(typed.trim());
  if (!DECIMAL_INTEGER.test(text)) return null;
  const pin = Number(text);
  return Number.isSafeInteger(pin) ? pin + 0 : null;
}
