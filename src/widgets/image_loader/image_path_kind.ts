/** Web pictures are fetched; everything else is an asset shipped with the application. */
export function isWebPath(path: string): boolean {
  const lower = path.toLowerCase();
  return lower.startsWith('http://') || lower.startsWith('https://');
}

export function isSvgPath(path: string): boolean {
  return path.toLowerCase().endsWith('.svg');
}
