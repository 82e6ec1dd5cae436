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
