/** Where an input's text runs; `none` leaves it to the surrounding layout. */
export type DetectedDirection = 'none' | 'rtl' | 'ltr';

// Hebrew, Arabic, Syriac, Arabic Supplement, Thaana, Arabic Extended-A and the Arabic presentation forms.
const RIGHT_TO_LEFT_BLOCKS: readonly (readonly [number, number])[] = [
  [0x0590, 0x05ff],
  [0x0600, 0x06ff],
  [0x0700, 0x074f],
  [0x0750, 0x077f],
  [0x0780, 0x07bf],
  [0x08a0, 0x08ff],
  [0xfb50, 0xfdff],
  [0xfe70, 0xfeff],
];

function isRightToLeftUnit(unit: number): boolean {
  return RIGHT_TO_LEFT_BLOCKS.some(([from, to]) => unit >= from && unit <= to);
}

function isBasicLatinLetter(unit: number): boolean {
  return (unit >= 0x41 && unit <= 0x5a) || (unit >= 0x61 && unit <= 0x7a);
}

/**
 * The direction of the first deciding UTF-16 unit: a right-to-left letter or a basic Latin letter.
 * Digits, signs, spaces and accented Latin letters decide nothing, so such a text gives `none`.
 */
export function getTextDirection(text: string): DetectedDirection {
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    if (isRightToLeftUnit(unit)) return 'rtl';
    if (isBasicLatinLetter(unit)) return 'ltr';
  }
  return 'none';
}
