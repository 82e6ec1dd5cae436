/*
 * Checks how the control and model records are read from loose JSON and written back: which fields
 * fall back to others, which input is unreadable, and that a record once read is stable under
 * further round trips. Parsing a control looks up the app's language through shared state holders,
 * so these are made fresh before each test, and a test that needs a certain language sets it
 * before it parses.
 */
import { freshStateHolders, setAppLanguage } from '../../../../../jest/state_holders';
import { ControlData } from './control_data';
import { ControlIr } from './control_ir';

beforeEach(async () => {
  await freshStateHolders();
});

/**
 * Key order matters here, as it is compared with the order toJson writes. No field needs a
 * fallback, so the record comes back unchanged.
 */
const full = {
  uid: 'u-7-IR0001',
  name: 'Living TV',
  serial_number: 'IR0001',
  type: 'tv',
  type_code: 1001,
  type_logo: 't.svg',
  logo_path: 'l.svg',
  learned: '0',
  count: 3,
  key_info: [{ key_count: 0, key_value: 'POWER', name: 'Power', code: '', control_count: 3 }],
  key_list_info: [{ key_count: 0, key_value: '', name: '', code: '0x20DF', control_count: 3 }],
  controls: [{ uid: 'm1', model: 'X1', learned: '1', brand: 'B', category: 'tv', logo_path: 'x.svg' }],
};

describe('ControlIr', () => {
  it('writes back, key for key and in order, what it read; reading that again gives the same record', () => {
    const control = ControlIr.tryParse(full)!;
    expect(Object.keys(control.toJson())).toEqual(Object.keys(full));
    expect(control.toJson()).toEqual(full);
    expect(ControlIr.tryParse(JSON.parse(JSON.stringify(control.toJson())))!.toJson()).toEqual(full);
  });

  it('round-trips the lenient forms it reads once they are read', () => {
    // The serial comes from the uid's last part, SER9; type 5 is no string and becomes null;
    // 1003.9 is cut to 1003; the missing type logo is taken from the logo path; 'x' is no list, so
    // the models are null.
    const lenient = { uid: 'a-b-SER9', type: 5, count: '7', type_code: 1003.9, logo_path: 'p.svg', controls: 'x' };
    const once = ControlIr.tryParse(lenient)!.toJson();
    expect(once).toEqual({
      uid: 'a-b-SER9',
      name: '',
      serial_number: 'SER9',
      type: null,
      type_code: 1003,
      type_logo: 'p.svg',
      logo_path: 'p.svg',
      learned: '1',
      count: 7,
      key_info: [],
      key_list_info: [],
      controls: null,
    });
    // Filled-in values are written out like given ones, so a second reading finds nothing left to
    // fill.
    expect(ControlIr.tryParse(once)!.toJson()).toEqual(once);
  });

  it('reads a negative slot as none, 0', () => {
    expect(ControlIr.tryParse({ uid: 'x', count: -3 })!.count).toBe(0);
  });

  it.each([
    ['a missing uid', {}],
    ['an empty uid', { uid: '' }],
    ['a uid that is a list', { uid: ['x'] }],
  ])('is unreadable with %s', (_, json) => {
    expect(ControlIr.tryParse(json)).toBeNull();
  });

  it('skips unreadable entries of a list', () => {
    expect(ControlIr.parseList([{ uid: '' }, { uid: '' }])).toEqual([]);
    // Of four entries, the empty uid, the number and null are skipped without failing the list.
    expect(ControlIr.parseList([{ uid: '' }, 4, null, { uid: 'k' }]).map((c) => c.uid)).toEqual(['k']);
    expect(ControlIr.parseList({ uid: 'k' })).toEqual([]);
    const brand = ControlIr.tryParse({ uid: 'b', controls: [{ uid: '' }, { model: 'no uid' }, { uid: 'm' }] })!;
    expect(brand.controls!.map((m) => m.uid)).toEqual(['m']);
  });

  // Only 'fa' picks "fa_name"; any other language, 'ru' included, takes "en_name".
  it.each([
    ['fa', 'A'],
    ['en', 'B'],
    ['ru', 'B'],
  ])('takes the library name of the language %s when "name" is empty', (language, expected) => {
    setAppLanguage(language);
    expect(ControlIr.tryParse({ uid: 'x', name: '', fa_name: 'A', en_name: 'B' })!.name).toBe(expected);
  });

  // Without a dash the search gives -1, so the cut starts at 0 and keeps the whole uid. For 'a-b-'
  // it starts at 4, the end, and leaves an empty serial.
  it.each([
    ['the last part of a dashed uid', 'one-two-three', 'three'],
    ['a uid without dash whole', 'solo', 'solo'],
    ['after the last dash even when it is empty-ended', 'a-b-', ''],
  ])('reads as serial %s', (_, uid, serial) => {
    expect(ControlIr.tryParse({ uid })!.serialNumber).toBe(serial);
  });

  it.each([
    [{ logo_path: 'only.svg' }, 'only.svg', 'only.svg'],
    [{ type_logo: 'only.svg' }, 'only.svg', 'only.svg'],
    [{ type_logo: 't', logo_path: 'l' }, 't', 'l'],
  ])('fills one logo from the other: %j', (logos, typeLogo, logoPath) => {
    const control = ControlIr.tryParse({ uid: 'x', ...logos })!;
    expect([control.typeLogo, control.logoPath]).toEqual([typeLogo, logoPath]);
  });

  it('drops only the learned codes without learned codes, sharing the rest', () => {
    const control = ControlIr.tryParse(full)!;
    const stripped = control.withoutLearnedCodes();
    expect(stripped.keyListInfo).toEqual([]);
    // toBe asks for the very same array: the copy is shallow, so both records share their keys.
    expect(stripped.keyInfo).toBe(control.keyInfo);
    // Putting the codes back must restore the full record, which proves that no other field
    // changed.
    expect({ ...stripped.toJson(), key_list_info: full.key_list_info }).toEqual(full);
    expect(control.keyListInfo).toHaveLength(1);
  });

  // The models are an empty list here, while a parsed control without a list of models has null.
  it('has an empty control with "learned" 1 and nothing else', () => {
    expect(ControlIr.empty().toJson()).toEqual({
      uid: '',
      name: '',
      serial_number: '',
      type: null,
      type_code: 0,
      type_logo: '',
      logo_path: '',
      learned: '1',
      count: 0,
      key_info: [],
      key_list_info: [],
      controls: [],
    });
  });
});

describe('ControlData', () => {
  it('reads, writes back the six keys in order and tells itself in that order', () => {
    const json = { uid: 'm1', model: 'X1', learned: '0', brand: 'B', category: 'tv', logo_path: 'x.svg' };
    const model = ControlData.tryParse(json)!;
    expect(Object.keys(model.toJson())).toEqual(Object.keys(json));
    expect(model.toJson()).toEqual(json);
    expect(String(model)).toBe('m1, X1, 0, B, tv, x.svg, ');
  });

  // The missing "learned" stays empty for a model, whereas a control falls back to '1'. The number
  // 7 is read as text.
  it('reads a missing "learned" as empty and an empty uid as unreadable', () => {
    expect(ControlData.tryParse({ uid: 'm', model: 7 })!.toJson()).toEqual({
      uid: 'm',
      model: '7',
      learned: '',
      brand: '',
      category: '',
      logo_path: '',
    });
    expect(ControlData.tryParse({ uid: '', model: 'X' })).toBeNull();
  });
});
