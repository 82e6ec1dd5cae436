/*
 * Tests how a relay module copy is read, by itself and nested in a room's relay. Two builders make
 * complete records, and the cases override single keys to show what is converted, what falls back
 * and what causes a rejection. The last group goes through Room.tryParse, where a rejected relay
 * leaves the list and is counted in the report instead.
 */
import { ParseReport } from './parse_report';
import { Relay } from './relay';
import { RelaySubDevice } from './relay_sub_device';
import { Room } from './room';

const relayType = { id: 40, type_code: 40, name: 'Relay module' };

/** The relay module copy that a room's relay carries, every key set. */
function moduleCopy(): Record<string, unknown> {
  // Key order matters: a test below compares it with the order in which toJson writes. Each call
  // builds a new object, though the nested type is shared.
  return {
    id: 13,
    device_id: 1013,
    home_id: 101,
    gateway_device_id: 500,
    count: 1,
    serial_number: 'SD13',
    type_id: 40,
    name: 'Bedroom relay',
    pol: 2,
    set_password: 1,
    ir_count: 0,
    timer_count: 3,
    model: 1,
    toggle_mode: 0,
    labels: null,
    wc_setting: null,
    scenario_keys: 'K1',
    elevator_setting: null,
    alarm_remote_count: 4,
    alarm_sensor_count: 5,
    alarm_sensor24_count: 6,
    rgb_setting: null,
    wifi_setting: 1,
    update_last_time: '2024-05-01',
    instant_setting: 'K1:1S',
    lrnact: 'LRNOFF',
    type: relayType,
  };
}

function roomRelay(extra: Record<string, unknown> = {}): Record<string, unknown> {
  // The overrides are spread last, so they can replace any key, the whole module included.
  return {
    sub_device: moduleCopy(),
    relay_name: 'Bedside lamp',
    relay_delay: 2,
    relay_numbers: ['1'],
    relay_id_number: '1',
    relay_type_code: 1,
    relay_type_name: 'Lamp',
    relay_type_number_relay: 1,
    relay_type_icon_path: 'lamp.png',
    keys_status: ['0', '1'],
    status: '0',
    ...extra,
  };
}

describe('RelaySubDevice.tryParse', () => {
  it('reads every key of the module copy', () => {
    expect(RelaySubDevice.tryParse(moduleCopy())).toMatchObject({
      id: 13,
      deviceId: 1013,
      homeId: 101,
      gatewayDeviceId: 500,
      serialNumber: 'SD13',
      typeId: 40,
      setPassword: 1,
      timerCount: 3,
      scenarioKeys: 'K1',
      alarmRemoteCount: 4,
      alarmSensorCount: 5,
      alarmSensor24Count: 6,
      wifiSetting: 1,
      updateLastTime: '2024-05-01',
      instantSetting: 'K1:1S',
      lrnact: 'LRNOFF',
      labels: null,
      type: { typeCode: 40 },
    });
  });

  // An undefined override stands for a missing value. Numeric texts become numbers, while a number
  // or boolean in a text setting becomes its text, so 5 gives "5" and false gives "false".
  it.each([
    ['no serial number', { serial_number: undefined }, { serialNumber: '' }],
    ['counts as texts', { alarm_sensor24_count: '7', home_id: '3' }, { alarmSensor24Count: 7, homeId: 3 }],
    ['settings as numbers', { rgb_setting: 5, wc_setting: false }, { rgbSetting: '5', wcSetting: 'false' }],
  ])('keeps a module with %s', (_name, extra, expected) => {
    expect(RelaySubDevice.tryParse({ ...moduleCopy(), ...extra })).toMatchObject(expected);
  });

  // The type alone decides here, since the rest of the module copy stays complete.
  it.each([
    ['no type', { type: undefined }],
    ['a type without id and type code', { type: { name: 'x' } }],
    ['a type that is a list', { type: [relayType] }],
  ])('gives none for %s', (_name, extra) => {
    expect(RelaySubDevice.tryParse({ ...moduleCopy(), ...extra })).toBeNull();
  });

  it('reads back equal, keys in table order', () => {
    const module = RelaySubDevice.tryParse(moduleCopy())!;
    // Array comparison respects order, so a key moved in toJson fails here even though the values
    // are the same.
    expect(Object.keys(module.toJson())).toEqual(Object.keys(moduleCopy()));
    // The trip through JSON text shows that the written form holds nothing JSON would lose, such
    // as undefined.
    expect(RelaySubDevice.tryParse(JSON.parse(JSON.stringify(module.toJson())) as unknown)).toEqual(module);
  });
});

describe('Relay in a room', () => {
  it('reads back equal with the whole module copy', () => {
    const relay = Relay.tryParse(roomRelay())!;
    // Two fields of the nested module are checked first, because the round trip alone would still
    // pass if both reads dropped them.
    expect(relay.subDevice).toMatchObject({ gatewayDeviceId: 500, alarmSensorCount: 5 });
    expect(Relay.tryParse(JSON.parse(JSON.stringify(relay.toJson())) as unknown)).toEqual(relay);
  });

  // The last column is the number of relays the room keeps, 0 or 1.
  it.each([
    ['a module without readable type', roomRelay({ sub_device: { ...moduleCopy(), type: { id: 0 } } }), 0],
    ['an empty number', roomRelay({ relay_id_number: '' }), 0],
    ['a module that is a text', roomRelay({ sub_device: 'SD13' }), 0],
    ['a good relay', roomRelay(), 1],
  ])('a room counts %s', (_name, relay, kept) => {
    const report = new ParseReport();
    const room = Room.tryParse({ uid: 'r1', relays: [relay] }, report)!;
    expect(room.relays).toHaveLength(kept);
    // One relay goes in, so kept and skipped add up to 1: a rejected relay gives 0 kept and 1
    // skipped.
    expect(report.skippedCount).toBe(1 - kept);
  });
});
