import { cleanPayload, decodePayload, encodePayload } from './mqtt_payload';

const bytes = (...b: number[]) => Uint8Array.from(b);

describe('decodePayload', () => {
  it.each([
    ['ASCII', bytes(0x4b, 0x31, 0x54), 'K1T'],
    ['two-byte sequence', bytes(0xd8, 0xa8), 'ب'],
    ['four-byte sequence', bytes(0xf0, 0x9f, 0x98, 0x80), '😀'],
    ['lone continuation byte', bytes(0x4f, 0x80, 0x4b), 'O\uFFFDK'],
    ['invalid byte 0xff', bytes(0x4f, 0xff, 0x4b), 'O\uFFFDK'],
    ['truncated sequence at the end', bytes(0x41, 0xe2, 0x82), 'A\uFFFD'],
    ['truncated sequence before ASCII', bytes(0xe2, 0x82, 0x41), '\uFFFDA'],
    ['overlong encoding', bytes(0xc0, 0xaf), '\uFFFD\uFFFD'],
    ['encoded surrogate', bytes(0xed, 0xa0, 0x80), '\uFFFD\uFFFD\uFFFD'],
    ['beyond U+10FFFF', bytes(0xf4, 0x90, 0x80, 0x80), '\uFFFD\uFFFD\uFFFD\uFFFD'],
    ['leading byte-order mark', bytes(0xef, 0xbb, 0xbf, 0x4f, 0x4b), '\uFEFFOK'],
    ['empty', bytes(), ''],
  ])('reads UTF-8 with replacements: %s', (_name, input, expected) => {
    expect(decodePayload(input)).toBe(expected);
  });

  it('reads Latin-1 where the runtime has no TextDecoder', () => {
    const platform = globalThis.TextDecoder;
    // @ts-expect-error -- a runtime without the decoder
    delete globalThis.TextDecoder;
    try {
      jest.isolateModules(() => {
        const isolated = jest.requireActual<typeof import('./mqtt_payload')>('./mqtt_payload');
        expect(isolated.decodePayload(bytes(0x4b, 0xe9, 0xff))).toBe('K\u00e9\u00ff');
      });
    } finally {
      globalThis.TextDecoder = platform;
    }
  });
});

describe('cleanPayload', () => {
  it.each([
    ['K1T#0101//', 'K1T'],
    ['  OK \r\n', 'OK'],
    ['#', ''],
    ['', ''],
    ['A#B#C', 'A'],
    [' P1ON ', 'P1ON'],
    ['  # tail', ''],
    ['\uFEFFK1T#', 'K1T'],
  ])('delivers report %j as %j', (text, expected) => {
    expect(cleanPayload(text)).toBe(expected);
  });
});

describe('encodePayload', () => {
  it.each([
    ['K1T#', [0x4b, 0x31, 0x54, 0x23]],
    ['TIMER1-ON-0101-1200-25:00#', Array.from(Buffer.from('TIMER1-ON-0101-1200-25:00#', 'latin1'))],
    ['é', [0xe9]],
    ['ب', [0x28, 0x06]],
    ['', []],
  ])('sends command %j as bytes %j', (message, expected) => {
    expect(Array.from(encodePayload(message))).toEqual(expected);
  });
});
