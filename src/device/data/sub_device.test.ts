/*
 * Checks how sub-device JSON is read into objects and written out again, for the record itself and
 * for the messages, relay items and relay types inside it. Many cases start from a minimal record,
 * a serial number plus a readable type, and lay single keys over it; the full fixture serves the
 * cases that need every key. `read` also hands back how many list entries were skipped, while
 * `roundTrip` sends a record through real JSON text and back. The logger sinks are shared state,
 * so the one case that swaps them must put them back.
 */
import { logger } from '@/core/log/logger';
import { Message } from './message';
import { ParseReport } from './parse_report';
import { RelayItem } from './relay_item';
import { RelayType } from './relay_type';
import { SubDevice } from './sub_device';

/**
 * Shared by reference among many records, so no case may change it. Id and type code are both
 * non-zero here; a type with both at 0 is read as no type.
 */
const lightType = { id: 30, type_code: 30, name: 'Light key' };
const cameraConfig = { ip: '192.168.1.20', username: 'admin', password: 'cam-secret', rtsp_port: 554 };
/**
 * The braces are plain data to the reader: the cases expect the template back character for
 * character, with nothing filled in.
 */
const cameraData = { main: 'rtsp://{ip}:{rtsp_port}/main' };

/** A sub-device as the back end sends it, every key set. */
function backEndSubDevice(): Record<string, unknown> {
  // Built anew on each call, so two reads never share the record or its lists. "data" and
  // "cctv_config" are JSON texts inside the JSON, and "keys_status" mixes texts with a number to
  // show that its elements are not converted.
  return {
    id: 11,
    count: 2,
    serial_number: 'SD11',
    name: 'Hall',
    pol: 3,
    set_password: 1,
    ir_count: 4,
    timer_count: 5,
    model: 6,
    toggle_mode: 1,
    labels: '[{"label":"Lamp"}]',
    wc_setting: 'AUTO:1TFAN:2TSPRY:3',
    scenario_keys: '1,2',
    elevator_setting: 'PULSE3S',
    rgb_setting: 'L1ONFF0000L1OFF000000',
    wifi_setting: 1,
    update_last_time: '2024-05-01 10:00',
    instant_setting: 'K1:2S~K3:4S',
    volt_setting: 'VOLT180-250TIME5',
    calibrate_setting: 'CHANGEV=220',
    last_status: 'K1ON',
    keys_status: ['1', '0', 1],
    lrnact: 'LRNON',
    type: { ...lightType, data: JSON.stringify(cameraData) },
    mode_type: { id: 31, type_code: 31 },
    messages: [{ id: 1, message: 'K1ON', topic: 'home/SD11', home_sub_device_id: 11 }],
    relays: [
      {
        home_sub_device_id: 11,
        id_number: 'R1',
        name: 'Pump',
        numbers: ['1', '2'],
        delay: 3,
        status: '1',
        type: { name: 'Pump', logo_path: 'pump.png', type_code: 1, number_relay: 2 },
      },
    ],
    device: { id: 1011, name: 'Hall', serial_number: 'SD11', type_id: 30, details: null, rfv2: 1, type: lightType },
    cctv_config: JSON.stringify(cameraConfig),
  };
}

function read(json: unknown): { subDevice: SubDevice | null; skipped: number } {
  // A new report for each call keeps the count limited to this one record.
  const report = new ParseReport();
  // The order of the two properties matters: they are evaluated left to right, so the count is
  // taken after `tryParse` has filled the report. Swapped, it would be taken before parsing.
  return { subDevice: SubDevice.tryParse(json, report), skipped: report.skippedCount };
}

function roundTrip(subDevice: SubDevice): SubDevice | null {
  // Going through text, not just the `toJson` object, proves that what is written survives being
  // stored: a value JSON cannot hold would be lost or changed here.
  return SubDevice.tryParse(JSON.parse(JSON.stringify(subDevice.toJson())) as unknown);
}

describe('SubDevice.tryParse', () => {
  it('reads every key of the back-end record', () => {
    const { subDevice, skipped } = read(backEndSubDevice());
    expect(skipped).toBe(0);
    // `toMatchObject` checks just the keys listed. The camera entries are compared as objects
    // although the fixture carries them as text, which proves they were decoded.
    expect(subDevice).toMatchObject({
      id: 11,
      count: 2,
      serialNumber: 'SD11',
      pol: 3,
      setPassword: 1,
      irCount: 4,
      timerCount: 5,
      model: 6,
      toggleMode: 1,
      labels: '[{"label":"Lamp"}]',
      wcSetting: 'AUTO:1TFAN:2TSPRY:3',
      scenarioKeys: '1,2',
      elevatorSetting: 'PULSE3S',
      rgbSetting: 'L1ONFF0000L1OFF000000',
      wifiSetting: 1,
      updateLastTime: '2024-05-01 10:00',
      instantSetting: 'K1:2S~K3:4S',
      voltSetting: 'VOLT180-250TIME5',
      calibrateSetting: 'CHANGEV=220',
      lastStatus: 'K1ON',
      keysStatus: ['1', '0', 1],
      lrnact: 'LRNON',
      type: { id: 30, typeCode: 30, name: 'Light key' },
      modeType: { id: 31 },
      device: { id: 1011, serialNumber: 'SD11', rfv2: 1 },
      cctvConfig: cameraConfig,
      cctvData: cameraData,
    });
    // The expected list comes from running the same raw entries through `Message.fromJson`, so
    // this checks that none is lost or reordered; the message reader has its own cases below.
    expect(subDevice?.messages).toEqual((backEndSubDevice().messages as unknown[]).map((m) => Message.fromJson(m)));
  });

  // Each row holds keys laid over the minimal record and the fields they must lead to. A list that
  // is missing or of the wrong type gives null, but an empty list stays empty. A number becomes
  // its text (12 gives "12") and a numeric text becomes a number ("2" gives 2).
  it.each([
    ['no "last_status"', {}, { lastStatus: 'NOTSET' }],
    ['a null "last_status"', { last_status: null }, { lastStatus: 'NOTSET' }],
    ['a numeric "last_status"', { last_status: 12 }, { lastStatus: '12' }],
    ['"keys_status" that is a text', { keys_status: '1010' }, { keysStatus: null }],
    ['an empty "keys_status"', { keys_status: [] }, { keysStatus: [] }],
    ['absent lists', {}, { keysStatus: null, messages: null, relays: null }],
    ['lists of the wrong type', { messages: 'K1ON', relays: 3 }, { messages: null, relays: null }],
    ['a "mode_type" without id or type code', { mode_type: { id: 0 } }, { modeType: null }],
    ['a "device" without type', { device: { serial_number: 'SD1' } }, { device: null }],
    ['a "device" without serial number', { device: { type: lightType } }, { device: null }],
    [
      'numbers and texts as each other',
      { pol: '2', name: 7, instant_setting: 5 },
      { pol: 2, name: '7', instantSetting: '5' },
    ],
    [
      'settings of the wrong type',
      { labels: [1], wifi_setting: 'x', lrnact: null },
      { labels: '[1]', wifiSetting: 0, lrnact: '' },
    ],
  ])('reads %s', (_name, extra, expected) => {
    // `extra` is spread last so that a row could also replace the serial number or type. A
    // rejected record would be null and fail the match.
    expect(SubDevice.tryParse({ serial_number: 'SD1', type: lightType, ...extra })).toMatchObject(expected);
  });

  // A serial number and a readable type are the only two things a record cannot do without. The
  // type must be an object: the same content as JSON text is refused, unlike "cctv_config" and
  // "data", which may be text.
  it.each([
    ['an empty serial number', { type: lightType, serial_number: '' }],
    ['no serial number', { type: lightType }],
    ['no type', { serial_number: 'SD1' }],
    ['a type with id 0 and type code 0', { serial_number: 'SD1', type: { id: 0, type_code: 0 } }],
    ['a type that is a text', { serial_number: 'SD1', type: JSON.stringify(lightType) }],
  ])('gives none for %s', (_name, json) => {
    expect(read(json).subDevice).toBeNull();
  });

  // Of the two messages the bare 3 is dropped and the object is kept, and the relay with an empty
  // "id_number" is dropped: 1 + 1 = 2 skipped.
  it('counts one dropped message and one dropped relay channel', () => {
    const { subDevice, skipped } = read({
      serial_number: 'SD1',
      type: lightType,
      messages: [{ message: 'x' }, 3],
      relays: [{ id_number: '' }],
    });
    expect(subDevice?.messages).toEqual([expect.objectContaining({ message: 'x', id: 0, topic: '' })]);
    // Empty rather than null, because the JSON did hold a list, even though nothing in it could be
    // used.
    expect(subDevice?.relays).toEqual([]);
    expect(skipped).toBe(2);
  });

  it.each([
    ['a JSON text', JSON.stringify(cameraConfig), cameraConfig],
    ['an object', cameraConfig, cameraConfig],
    ['a JSON text with raw line breaks', '{\n"ip": "10.0.0.2"\n}', { ip: '10.0.0.2' }],
    ['a JSON text of a list', '[1]', null],
    ['an empty text', '', null],
    ['a number', 5, null],
  ])('reads a "cctv_config" given as %s', (_name, value, expected) => {
    // If the record itself were rejected, the optional chain would give undefined, which does not
    // equal null. The null rows therefore also prove that a bad camera configuration leaves the
    // rest of the record readable.
    expect(SubDevice.tryParse({ serial_number: 'SD1', type: lightType, cctv_config: value })?.cctvConfig).toEqual(
      expected,
    );
  });

  it('reads a "cctv_config" text that is no JSON as none, without putting its password on the console', () => {
    const lines: string[] = [];
    // `setSinks` returns the sinks it replaces. All three levels go to one array, so a leak is
    // found whichever level it is written at.
    const previous = logger.setSinks({
      info: (l) => lines.push(l),
      warn: (l) => lines.push(l),
      error: (l) => lines.push(l),
    });
    try {
      // The text breaks off after a comma, so it cannot be parsed. Parser errors may quote their
      // input, which is how a password could end up in a log line.
      const json = { serial_number: 'SD1', type: lightType, cctv_config: '{"password": "cam-secret", ' };
      expect(SubDevice.tryParse(json)?.cctvConfig).toBeNull();
    } finally {
      // Restored in `finally`, since a failing expectation would otherwise leave later cases
      // logging into this array.
      logger.setSinks(previous);
    }
    expect(lines.join('\n')).not.toContain('cam-secret');
  });

  it('takes the camera data from "data" inside "type", never from "cctv_data"', () => {
    const json = { serial_number: 'SD1', type: { ...lightType, data: cameraData }, cctv_data: '{"other": 1}' };
    // Both places hold data here, and the one inside "type" wins. It is given as an object, so
    // text is not the only accepted form.
    expect(SubDevice.tryParse(json)?.cctvData).toEqual(cameraData);
    // With nothing inside "type" the top-level key is still ignored. `toJson` writes it, but
    // reading never relies on it.
    expect(SubDevice.tryParse({ serial_number: 'SD1', type: lightType, cctv_data: '{"a": 1}' })?.cctvData).toBeNull();
  });
});

describe('SubDevice.fromJson', () => {
  it('reads like tryParse', () => {
    expect(SubDevice.fromJson(backEndSubDevice())).toEqual(SubDevice.tryParse(backEndSubDevice()));
  });

  // All causes end in the same error, because `fromJson` just turns the null of `tryParse` into an
  // exception and does not know which part was missing.
  it.each([
    ['no serial number', { type: lightType }],
    ['no type', { serial_number: 'SD1' }],
    ['a value that is no object', 'SD1'],
  ])('raises a format error for %s', (_name, json) => {
    expect(() => SubDevice.fromJson(json)).toThrow(new SyntaxError('Sub-device has no serial number or type'));
  });
});

describe('SubDevice.toJson', () => {
  // The last row guards the difference between an empty list and null: writing [] as null would
  // change `keysStatus` on the way back.
  it.each([
    ['the full back-end record', backEndSubDevice()],
    ['a bare record', { serial_number: 'SD1', type: lightType }],
    [
      'a record without camera data but with an empty key list',
      { serial_number: 'SD1', type: lightType, keys_status: [] },
    ],
  ])('reads back equal: %s', (_name, json) => {
    const subDevice = SubDevice.tryParse(json)!;
    // Full equality includes the camera data, which holds only because `toJson` puts it inside
    // "type", where `tryParse` looks for it.
    expect(roundTrip(subDevice)).toEqual(subDevice);
  });

  it('writes the keys in table order, the camera data inside "type" and at the top as JSON text', () => {
    const written = SubDevice.tryParse(backEndSubDevice())!.toJson();
    // `Object.keys` follows insertion order and the array comparison is ordered, so moving a line
    // in `toJson` fails here just as a missing key does.
    expect(Object.keys(written)).toEqual([
      'id',
      'count',
      'serial_number',
      'name',
      'pol',
      'set_password',
      'ir_count',
      'timer_count',
      'model',
      'toggle_mode',
      'labels',
      'wc_setting',
      'scenario_keys',
      'elevator_setting',
      'rgb_setting',
      'wifi_setting',
      'update_last_time',
      'instant_setting',
      'volt_setting',
      'calibrate_setting',
      'last_status',
      'keys_status',
      'lrnact',
      'type',
      'mode_type',
      'messages',
      'relays',
      'device',
      'cctv_config',
      'cctv_data',
    ]);
    // Both copies are parsed before comparing, so the check is on content and not on how the text
    // is laid out.
    expect(JSON.parse((written.type as Record<string, string>).data)).toEqual(cameraData);
    expect(JSON.parse(written.cctv_data as string)).toEqual(cameraData);
    expect(JSON.parse(written.cctv_config as string)).toEqual(cameraConfig);
  });

  it('writes absent parts as null', () => {
    // The keys must be present with null, as a missing key would not match. "last_status" is the
    // exception: once written, a status that was absent reads as the text "NOTSET".
    expect(SubDevice.tryParse({ serial_number: 'SD1', type: lightType })!.toJson()).toMatchObject({
      keys_status: null,
      type: { data: null },
      mode_type: null,
      messages: null,
      relays: null,
      device: null,
      cctv_config: null,
      cctv_data: null,
      last_status: 'NOTSET',
    });
  });
});

describe('Message.fromJson', () => {
  // A message has no required key: `{}` gives zeros and empty texts. Unusable values fall back the
  // same way ("x" gives 0, [] gives an empty text), while "9" still gives 9.
  it.each([
    [
      'every key',
      { id: 1, message: 'K1ON', topic: 't', home_sub_device_id: 9 },
      { id: 1, message: 'K1ON', topic: 't', homeSubDeviceId: 9 },
    ],
    ['nothing', {}, { id: 0, message: '', topic: '', homeSubDeviceId: 0 }],
    [
      'wrong types',
      { id: 'x', message: 5, topic: [], home_sub_device_id: '9' },
      { id: 0, message: '5', topic: '', homeSubDeviceId: 9 },
    ],
  ])('reads %s and writes it back', (_name, json, expected) => {
    const message = Message.fromJson(json);
    expect(message).toMatchObject(expected);
    expect(Object.keys(message.toJson())).toEqual(['id', 'message', 'topic', 'home_sub_device_id']);
    expect(Message.fromJson(message.toJson())).toEqual(message);
  });
});

describe('RelayItem and RelayType', () => {
  // "id_number" is the one key a relay item needs, and an object there is not turned into text.
  it.each([
    ['no "id_number"', { name: 'Pump' }],
    ['an empty "id_number"', { id_number: '' }],
    ['an "id_number" that is an object', { id_number: { a: 1 } }],
  ])('a relay item with %s gives none', (_name, json) => {
    expect(RelayItem.tryParse(json)).toBeNull();
  });

  // Unlike the lists of a sub-device, "numbers" that are no list give an empty list, not null.
  // Null elements are left out and the rest become texts, so ['1', null, 2] gives ['1', '2'].
  it.each([
    ['numbers without null elements', { numbers: ['1', null, 2] }, { numbers: ['1', '2'] }],
    ['numbers that are no list', { numbers: '1' }, { numbers: [] }],
    ['a numeric "id_number"', { id_number: 4 }, { idNumber: '4' }],
    ['a delay as text', { delay: '7' }, { delay: 7 }],
    ['no type: an empty relay type', {}, { type: { name: '', logoPath: '', typeCode: 0, numberRelay: 0 } }],
  ])('a relay item reads %s', (_name, extra, expected) => {
    expect(RelayItem.tryParse({ id_number: 'R1', ...extra })).toMatchObject(expected);
  });

  it('a relay item reads back equal, keys in table order', () => {
    const item = RelayItem.tryParse((backEndSubDevice().relays as unknown[])[0])!;
    expect(Object.keys(item.toJson())).toEqual([
      'home_sub_device_id',
      'id_number',
      'name',
      'numbers',
      'delay',
      'status',
      'type',
    ]);
    // Equality covers the nested relay type too, so that has to survive the text as well.
    expect(RelayItem.tryParse(JSON.parse(JSON.stringify(item.toJson())) as unknown)).toEqual(item);
  });

  // A relay type is never refused; even a bare text gives an empty one. That is why a relay item
  // without "type" can still be kept.
  it.each([
    [
      'every key',
      { name: 'Pump', logo_path: 'p.png', type_code: '2', number_relay: 2 },
      { name: 'Pump', typeCode: 2, numberRelay: 2 },
    ],
    ['no "number_relay": 0', { name: 'Lamp' }, { numberRelay: 0 }],
    ['a value that is no object', 'Lamp', { name: '', typeCode: 0, numberRelay: 0 }],
  ])('a relay type reads %s and writes it back', (_name, json, expected) => {
    const type = RelayType.fromJson(json);
    expect(type).toMatchObject(expected);
    expect(Object.keys(type.toJson())).toEqual(['name', 'logo_path', 'type_code', 'number_relay']);
    expect(RelayType.fromJson(type.toJson())).toEqual(type);
  });
});
