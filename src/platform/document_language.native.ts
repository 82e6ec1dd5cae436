/** Phones have no page: the root view's own direction is all there is. */
export function showDocumentLanguage(_languageCode: string, _direction: 'ltr' | 'rtl'): void {}

/** The native layout takes the direction from the root view's style alone. */
export function languageViewProps(_languageCode: string, _direction: 'ltr' | 'rtl'): object {
  return {};
}

/** The native layout takes a view's own direction from its style alone. */
export function directionViewProps(_direction: 'ltr' | 'rtl'): object {
  return {};
}

/** Phones lay out each text in its own direction already. */
export function ownDirectionTextProps(): object {
  return {};
}
