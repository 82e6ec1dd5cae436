/** The header is fully expanded up to this scroll offset (logical pixels)… */
const FADE_START = 170;
/** …and fully collapsed this much further down. */
const FADE_SPAN = 30;

/** The header fade of a scroll offset: 0 expanded, 1 collapsed. */
export function headerFade(offset: number): number {
  return Math.min(1, Math.max(0, (offset - FADE_START) / FADE_SPAN));
}
