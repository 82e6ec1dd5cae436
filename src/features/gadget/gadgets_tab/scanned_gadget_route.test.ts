/*
 * Runs code texts through the QR parser and then through `scannedGadgetRoute`, checking the page
 * opened, its parameters and the refused types.
 */
import { QrScanResult } from '@/common/ui/qr_scanner/qr_scan_result';
import { scannedGadgetRoute } from './scanned_gadget_route';

const scan = (text: string) => QrScanResult.tryParse(text)!;

describe('scannedGadgetRoute', () => {
  it.each([
    ['a light key with its pole count', '1000000301-019$3#', '/gadgets/list/register', 19, '3'],
    ['a relay module', '1000000302-016$#', '/gadgets/list/relay-register', 16, null],
    ['a Wi-Fi curtain', '1000000303-060$#', '/gadgets/list/register', 60, null],
  ])('opens %s', (_case, text, location, typeCode, pol) => {
    const route = scannedGadgetRoute(scan(text));
    expect(route?.link.route).toBe(location);
    // The serial is the ten characters before the dash. A code without a pole count must give
    // undefined, not null, because `toEqual` would tell a null from a missing value.
    expect(route?.link.params).toEqual({ typeCode, serial: text.slice(0, 10), poleCount: pol ?? undefined });
  });

  it.each([
    ['a type the application cannot add', '1000000304-099$#'],
    ['a sub-device code word', '1000000305-LR12$#'],
    ['a one-character code word', '1000000306-1$#'],
  ])('refuses %s', (_case, text) => {
    expect(scannedGadgetRoute(scan(text))).toBeNull();
  });
});
