/**
 * The browser's font list for a text style: the family, then the fallback family for the glyphs the
 * family lacks (Cyrillic, for one), then the browser's sans-serif rather than its serif default.
 */
export function fontStack(family: string, fallback: string): string {
  return `${family}, ${fallback}, sans-serif`;
}
