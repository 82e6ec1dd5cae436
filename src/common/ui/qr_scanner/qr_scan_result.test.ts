/*
 * Table-driven checks of the text format that QrScanResult.tryParse accepts and of the fields it
 * derives. The accepted texts come first in the table, the refused ones after them with null as
 * the expected result. One shared test body runs every row, and a separate test covers values that
 * are no string at all.
 */
import { QrScanResult } from './qr_scan_result';

/**
 * The expected fields of a row, or null for a refused text. The two numbers differ once the first
 * character counts: "115" gives typeNumber 115 but familyCode 15, while "012" gives 12 for both.
 */
type Parsed = {
  serialNumber: string;
  typeCode: string;
  pol: string | null;
  typeNumber: number | null;
  familyCode: number | null;
} | null;

/**
 * A row is the test name, the raw text and the expected fields. Two rows reach null by less
 * obvious paths: the word "9" leaves "" after its first character, so there is no family, and
 * sixty ones match the pattern but exceed the safe integer range, so both numbers are null.
 */
const CASES: [string, string, Parsed][] = [
  [
    'eight digits, a word and a pole digit',
    '12345678-012$1#',
    { serialNumber: '12345678', typeCode: '012', pol: '1', typeNumber: 12, familyCode: 12 },
  ],
  [
    'ten digits and no pole digits',
    '1234567890-115$#',
    { serialNumber: '1234567890', typeCode: '115', pol: null, typeNumber: 115, familyCode: 15 },
  ],
  [
    'nine digits and a word with letters and underscores',
    '123456789-ab_9$42#',
    { serialNumber: '123456789', typeCode: 'ab_9', pol: '42', typeNumber: null, familyCode: null },
  ],
  [
    'a trailing line break',
    '12345678-015$2#\n',
    { serialNumber: '12345678', typeCode: '015', pol: '2', typeNumber: 15, familyCode: 15 },
  ],
  [
    'surrounding spaces',
    '  12345678-015$#  ',
    { serialNumber: '12345678', typeCode: '015', pol: null, typeNumber: 15, familyCode: 15 },
  ],
  [
    'a byte-order mark and a line break around it',
    '\uFEFF12345678-039$#\r\n',
    { serialNumber: '12345678', typeCode: '039', pol: null, typeNumber: 39, familyCode: 39 },
  ],
  [
    'a letter leading the word: no number, so no family either',
    '12345678-a39$#',
    { serialNumber: '12345678', typeCode: 'a39', pol: null, typeNumber: null, familyCode: null },
  ],
  [
    'a digit word of one character: a number without a family',
    '12345678-9$#',
    { serialNumber: '12345678', typeCode: '9', pol: null, typeNumber: 9, familyCode: null },
  ],
  [
    'a tab and a carriage return inside',
    '1234\t5678-01\r5$#',
    { serialNumber: '12345678', typeCode: '015', pol: null, typeNumber: 15, familyCode: 15 },
  ],
  [
    'a non-ASCII character inside',
    '1234\u06F55678-015$3#',
    { serialNumber: '12345678', typeCode: '015', pol: '3', typeNumber: 15, familyCode: 15 },
  ],
  [
    'a long word: no length cap before matching',
    `12345678-${'1'.repeat(60)}$#`,
    { serialNumber: '12345678', typeCode: '1'.repeat(60), pol: null, typeNumber: null, familyCode: null },
  ],
  ['Persian digits in the serial: dropped, so no serial is left', '\u06F1\u06F2\u06F3\u06F4\u06F5\u06F6\u06F7\u06F8-015$#', null],
  ['a space inside stays and breaks the match', '1234 5678-015$#', null],
  ['seven serial digits', '1234567-015$#', null],
  ['eleven serial digits', '12345678901-015$#', null],
  ['no dollar sign', '12345678-015#', null],
  ['no closing "#"', '12345678-015$1', null],
  ['a character after the "#"', '12345678-015$1#x', null],
  ['a character before the serial', 'x12345678-015$1#', null],
  ['a hyphen inside the word', '12345678-01-5$1#', null],
  ['an empty word', '12345678-$1#', null],
  ['letters among the pole digits', '12345678-015$1a#', null],
  ['an empty text', '', null],
  ['blanks only', '   \n', null],
];

describe('QrScanResult.tryParse', () => {
  // "%s" takes only the first element of the row, so the description becomes the test name.
  it.each(CASES)('%s', (_what, text, expected) => {
    const result = QrScanResult.tryParse(text);
    // The spread copies the instance's fields into a plain object, which lets the table use
    // literals although the constructor is private. A missing pol has to be null, as undefined
    // would not equal it.
    expect(result === null ? null : { ...result }).toEqual(expected);
  });

  // The casts only satisfy the compiler. At run time the typeof check has to return before replace
  // is called, which would throw on both values.
  it('gives null for a value that is no text, without throwing', () => {
    expect(QrScanResult.tryParse(undefined as unknown as string)).toBeNull();
    expect(QrScanResult.tryParse(42 as unknown as string)).toBeNull();
  });
});
