/** Phones have no page: the root view's own direction is all there is. */
export function showDocumentLanguage(_languageCode: string, _direction: 'ltr' | 'rtl'): void {}
