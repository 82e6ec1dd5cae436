/*
 * Checks which registration page a scanned code leads to. Each text in the table is parsed into a
 * `QrScanResult`, handed to `scannedDeviceRoute`, and the route's location and parameters are
 * compared with the expected ones.
 */
import { QrScanResult } from '@/common/ui/qr_scanner/qr_scan_result';
import { scannedDeviceRoute } from './scanned_device_route';

/**
 * Each entry holds the test's name, the scanned text and the expected route, with null for a code
 * that opens no page. In `12345678-130$#` the type code stays 130 while the family is read from
 * the tail, 30, which leads to the sub-device form.
 */
const CASES: [
  string,
  string,
  { location: string; typeCode: number; serial: string | null; pol: string | null } | null,
][] = [
  [
    'the relay (15) opens the relay form, not the two-way one',
    '12345678-015$2#',
    {
      location: '/add-device/relay',
      typeCode: 15,
      serial: '12345678',
      pol: '2',
    },
  ],
  [
    'a one-way RF code opens the RF form without the serial',
    '12345678-003$#',
    {
      location: '/add-device/rf',
      typeCode: 3,
      serial: null,
      pol: null,
    },
  ],
  [
    'a two-way code opens the sub-device form',
    '1234567890-010$#',
    {
      location: '/add-device/sub-device',
      typeCode: 10,
      serial: '1234567890',
      pol: null,
    },
  ],
  [
    'a two-way pro code opens the sub-device form',
    '12345678-030$3#',
    {
      location: '/add-device/sub-device',
      typeCode: 30,
      serial: '12345678',
      pol: '3',
    },
  ],
  [
    'the type code is the whole word, the family its tail',
    '12345678-130$#',
    {
      location: '/add-device/sub-device',
      typeCode: 130,
      serial: '12345678',
      pol: null,
    },
  ],
  ['an IR code (9) is no family of this menu', '12345678-009$#', null],
  ['a camera code (64) is no family of this menu', '12345678-064$#', null],
  ['a word with letters', '12345678-A15$#', null],
  ['a tail with letters', '12345678-1a5$#', null],
  ['a one-character word leaves no tail', '12345678-5$#', null],
];

describe('scannedDeviceRoute', () => {
  it.each(CASES)('%s', (_what, text, expected) => {
    // Each text has to parse: a null result would throw inside `scannedDeviceRoute`, so an
    // expected null means that the route was refused, not that the text was unreadable.
    const route = scannedDeviceRoute(QrScanResult.tryParse(text)!);
    expect(
      route === null
        ? null
        : {
            location: route.location,
            typeCode: route.params.typeCode,
            serial: route.params.serial,
            pol: route.params.pol,
          },
    ).toEqual(expected);
  });
});
