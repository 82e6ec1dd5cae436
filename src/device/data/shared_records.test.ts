/*
 * Covers the device, category, relay, report and home-list records, mainly in how they treat
 * values of the wrong type. Two manners of reading are held apart: lenient ones convert or fall
 * back to a default, strict ones throw a `TypeError`. Which one applies depends on the record and
 * the method, so a change to a shared reading helper can break one group while the other still
 * passes.
 */
import { nestedValue } from '../../../jest/fuzz';
import { DeviceCategory } from './device_category';
import { DeviceReportModel } from './device_report_model';
import { DeviceType } from './device_type';
import { HomeDeviceModel } from './home_device_model';
import { RelayModel, relayDataPayload } from './relay_model';
import { RelayPanel } from './relay_panel';
import { RelayTypeModel } from './relay_type_model';

/**
 * Accepted by the strict reader as it stands. The refusal cases spread it and spoil one field, so
 * the error can come from that field alone.
 */
const strictType = {
  id: 3,
  name: null,
  label: { en: 'Lamp', fa: null },
  category_id: 1,
  type_code: 19.7,
  lumivesta_device: 0,
};

describe('DeviceType', () => {
  it('reads leniently: a text type code, no id, a text change mode', () => {
    const type = DeviceType.tryParse({ type_code: '2037', change_mode: '3' })!;
    expect([type.id, type.typeCode, type.changeMode, type.label.en, type.label.fa]).toEqual([0, 2037, 3, '', '']);
    expect(DeviceType.tryParse({ type_code: 5, change_mode: 'x' })!.changeMode).toBeNull();
    // A missing id is no ground for refusal, as the first record above shows by reading with id 0.
    // Here the type code is missing as well, and the list is no object.
    expect([DeviceType.tryParse({ id: 0 }), DeviceType.tryParse([])]).toEqual([null, null]);
  });

  it('reads strictly, truncating reals and taking null texts as empty', () => {
    const type = DeviceType.fromJson(strictType);
    expect([type.name, type.typeCode, type.label.en, type.label.fa, type.changeMode]).toEqual([
      '',
      19,
      'Lamp',
      '',
      null,
    ]);
    // The first read has already settled 19.7 to 19 and the nulls to empty texts, so writing and
    // reading again changes nothing.
    expect(DeviceType.fromJson(type.toJson())).toEqual(type);
  });

  it.each<[string, Record<string, unknown>]>([
    ['no lumivesta_device', { ...strictType, lumivesta_device: undefined }],
    ['a text id', { ...strictType, id: '3' }],
    ['a list label', { ...strictType, label: [] }],
    ['a text change mode', { ...strictType, change_mode: '2' }],
  ])('refuses %s with a type error', (_name, json) => {
    expect(() => DeviceType.fromJson(json)).toThrow(TypeError);
  });

  it('builds the change-of-mode command only for a type with a mode', () => {
    // Mode 2 and the type code 19.7, cut to 19, give the two numbers in the command.
    expect(DeviceType.changeModeCommand(DeviceType.fromJson({ ...strictType, change_mode: 2 }))).toBe(
      'CHANGE_MODE=2TP=19',
    );
    expect(DeviceType.changeModeCommand(DeviceType.fromJson(strictType))).toBeNull();
  });
});

describe('DeviceCategory', () => {
  it('reads texts and integers or nulls, and refuses other types', () => {
    expect(DeviceCategory.fromJson({ id: 2, name: 'Climate', label: null })).toEqual(
      new DeviceCategory(2, 'Climate', null, null),
    );
    // A text id is refused here, not converted to 2.
    expect(() => DeviceCategory.fromJson({ id: '2' })).toThrow(TypeError);
    expect(() => DeviceCategory.fromJson({ label: { en: 'x' } })).toThrow(TypeError);
  });
});

describe('relay records', () => {
  it('RelayModel of an empty object has its defaults', () => {
    const relay = RelayModel.fromJson({});
    expect([relay.idNumber, relay.name, relay.numbers, relay.delay, relay.status]).toEqual(['', '', [], 0, '0']);
    expect(relay.type).toEqual(RelayTypeModel.fromJson({}));
    expect(relay.type.numberRelay).toBe(1);
  });

  it('the relay panels of a sub-device and a gadget', () => {
    // The relay entry 4 is dropped, while the null key state becomes '0' and keeps its place. An
    // empty name reads as null.
    const sub = RelayPanel.fromSubDeviceJson({
      device: { name: '', set_password: '1', relays: [{ name: 'A' }, 4] },
      keys_status: [1, null],
    });
    expect([sub.name, sub.setPassword, sub.relays.map((r) => r.name), sub.keysStatus, sub.status]).toEqual([
      null,
      true,
      ['A'],
      ['1', '0'],
      '',
    ]);
    const gadget = RelayPanel.fromGadgetJson({ relays: [{ name: 'B' }], status: 10 });
    expect([gadget.name, gadget.setPassword, gadget.status]).toEqual([null, false, '10']);
    // The status is kept as text, so the number 10 and the text '10' compare equal.
    expect(gadget.equals(RelayPanel.fromGadgetJson({ relays: [{ name: 'B' }], status: '10' }))).toBe(true);
  });

  it('the save payload carries name, numbers, type code and delay only', () => {
    expect(relayDataPayload([])).toEqual({ relay_data: [] });
    // The id and status are filled in to show that the payload leaves them out; channel 4 goes out
    // as the text '4'.
    const relay = RelayModel.fromJson({
      id_number: '9',
      name: 'Lamp',
      numbers: [4],
      delay: 2,
      status: '1',
      type: { type_code: 2001 },
    });
    expect(relayDataPayload([relay])).toEqual({
      relay_data: [{ name: 'Lamp', numbers: ['4'], type_code: 2001, delay: 2 }],
    });
  });
});

describe('DeviceReportModel', () => {
  it('reads numbers from texts, 0 for the unreadable, and has data only with dates', () => {
    const report = DeviceReportModel.fromJson({ device_voltage: ['220.5', 'x', 219], device_current: 'none' });
    expect([report.deviceVoltage, report.deviceCurrent, report.hasData]).toEqual([[220.5, 0, 219], [], false]);
    expect(DeviceReportModel.fromJson({ date: ['2024/01/01'] }).hasData).toBe(true);
  });

  // Built-in conversions would let several of these through: `parseFloat` reads '12abc' as 12, and
  // `Number` reads '0x1A' as 26, true as 1 and [5] as 5. '1e309' is well formed but overflows to
  // Infinity, so it reads 0 too.
  it.each<[unknown, number]>([
    ['12abc', 0],
    ['1.5.2', 0],
    ['1.5 V', 0],
    ['0x1A', 0],
    ['', 0],
    ['Infinity', 0],
    [null, 0],
    [true, 0],
    [[5], 0],
    [' 21.25 ', 21.25],
    ['-3', -3],
    ['.5', 0.5],
    ['2e3', 2000],
    ['1e309', 0],
    [7, 7],
  ])('reads the sample %p as %p: the whole text is the number or it reads 0', (sample, expected) => {
    expect(DeviceReportModel.fromJson({ device_temperature: [sample] }).deviceTemperature).toEqual([expected]);
  });

  it('reads a sample of 100,000 digits and a stray letter at once', () => {
    // The letter comes last, so the text proves invalid only after all the digits. The time limit
    // catches a pattern that would then backtrack over them.
    const started = performance.now();
    expect(DeviceReportModel.fromJson({ device_voltage: [`${'9'.repeat(100_000)}x`] }).deviceVoltage).toEqual([0]);
    expect(performance.now() - started).toBeLessThan(100);
  });

  it('keeps the place of a date that is no text or number, with an empty date', () => {
    // `String()` throws on the first entry, because its `toString` is not a function. Unreadable
    // dates become empty texts instead of being dropped, so later dates keep their index.
    const dates = [{ toString: 'x' }, nestedValue(10_000, '2024/01/01'), '2024/01/02', 20240103, null, Infinity];
    expect(DeviceReportModel.fromJson({ date: dates }).date).toEqual(['', '', '2024/01/02', '20240103', '', '']);
  });
});

describe('HomeDeviceModel', () => {
  it('flattens one level of relay lists and lists sub-devices, controls, then relays', () => {
    const model = HomeDeviceModel.fromJson({
      subDevices: { a: { serial_number: 'S1', name: 'Key' }, b: { name: 'no serial' } },
      controls: [{ uid: 'C1', title: 'TV' }, 'x'],
      relays: [[{ relay_id_number: 'R1', relay_name: 'Lamp' }], { relay_id_number: 'R2' }],
    });
    // Ids come from a different key per kind: serial number, uid, then relay id. The sub-device
    // without a serial and the control 'x' are left out.
    expect(model.allDevices.map((d) => [d.type, d.id])).toEqual([
      ['subDevice', 'S1'],
      ['control', 'C1'],
      ['relay', 'R1'],
      ['relay', 'R2'],
    ]);
    // Sub-devices may come as an object, but relays in that shape are refused.
    expect(() => HomeDeviceModel.fromJson({ relays: {} })).toThrow(TypeError);
  });
});
