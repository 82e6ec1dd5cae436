import { nestedValue } from '../../../../jest/fuzz';
import type { JsonMap } from '@/util/json/json_read';
import { Gadget } from './gadget';
import * as GadgetDeviceInfoMapper from './gadget_mappers';
import * as GadgetNotifier from './gadget_notifier';
import * as CctvDataKeys from '@/device/cctv/cctv_data_keys';

let serial = 20000000;
const nextSerial = () => String((serial += 1));
const read = (json: JsonMap) => Gadget.fromJson({ serial_number: nextSerial(), type_code: 19, pol: 2, ...json });
const multiType = {
  id: 30,
  name: 'Light key',
  label: { en: 'Light key', fa: 'کلید' },
  category_id: 1,
  type_code: 19,
  lumivesta_device: 1,
  change_mode: 1,
};

describe('reading a gadget', () => {
  it.each<[string, JsonMap]>([
    ['a number under "name"', { name: 5 }],
    ['a text under "type_code"', { type_code: '19' }],
    ['a text under "pol"', { pol: '2' }],
    ['a number under "wc_setting"', { wc_setting: 3 }],
    ['a map under "converts"', { converts: { a: 1 } }],
    ['a text under "category"', { category: 'lights' }],
    ['a text inside a client', { clients: [{ id: 'x' }] }],
    ['a mode whose type code is text', { change_mode_type: { ...multiType, type_code: '19' } }],
  ])('fails as a whole on %s', (_name, json) => {
    expect(() => read(json)).toThrow(TypeError);
  });

  it.each<[string, JsonMap, (g: Gadget) => unknown, unknown]>([
    ['"password": 0', { password: 0 }, (g) => g.password, false],
    ['"password": 1', { password: 1 }, (g) => g.password, true],
    ['no "password"', {}, (g) => g.password, false],
    ['"label" as a list, not its text', { label: [{ pol: 1 }] }, (g) => g.labels, []],
    ['"label": "[]"', { label: '[]' }, (g) => g.labels, []],
    ['no "last_status"', {}, (g) => g.lastStatus, 'NOTSET'],
    ['a numeric "last_status"', { last_status: 1010 }, (g) => g.lastStatus, '1010'],
    ['a "last_status" map as its JSON text', { last_status: { k: [1] } }, (g) => g.lastStatus, '{"k":[1]}'],
    [
      'a "last_status" nested 10,000 deep as no text',
      { last_status: nestedValue(10_000, 'ON') },
      (g) => g.lastStatus,
      '',
    ],
    [
      'a type name nested 10,000 deep',
      { change_mode_type: { ...multiType, name: nestedValue(10_000, 'ON') } },
      (g) => g.multiType?.name,
      '',
    ],
    ['"pol" as a real number', { pol: 3.7 }, (g) => g.pol, 3],
    ['"type" as the whole device type', { type: multiType }, (g) => g.type, 'Light key'],
    ['a camera map that does not decode', { cctv_config: '{"host":' }, (g) => g.cctvConfig, null],
    ['a three-pole light without RGB text', { pol: 3 }, (g) => g.rgbOnColors, ['00ff00', '00ff00', '00ff00']],
    ['a toilet controller', { type_code: 28 }, (g) => g.rgbOffColors.length, 4],
    ['an outlet', { type_code: 41 }, (g) => g.rgbOnColors.length, 1],
    ['a thermostat', { type_code: 29 }, (g) => g.rgbOnColors, []],
  ])('reads %s', (_name, json, pick, expected) => {
    expect(pick(read(json))).toEqual(expected);
  });

  it('writes what it reads back, keeping the mode of a multi-mode device', () => {
    const gadget = read({
      type_code: 56,
      label: JSON.stringify([{ pol: 1, label: 'Hall' }]),
      change_mode_type: multiType,
      clients: [{ id: 1, admin: 1, user: { id: 4, fname: 'Ada', email: null, gender: 2 } }],
      category: { id: 2, name: 'Lighting', label: { en: 'Lighting' } },
      cctv_data: { channels: 8 },
    });
    const json = gadget.toJson();
    expect(Object.keys(json)).toContain('change_mode_type');
    expect([json.password, json.label]).toEqual([0, JSON.stringify([{ pol: 1, label: 'Hall' }])]);
    const back = Gadget.fromJson(JSON.parse(JSON.stringify(json)));
    expect(back.toJson()).toEqual(json);
    expect(back.multiType?.typeCode).toBe(19);
  });

  it('writes no labels as null', () => {
    expect(read({}).toJson().label).toBeNull();
  });
});

describe('device info and setting texts', () => {
  it.each<[string, JsonMap, [boolean, boolean]]>([
    ['"set_password": 2 clears both PIN flags', { set_password: 2 }, [false, false]],
    ['"set_password": 1 sets both', { set_password: 1 }, [true, true]],
    ['no "set_password" leaves them', { name: 'X' }, [true, false]],
  ])('applyDeviceInfo: %s', (_name, info, flags) => {
    const gadget = read({ password: 1, set_password: 0 });
    GadgetDeviceInfoMapper.applyDeviceInfo(gadget, info);
    expect([gadget.password, gadget.setPassword]).toEqual(flags);
  });

  it.each<[string, JsonMap, (g: Gadget) => unknown, unknown]>([
    ['openTime of K1 = 5', { instant_setting: 'K1:5S' }, GadgetNotifier.openTime, '05'],
    ['openTime of neither K1 nor P1', { instant_setting: 'K3:9S' }, GadgetNotifier.openTime, '00'],
    ['closeTime falling back to P1', { instant_setting: 'P1:12S' }, GadgetNotifier.closeTime, '12'],
    ['wcSpray of a word', { wc_setting: 'AUTO:1TFAN:3TSPRY:xx' }, GadgetNotifier.wcSpray, 0],
    ['wcFan', { wc_setting: 'AUTO:1TFAN:3TSPRY:4' }, GadgetNotifier.wcFan, 3],
    ['wcAuto without "O"', { wc_setting: 'FAN:3' }, GadgetNotifier.wcAuto, false],
    ['wcAuto', { wc_setting: 'AUTO:1TFAN:3' }, GadgetNotifier.wcAuto, true],
  ])('%s', (_name, json, pick, expected) => {
    expect(pick(read(json))).toBe(expected);
  });

  it.each<[JsonMap | null, number]>([
    [{ channels: 0 }, 1],
    [{}, 1],
    [null, 1],
    [{ channels: 8.0 }, 8],
  ])('dvrChannelCount of %j is %i', (map, count) => expect(CctvDataKeys.dvrChannelCount(map)).toBe(count));
});
