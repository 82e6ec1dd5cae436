/** Anything outside printable ASCII; scanners hand over line breaks and stray marks with the text. */
const NON_PRINTABLE = /[^\x20-\x7E]/g;

/** "<serial>-<code word>$<digits>#" as one whole text: 8 to 10 serial digits, a word, optional digits. */
const QR_TEXT = /^(\d{8,10})-(\w+)\$(\d*)?#$/;

/** The parsed text of a device's QR code; every reader of a device QR code goes through `tryParse`. */
export class QrScanResult {
  private constructor(
    /** The device serial: 8 to 10 decimal digits. */
    readonly serialNumber: string,
    /** The type-code word: letters, digits or underscores. */
    readonly typeCode: string,
    /** The digits between "$" and "#" (the pole count); null when there are none. */
    readonly pol: string | null,
  ) {}

  /** The result of a QR text, or null when it is not a device code. Never throws. */
  static tryParse(text: string): QrScanResult | null {
    if (typeof text !== 'string') return null;
    const match = QR_TEXT.exec(text.replace(NON_PRINTABLE, '').trim());
    if (match === null) return null;
    const pol = match[3] ?? '';
    return new QrScanResult(match[1], match[2], pol === '' ? null : pol);
  }
}
