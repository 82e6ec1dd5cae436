/** A phone takes one family per text; glyphs the family lacks come from the system's own fonts. */
export function fontStack(family: string, _fallback: string): string {
  return family;
}
