/**
 * Line breaks, tabs, marks and non-ASCII letters, wherever they stand: scanners hand them over
 * with the text, and a printed code holds printable ASCII only.
 */
const NOT_PRINTABLE_ASCII = /[^\x20-\x7E]/g;

/** "<serial>-<code word>$<digits>#" as one whole text: 8 to 10 serial digits, a word, optional digits. */
const QR_TEXT = /^(\d{8,10})-(\w+)\$(\d*)?#$/;

const DIGITS = /^\d+$/;

/** The number a text of digits stands for; null for anything else ("9a", "", "-1", " 9"). */
function strictNumber(text: string): number | null {
  if (!DIGITS.test(text)) return null;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : null;
}

/** The parsed text of a device's QR code; every reader of a device QR code goes through `tryParse`. */
export class QrScanResult {
  private constructor(
    /** The device serial: 8 to 10 decimal digits. */
    readonly serialNumber: string,
    /** The type-code word: letters, digits or underscores. */
    readonly typeCode: string,
    /** The digits between "$" and "#" (the pole count); null when there are none. */
    readonly pol: string | null,
    /** The type code the word stands for, when the whole word is digits; null otherwise. */
    readonly typeNumber: number | null,
    /**
     * The device family: the word without its first character, when that is digits; null
     * otherwise. Readers test the family with this and register with `typeNumber`, so one reading
     * serves both.
     */
    readonly familyCode: number | null,
  ) {}

  /**
   * The result of a QR text, or null when it is not a device code. Every character outside printable
   * ASCII is dropped and the blanks at the ends are trimmed before the whole text is matched.
   * Never throws.
   */
  static tryParse(text: string): QrScanResult | null {
    if (typeof text !== 'string') return null;
    const match = QR_TEXT.exec(text.replace(NOT_PRINTABLE_ASCII, '').trim());
    if (match === null) return null;
    const pol = match[3] ?? '';
    const word = match[2];
    const typeNumber = strictNumber(word);
    const familyCode = typeNumber === null ? null : strictNumber(word.slice(1));
    return new QrScanResult(match[1], word, pol === '' ? null : pol, typeNumber, familyCode);
  }
}
