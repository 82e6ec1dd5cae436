/*
 * Pins how the key record and the control type are read from loose JSON and written back. Each
 * table row feeds IrKey.tryParse a raw record, compares toJson with the expected long-named form,
 * and then reads that form again to show that nothing is lost on the way. The other cases cover
 * records too empty to be a key, equality, and the list readers, which drop a bad entry instead of
 * failing the whole list.
 */
import { IrControlType } from './ir_control_type';
import { IrKey } from './ir_key';

describe('IrKey', () => {
  // The long name wins when both are usable: key_count '4' beats count 9. An unusable long name
  // gives way to the short one: 'x' yields to count 2, and an empty key_value yields to value.
  // Negative numbers are refused, so -4 with -1 ends as null, and control_count -2 ends as 0.
  it.each([
    [{ count: 3 }, { key_count: 3, key_value: '', name: '', code: '', control_count: 0 }],
    [
      { key_count: '4', count: 9, value: 'V' },
      { key_count: 4, key_value: 'V', name: '', code: '', control_count: 0 },
    ],
    [
      { key_count: 'x', count: 2 },
      { key_count: 2, key_value: '', name: '', code: '', control_count: 0 },
    ],
    [
      { key_count: -4, count: -1, name: 'N', control_count: -2 },
      { key_count: null, key_value: '', name: 'N', code: '', control_count: 0 },
    ],
    [
      { key_value: '', value: 'MODE$COOL', name: 7 },
      { key_count: null, key_value: 'MODE$COOL', name: '7', code: '', control_count: 0 },
    ],
    [
      { key_value: 'A', value: 'B', code: 'C', control_count: '5' },
      { key_count: null, key_value: 'A', name: '', code: 'C', control_count: 5 },
    ],
  ])('reads %j and writes it under the long names', (json, written) => {
    const key = IrKey.tryParse(json)!;
    expect(key.toJson()).toEqual(written);
    expect(IrKey.tryParse(key.toJson())!.equals(key)).toBe(true);
  });

  it('is unreadable with no key number, value, name or code', () => {
    expect(IrKey.tryParse({ control_count: 3 })).toBeNull();
    expect(IrKey.tryParse({})).toBeNull();
  });

  it('compares all five fields', () => {
    const base = new IrKey(1, 'v', 'n', 'c', 2);
    expect(base.equals(new IrKey(1, 'v', 'n', 'c', 2))).toBe(true);
    for (const other of [
      new IrKey(null, 'v', 'n', 'c', 2),
      new IrKey(1, 'w', 'n', 'c', 2),
      new IrKey(1, 'v', 'm', 'c', 2),
      new IrKey(1, 'v', 'n', 'd', 2),
      new IrKey(1, 'v', 'n', 'c', 3),
    ]) {
      expect(base.equals(other)).toBe(false);
    }
  });

  it('reads a list, skipping what is not a readable key', () => {
    // A name alone makes a key readable, so the last entry stays with a null key number while {},
    // 'x' and null drop out.
    expect(IrKey.parseList([{ count: 1 }, {}, 'x', null, { name: 'N' }]).map((k) => k.toJson().key_count)).toEqual([
      1,
      null,
    ]);
    // The list must already be decoded: JSON text is not parsed and reads as an empty list.
    expect(IrKey.parseList('[{"count":1}]')).toEqual([]);
  });
});

describe('IrControlType', () => {
  it('reads codes, skips 0 and unreadable ones, compares by code', () => {
    const types = IrControlType.parseList([
      { type_code: 1001 },
      { type_code: '1004' },
      { type_code: 0 },
      { type_code: 'tv' },
      {},
    ]);
    expect(types.map((t) => t.typeCode)).toEqual([1001, 1004]);
    expect(types[0].equals(new IrControlType(1001))).toBe(true);
    expect(IrControlType.parseList(null)).toEqual([]);
  });
});
