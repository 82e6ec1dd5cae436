/**
 * The page's language and direction follow the app's: the browser picks fonts, hyphenation and the
 * direction of anything drawn outside the app's root (scroll bars, portals) by them.
 */
export function showDocumentLanguage(languageCode: string, direction: 'ltr' | 'rtl'): void {
  const root = globalThis.document?.documentElement;
  if (!root) return;
  root.lang = languageCode;
  root.dir = direction;
}

/**
 * The language and direction as props of the app's root view. The browser's view library resolves
 * start and end (margins, paddings, insets) from these props, not from the direction style, and would
 * otherwise lay every start on the left.
 */
export function languageViewProps(languageCode: string, direction: 'ltr' | 'rtl'): object {
  return { lang: languageCode, dir: direction };
}

/**
 * The direction alone, as props of a view laid out in its own direction inside the page's: the browser's
 * view library resolves start and end below it from this prop, never from the direction style.
 */
export function directionViewProps(direction: 'ltr' | 'rtl'): object {
  return { dir: direction };
}

/**
 * A text written in any script (a device's name) takes its own direction, so a Latin name in a
 * right-to-left page ends in an ellipsis at its end instead of being cut at its start.
 */
export function ownDirectionTextProps(): object {
  return { dir: 'auto' };
}
