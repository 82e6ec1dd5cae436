// The fraction's digits follow a "." only, so a long run of digits is read in one pass.
const DECIMAL = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/;

/** `text` read as a decimal real when it is wholly one and finite ("12abc", "1.5.2" and "1e309" are not). */
export function strictDecimal(text: string): number | null {
  if (!DECIMAL.test(text)) return null;
  const value = Number(text);
  return Number.isFinite(value) ? value : null;
}
