/** A device's key colour ("rrggbb") as the key rows take it; none for a text that is no colour. */
export function keyColor(hex: string | undefined): string | undefined {
  return hex !== undefined && /^[0-9a-fA-F]{6}$/.test(hex) ? `#${hex}` : undefined;
}
