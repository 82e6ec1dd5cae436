/*
 * Checks the fixed set of IR control types: lookup by code, the details each member carries, and
 * the choice of timer keys. The two lookups treat unknown codes differently, so both are tested
 * with some.
 */
import { appLocalizationsEn } from '@/core/l10n/app_localizations_en';
import { IrDeviceKind } from './ir_device_kind';
import { IrDeviceType } from './ir_device_type';

describe('IrDeviceType', () => {
  it.each([
    [1001, IrDeviceType.tv, IrDeviceKind.tv, 'tv', 'Television'],
    [1002, IrDeviceType.audio, IrDeviceKind.audio, 'media', 'Audio and Video'],
    [1003, IrDeviceType.airConditioner, IrDeviceKind.ac, 'ac', 'Air Conditioner'],
    [1004, IrDeviceType.remote, IrDeviceKind.remote, 'remote', 'Remote'],
  ])('names %i with its kind, slug and label', (code, type, kind, slug, label) => {
    // Compares identity, because the lookup hands out the shared static member and not a copy.
    expect(IrDeviceType.fromCode(code)).toBe(type);
    expect([type.code, type.kind, type.slug, type.label(appLocalizationsEn)]).toEqual([code, kind, slug, label]);
  });

  it('lists its members in order and knows no other code', () => {
    expect(IrDeviceType.values.map((t) => t.code)).toEqual([1001, 1002, 1003, 1004]);
    expect(IrDeviceType.fromCode(1005)).toBeNull();
    expect(IrDeviceType.fromCode(0)).toBeNull();
  });

  // Code 1004 has the kind `remote` but gets the AC timer keys, and the unknown 77 gets them too,
  // although `fromCode` gives null for an unknown code.
  it.each([
    [1001, IrDeviceKind.tv],
    [1002, IrDeviceKind.audio],
    [1003, IrDeviceKind.ac],
    [1004, IrDeviceKind.ac],
    [77, IrDeviceKind.ac],
  ])('offers the timer keys of %i as %s', (code, kind) => {
    expect(IrDeviceType.timerKindFor(code)).toBe(kind);
  });
});
