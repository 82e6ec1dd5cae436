/*
 * Pins down what picking a key yields: three parallel arrays with the command item, the record to
 * store and the label. It also covers how a state text is read, how a key is named and which input
 * is refused.
 */
import { Control } from '@/device/data/control';
import { IrKey } from '@/device/data/ir_key';
import { ScenarioControlViewModel } from '@/features/scenario/util/scenario_control_view_model';
import { InvalidArgumentError } from '@/util/exceptions/invalid_argument_error';
import { controlKeyResult, controlKeyText, mediaKeyResult, parsedData } from './control_picker_results';

/**
 * The count of 2 is what appears as `CONTROL2` in the item and as `key_count` in the record. The
 * serial is a parameter so that a case can leave it empty.
 */
const tv = (serial = '1000000101') =>
  Control.tryParse({
    id: 1,
    uid: 'tv-1',
    name: 'Den TV',
    serial_number: serial,
    count: 2,
    new_control: { category: { type_code: 1001, logo_path: '/tv.svg' } },
    keys: [{ key_count: 3, name: 'VOL +' }],
  })!;

const model = (typeCode: number, serial = '1000000101') =>
  new ScenarioControlViewModel([], 'Hall', serial, 1, typeCode, '/x.svg');
const key = (keyCount: number | null, keyValue: string, name = '') => new IrKey(keyCount, keyValue, name, '', 1);
/**
 * All six fields are present even when the text sets none, so each case spreads this and overrides
 * what it expects.
 */
const NONE = { mode: null, fan: null, temp: null, power: null, swingH: null, swingV: null };

describe('the key pickers of IR controls and RF remotes', () => {
  it('makes a TV key the control-and-key item of its host, its position the label', () => {
    // The position passed in is used as it is, giving `KEY3` and the label "3"; the key's own
    // name, "VOL +", is not used.
    const [items, records, labels] = mediaKeyResult(tv(), 3);
    expect(items).toEqual(['<1000000101&CONTROL2-KEY3>']);
    expect(labels).toEqual(['3']);
    // The record's keys in the order the back end stores them.
    expect(Object.entries(records[0])).toEqual([
      ['name', 'Den TV'],
      ['serial', '1000000101'],
      ['type_code', 1001],
      ['key_count', 2],
      ['path_logo', '/tv.svg'],
      ['status', ''],
      ['key_value', 3],
      ['msg_send', '<1000000101&CONTROL2-KEY3>'],
    ]);
  });

  it('makes an RF remote key an RFCTRL item whose status is the key word and number', () => {
    const [items, records, labels] = controlKeyResult(model(1004), 2, key(2, '', 'Open'), 'Key');
    expect(items).toEqual(['<1000000101&RFCTRL1-KEY2>']);
    expect(labels).toEqual(['Open']);
    // `toEqual` ignores the order of an object's keys, so they are compared as an array. Here
    // `key_value` comes before `status`, the reverse of the TV record.
    expect(Object.keys(records[0])).toEqual([
      'name',
      'serial',
      'type_code',
      'key_count',
      'path_logo',
      'key_value',
      'status',
      'msg_send',
    ]);
    expect(records[0]).toMatchObject({ key_count: 1, key_value: 2, status: 'Key 2' });
  });

  it('makes an air-conditioner key a CONTROL item whose status is the state it sets', () => {
    // Zero is a valid key number and gives `KEY0`, while -1 is refused further down.
    const [items, records, labels] = controlKeyResult(model(1003), 0, key(0, 'MODE$COOL-FAN$HIGH-TEMP$22'), 'Key');
    expect(items).toEqual(['<1000000101&CONTROL1-KEY0>']);
    expect(labels).toEqual(['MODE$COOL-FAN$HIGH-TEMP$22']);
    expect(records[0].status).toEqual({ ...NONE, mode: 'COOL', fan: 'HIGH', temp: '22' });
  });

  // Parts are split at "-" and a later one wins, so HEAT gives way to COOL. A part without "$",
  // like FAN, is its own value; SWING matches no field and is dropped; `TEMP$A$19` keeps its last
  // piece, 19.
  it.each([
    ['POWER$OFF', { ...NONE, power: 'OFF' }],
    ['MODE$HEAT-TEMP$20-MODE$COOL', { ...NONE, mode: 'COOL', temp: '20' }],
    ['FAN-SWING$ON-TEMP$A$19', { ...NONE, fan: 'FAN', temp: '19' }],
    ['', NONE],
  ])('reads the state text %j', (text, expected) => {
    expect(parsedData(text)).toEqual(expected);
  });

  it('names a key by its stored state, or by its name when it stores none', () => {
    expect(controlKeyText(key(1, 'POWER$OFF', 'Off'))).toBe('POWER$OFF');
    expect(controlKeyText(key(1, '', 'Open'))).toBe('Open');
  });

  it.each([
    ['an empty host serial', () => mediaKeyResult(tv(''), 3)],
    ['a host serial with a blank', () => controlKeyResult(model(1004, '10 01'), 1, key(1, ''), 'Key')],
    ['a negative key number', () => controlKeyResult(model(1003), -1, key(-1, ''), 'Key')],
  ])('refuses %s', (_case, build) => {
    // The builder is passed uncalled, so that its error is thrown inside `expect` and can be
    // caught there.
    expect(build).toThrow(InvalidArgumentError);
  });
});
