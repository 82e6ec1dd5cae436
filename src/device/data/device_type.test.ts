/*
 * Checks how a device type is read leniently from JSON and written back. The first table compares
 * only the fields a row names, the second lists input that gives null, and the last test follows a
 * full record out through `toJson` and in again.
 */
import { DeviceType } from './device_type';

describe('DeviceType.tryParse', () => {
  it.each([
    ['a type code as text without id', { type_code: '2037' }, { id: 0, typeCode: 2037 }],
    ['an id without type code', { id: 4 }, { id: 4, typeCode: 0 }],
    ['no label: empty names', { id: 1 }, { label: { en: '', fa: '' } }],
    ['a label that is no object: empty names', { id: 1, label: 'Light' }, { label: { en: '', fa: '' } }],
    ['label names', { id: 1, label: { en: 'Light', fa: 'چراغ' } }, { label: { en: 'Light', fa: 'چراغ' } }],
    ['change mode as text', { id: 1, change_mode: '3' }, { changeMode: 3 }],
    ['an unreadable change mode', { id: 1, change_mode: 'x' }, { changeMode: null }],
    [
      'texts of the wrong type fall back',
      { id: 1, name: null, logo_path: [], flt_logo_path: 2 },
      { name: '', logoPath: '', fltLogoPath: '2' },
    ],
  ])('reads %s', (_name, json, expected) => {
    expect(DeviceType.tryParse(json)).toMatchObject(expected);
  });

  // Both numbers are tested after conversion: the text '0' and an unreadable value count as 0, and
  // the record is refused only when both end up 0. A list fails even if its element would be
  // readable.
  it.each([
    ['id and type code missing', { name: 'x' }],
    ['id and type code 0', { id: 0, type_code: '0' }],
    ['unreadable id and type code', { id: 'x', type_code: true }],
    ['a list', [{ id: 1 }]],
    ['a text', '{"id": 1}'],
    ['null', null],
  ])('gives none for %s', (_name, json) => {
    expect(DeviceType.tryParse(json)).toBeNull();
  });

  it('writes the nine keys and reads back equal', () => {
    const type = DeviceType.tryParse({
      id: 7,
      name: 'Outlet',
      label: { en: 'Outlet', fa: 'پریز' },
      category_id: 2,
      logo_path: 'o.png',
      type_code: 42,
      lumivesta_device: 1,
      flt_logo_path: 'of.png',
      change_mode: 2,
    })!;
    // Comparing the key array pins the order as well as the names.
    expect(Object.keys(type.toJson())).toEqual([
      'id',
      'name',
      'label',
      'category_id',
      'logo_path',
      'type_code',
      'lumivesta_device',
      'flt_logo_path',
      'change_mode',
    ]);
    expect(DeviceType.tryParse(type.toJson())).toEqual(type);
    // Missing parts are written out explicitly: a label with two empty names, and null, not 0, for
    // the mode.
    expect(DeviceType.tryParse({ id: 1 })!.toJson()).toMatchObject({ label: { en: '', fa: '' }, change_mode: null });
  });
});
