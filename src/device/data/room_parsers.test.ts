/*
 * Pins down how loosely shaped room entries become typed ones: which alternative key wins, what
 * gets an entry refused, and how unreadable values fall back. The single-entry parsers are tested
 * first on plain maps, then `roomFromDetail`, which runs them through `parseList` and adds up
 * their counts. Many expectations use `toMatchObject`, which compares the listed fields and
 * ignores others, so a new field on an entity does not break them.
 */
import * as RoomParsers from './room_parsers';

describe('RoomParsers.parseList', () => {
  // In the mixed case 3 and null are no objects and the last entry has no serial, which makes
  // three skipped. A text or null is no list at all, so nothing is counted as skipped.
  it.each([
    ['a list', [{ sn: 'A' }, { sn: 'B' }], ['A', 'B'], 0],
    ['an object, by its values in order', { x: { sn: 'A' }, y: { sn: 'B' } }, ['A', 'B'], 0],
    ['entries that are no object or are refused', [{ sn: 'A' }, 3, null, { name: 'no serial' }], ['A'], 3],
    ['a text', 'A', [], 0],
    ['null', null, [], 0],
  ])('reads %s', (_name, raw, serials, skipped) => {
    const parsed = RoomParsers.parseList(raw, RoomParsers.device);
    expect(parsed.items.map((d) => d.serial)).toEqual(serials);
    expect(parsed.skipped).toBe(skipped);
  });
});

describe('RoomParsers.device', () => {
  // An empty "sn" gives way to "serial_number" because the choice goes by the first text that is
  // not empty, not by which key is present.
  it.each([
    ['only "sn"', { sn: 'A1' }, 'A1'],
    ['"serial_number"', { serial_number: 'B2' }, 'B2'],
    ['"sn" first', { sn: 'A1', serial_number: 'B2' }, 'A1'],
    ['an empty "sn" then "serial_number"', { sn: '', serial_number: 'B2' }, 'B2'],
    ['a numeric serial', { sn: 123456 }, '123456'],
  ])('takes the serial from %s', (_name, map, serial) => {
    expect(RoomParsers.device(map)?.serial).toBe(serial);
  });

  it('refuses an entry without serial number', () => {
    // Neither the id nor the name stands in for a missing serial.
    expect(RoomParsers.device({ id: 1, name: 'x' })).toBeNull();
  });

  it('reads a home-detail sub-device', () => {
    // Number texts are converted, so count '2' gives 2 and set_password '1' gives true, while
    // active 'true' stays false because flags are not converted. Of the three messages one
    // survives: the second is empty and the third is not an object. "flt_logo_path" wins over
    // "logo_path" for the image.
    expect(
      RoomParsers.device({
        id: 101,
        serial_number: 'SD1',
        name: 'Ceiling',
        count: '2',
        set_password: '1',
        active: 'true',
        messages: [{ message: 'K1ON' }, { message: '' }, 'x'],
        last_status: 'K1OFF',
        pol: 3,
        type: {
          name: 'Light',
          type_code: 30,
          flt_logo_path: 'flat.png',
          logo_path: 'l.png',
          label: { en: 'Light', fa: 'چراغ' },
        },
        mode_type: { id: 9, type_code: 31 },
      }),
    ).toMatchObject({
      uid: '101',
      serial: 'SD1',
      title: 'Ceiling',
      imageUrl: 'flat.png',
      subtitle: 'Light',
      count: 2,
      typeId: 30,
      password: true,
      // Only the boolean true sets a flag.
      active: false,
      messages: ['K1ON'],
      lastStatus: 'K1OFF',
      label: { en: 'Light', fa: 'چراغ' },
      pol: 3,
      multiType: { id: 9, typeCode: 31 },
    });
  });

  it('reads a short form entry, with its own keys first', () => {
    // With no "type" object the type id comes from "type_id", converted from '8' to 8. The label,
    // `pol` and mode type read as null rather than as empty values, which lets callers tell that
    // they were absent.
    expect(
      RoomParsers.device({
        sn: 'A',
        device_id: 4,
        title: 'T',
        img: 'i.png',
        subTitle: 'S',
        type_id: '8',
        active: true,
      }),
    ).toMatchObject({
      uid: '4',
      title: 'T',
      imageUrl: 'i.png',
      subtitle: 'S',
      typeId: 8,
      active: true,
      label: null,
      pol: null,
      multiType: null,
    });
  });
});

describe('RoomParsers.control', () => {
  // The first case carries both uids, so it fixes the order and not just the fallback.
  it.each([
    ['"uid"', { uid: 'c1', new_control: { uid: 'n1' } }, 'c1'],
    ['"uid" of "new_control"', { new_control: { uid: 'n1' } }, 'n1'],
  ])('takes the uid from %s', (_name, map, uid) => {
    expect(RoomParsers.control(map)?.uid).toBe(uid);
  });

  it.each([
    ['no uid', { name: 'TV' }],
    ['a "new_control" without uid', { new_control: { model: 'x' } }],
  ])('refuses %s', (_name, map) => {
    expect(RoomParsers.control(map)).toBeNull();
  });

  it('reads the title, subtitle and image from their alternatives', () => {
    // No "title" or "name" is given, so the title falls through to the category's "fa_name".
    // "label" is tried before "type" for the subtitle, and the image nested in "new_control"
    // before "type_logo". The learned flag stays a text, so the number 1 becomes '1'.
    expect(
      RoomParsers.control({
        uid: 'c1',
        category: { fa_name: 'تلویزیون' },
        label: 'Living',
        type: 'tv',
        new_control: { uid: 'n1', category: { logo_path: 'cat.png' } },
        type_logo: 'tl.png',
        learned: 1,
        type_code: '1001',
        serial_number: 'GW1',
        count: 2,
        icon: true,
      }),
    ).toMatchObject({
      title: 'تلویزیون',
      subtitle: 'Living',
      imageUrl: 'cat.png',
      learned: '1',
      icon: true,
      active: false,
      type: 'tv',
      typeId: 1001,
      serial: 'GW1',
      count: 2,
    });
  });

  it('uses "type" as subtitle and type word only when it is a text', () => {
    expect(RoomParsers.control({ uid: 'c1', type: 'rf' })).toMatchObject({ subtitle: 'rf', type: 'rf' });
    // "type" may be a word or an object with a logo. The number 5 is neither, so both texts stay
    // empty and the image falls through to "logo_path".
    expect(RoomParsers.control({ uid: 'c1', type: 5, logo_path: 'l.png' })).toMatchObject({
      subtitle: '',
      type: '',
      imageUrl: 'l.png',
    });
  });
});

describe('RoomParsers.relay', () => {
  // Each case drops the key that won the one before, which tests the whole order of preference.
  it.each([
    ['"uid"', { uid: 'u', id_number: 'i', relay_id_number: 'r' }, 'u'],
    ['"id_number"', { id_number: 'i', relay_id_number: 'r' }, 'i'],
    ['"relay_id_number"', { relay_id_number: 'r' }, 'r'],
  ])('takes the id from %s', (_name, map, uid) => {
    expect(RoomParsers.relay(map)?.uid).toBe(uid);
  });

  it('refuses a relay without id', () => {
    expect(RoomParsers.relay({ relay_name: 'Pump' })).toBeNull();
  });

  it('reads a room relay of the home detail', () => {
    // The two lists treat 'x' differently. In "keys_status" it becomes 0, since dropping it would
    // shift the later states to other positions; in "relay_numbers" it is left out, giving [1, 2].
    // Type id 4 belongs to the relay itself, 40 to its sub-device.
    expect(
      RoomParsers.relay({
        relay_id_number: 'R-1',
        relay_name: 'Pump',
        relay_type_name: 'Pump type',
        relay_type_icon_path: 'pump.png',
        relay_type_code: '4',
        relay_delay: 2,
        relay_numbers: ['1', 'x', 2],
        keys_status: [1, 'x', 0],
        status: 'ON',
        sub_device: { serial_number: 'RL1', set_password: 1, type: { type_code: 40 } },
      }),
    ).toMatchObject({
      serial: 'RL1',
      title: 'Pump',
      subtitle: 'Pump type',
      imageUrl: 'pump.png',
      status: 'ON',
      keysStatus: [1, 0, 0],
      numbers: [1, 2],
      typeId: 4,
      subDeviceTypeId: 40,
      delay: 2,
      password: true,
    });
  });

  it('prefers the "type" object and reads missing parts as empty', () => {
    // Type code 7 of the "type" object beats 4 of "relay_type_code". The text '10' is not split
    // into states: a value that is no list gives no states.
    expect(
      RoomParsers.relay({
        uid: 'u',
        type: { name: 'T', logo_path: 't.png', type_code: 7 },
        relay_type_code: 4,
        keys_status: '10',
      }),
    ).toMatchObject({
      serial: '',
      subtitle: 'T',
      imageUrl: 't.png',
      typeId: 7,
      subDeviceTypeId: 0,
      keysStatus: [],
      numbers: [],
      password: false,
    });
  });
});

describe('RoomParsers.control keys', () => {
  it('reads "key_info" as the control keys, dropping entries that are no key', () => {
    // Dropped keys do not make the control fail, and `roomFromDetail` does not add them to the
    // room's skipped count.
    const control = RoomParsers.control({
      uid: 'c1',
      key_info: [{ key_count: 3, key_value: 'V', name: 'Power', code: '20DF', control_count: 2 }, {}, 'x'],
    });
    expect(control?.keys.map((key) => key.toJson())).toEqual([
      { key_count: 3, key_value: 'V', name: 'Power', code: '20DF', control_count: 2 },
    ]);
    expect(RoomParsers.control({ uid: 'c1', key_info: 'none' })?.keys).toEqual([]);
  });
});

describe('RoomParsers.roomFromDetail', () => {
  // Sub-devices come as an object here and the other two as lists, so both shapes `parseList`
  // accepts go through one room.
  const reply = {
    uid: 'room-living',
    name: 'Living room',
    logo_path: '/pictures/rooms/living.svg',
    subDevices: { a: { serial_number: 'SD1' }, b: { name: 'no serial' }, c: { sn: 'SD2' } },
    controls: [{ uid: 'c1' }, 4],
    relays: [{ relay_id_number: 'R1', relay_numbers: ['1', '2'] }, { relay_id_number: 'R2' }],
  };

  it('reads every entry, counts the read ones and the skipped ones apart', () => {
    const room = RoomParsers.roomFromDetail(reply)!;
    expect(room).toMatchObject({ uid: 'room-living', name: 'Living room', image: '/pictures/rooms/living.svg' });
    expect(room.devices.map((d) => d.serial)).toEqual(['SD1', 'SD2']);
    expect(room.controls.map((c) => c.uid)).toEqual(['c1']);
    // R1 is double because its two channel texts are read as numbers. R2 has no channels and so
    // cannot be commanded, yet it remains in the list and in the count.
    expect(room.relays.map((r) => [r.uid, r.isDouble])).toEqual([
      ['R1', true],
      ['R2', false],
    ]);
    // Read: two devices, one control and two relays, which makes 5. Skipped: the sub-device
    // without a serial and the control 4, which makes 2.
    expect([room.deviceCount, room.skipped]).toEqual([5, 2]);
  });

  it.each([
    ['"logo" before "logo_path"', { logo: 'a.png', logo_path: 'b.png' }, 'a.png'],
    ['"logo_path" after an empty "logo"', { logo: '', logo_path: 'b.png' }, 'b.png'],
    ['no picture', {}, ''],
  ])('takes the picture from %s', (_name, picture, image) => {
    expect(RoomParsers.roomFromDetail({ uid: 'r', ...picture })?.image).toBe(image);
  });

  it.each([
    ['no uid', { name: 'x' }],
    ['an empty uid', { uid: '' }],
  ])('refuses a room with %s', (_name, map) => {
    expect(RoomParsers.roomFromDetail(map)).toBeNull();
  });

  it('reads a room without entry lists as empty', () => {
    // A list of the wrong type looks the same as an empty one: `skipped` stays 0, so it does not
    // reveal that "subDevices" was unreadable.
    expect(RoomParsers.roomFromDetail({ uid: 'r', subDevices: 'x' })).toMatchObject({
      devices: [],
      controls: [],
      relays: [],
      deviceCount: 0,
      skipped: 0,
    });
  });
});
