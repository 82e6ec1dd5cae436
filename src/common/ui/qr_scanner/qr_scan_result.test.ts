import { QrScanResult } from './qr_scan_result';

type Parsed = { serialNumber: string; typeCode: string; pol: string | null } | null;

const CASES: [string, string, Parsed][] = [
  ['eight digits, a word and a pole digit', '12345678-012$1#', { serialNumber: '12345678', typeCode: '012', pol: '1' }],
  ['ten digits and no pole digits', '1234567890-115$#', { serialNumber: '1234567890', typeCode: '115', pol: null }],
  [
    'nine digits and a word with letters and underscores',
    '123456789-ab_9$42#',
    {
      serialNumber: '123456789',
      typeCode: 'ab_9',
      pol: '42',
    },
  ],
  ['a trailing line break', '12345678-015$2#\n', { serialNumber: '12345678', typeCode: '015', pol: '2' }],
  ['surrounding spaces', '  12345678-015$#  ', { serialNumber: '12345678', typeCode: '015', pol: null }],
  [
    'a tab and a carriage return inside',
    '1234\t5678-01\r5$#',
    { serialNumber: '12345678', typeCode: '015', pol: null },
  ],
  ['a non-ASCII character inside', '1234۵5678-015$#', { serialNumber: '12345678', typeCode: '015', pol: null }],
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
  it.each(CASES)('%s', (_what, text, expected) => {
    const result = QrScanResult.tryParse(text);
    expect(result === null ? null : { ...result }).toEqual(expected);
  });

  it('gives null for a value that is no text, without throwing', () => {
    expect(QrScanResult.tryParse(undefined as unknown as string)).toBeNull();
    expect(QrScanResult.tryParse(42 as unknown as string)).toBeNull();
  });
});
