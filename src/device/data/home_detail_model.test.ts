/*
 * Exercises the reading of a whole home detail, from the gateway down to the messages of a
 * sub-device, and the writing of it back to JSON. Tests start from a full valid record, damage one
 * part of it where needed, and then look at the result and at `skippedCount`. Two outcomes are
 * kept apart: an unreadable gateway makes the whole detail null, while a bad entry in a list is
 * dropped and counted. The last group checks that written details can be read again without loss.
 */
import { Gateway } from './gateway';
import { HomeDetailModel } from './home_detail_model';
import { ParseReport } from './parse_report';

/**
 * Shared by reference between all records that `backEndDetail` builds, so a test must replace a
 * device's type and never edit this object, or later tests would see the change.
 */
const gatewayType = {
  id: 5,
  name: 'Gateway',
  label: { en: 'Gateway', fa: 'دروازه' },
  category_id: 2,
  logo_path: 'gw.png',
  type_code: 2037,
  lumivesta_device: 1,
  flt_logo_path: 'gw_flat.png',
  change_mode: 4,
};
/**
 * Has no label, so reading it gives a label with two empty names.
 */
const lightType = { id: 30, name: 'Light', type_code: 30, logo_path: 'light.png', change_mode: null };

/** A home detail as the first "content" element of the home-detail reply carries it. */
function backEndDetail(): Record<string, unknown> {
  // The literal is built anew on each call, which lets tests delete and overwrite its parts
  // freely. It mixes value forms: "timer_count" is the text '3', one sub-device has null relays
  // and the other a list.
  return {
    home_id: 12,
    home_name: 'Villa',
    gateway: {
      id: 1,
      device_id: 44,
      home_id: 12,
      sub_device_count: 2,
      name: 'Main gateway',
      count: 1,
      timer_count: '3',
      pol: 2,
      set_password: 1,
      ir_count: 2,
      scenario_count: 4,
      controls: [
        {
          id: 9,
          serial_number: 'GW1',
          name: 'TV',
          label: 'Living',
          count: 1,
          uid: 'c-1',
          new_control_id: 77,
          new_control: {
            model: 'X1',
            logo_path: null,
            uid: 'nc-1',
            brand_id: 3,
            category_id: 1001,
            learned: '1',
            type: 2,
            category: { id: 1001, name: 'TV', fa_name: 'تلویزیون', logo_path: 'tv.png', uid: 'cat-1', type_code: 1001 },
          },
          keys: [{ key_count: 1, name: 'power' }],
        },
      ],
      remotes: [
        {
          id: 4,
          uid: 'rm-1',
          name: 'Gate',
          label: 'Yard',
          count: 2,
          serial_number: 'GW1',
          category_id: 5,
          learned: '0',
          category: { id: 5, name: 'Remote' },
          keys: [1, 2],
        },
      ],
      device: { id: 44, name: 'Gateway', serial_number: 'GW1', type_id: 5, details: 'v2', rfv2: 1, type: gatewayType },
    },
    rooms: [
      {
        name: 'Kitchen',
        uid: 'room-1',
        logo: 'kitchen.png',
        subDevices: [
          {
            id: 101,
            serial_number: 'SD1',
            name: 'Ceiling',
            type: lightType,
            messages: [{ id: 1, message: 'K1ON', topic: 't', home_sub_device_id: 101 }],
            relays: null,
          },
          {
            id: 102,
            serial_number: 'RL1',
            name: 'Relay box',
            type: { id: 40, type_code: 40 },
            messages: [],
            relays: [
              {
                home_sub_device_id: 102,
                id_number: 'R-1',
                name: 'Pump',
                numbers: ['1', '2'],
                delay: 3,
                status: '1',
                type: { name: 'Pump', logo_path: 'pump.png', type_code: 1, number_relay: 2 },
              },
            ],
          },
        ],
        controls: [
          {
            uid: 'c-1',
            name: 'TV',
            count: 1,
            type: 'tv',
            type_code: 1001,
            type_logo: 'tv.png',
            learned: '1',
            serial_number: 'GW1',
            logo_path: 'tv.png',
            key_info: [{ k: 1 }],
          },
        ],
        remotes: [{ uid: 'rm-1', name: 'Gate', count: 2, type: 'rf', type_code: 5, type_logo: 'rf.png', key_info: [] }],
        relays: [
          {
            sub_device: { id: 102, serial_number: 'RL1', name: 'Relay box', type: { id: 40, type_code: 40 } },
            relay_name: 'Pump',
            relay_delay: 2,
            relay_numbers: ['1', '2'],
            relay_id_number: 'R-1',
            relay_type_code: 1,
            relay_type_name: 'Pump',
            relay_type_number_relay: 2,
            relay_type_icon_path: 'pump.png',
            keys_status: [1, 0],
            status: 'ON',
          },
        ],
      },
    ],
  };
}

describe('HomeDetailModel.tryParse', () => {
  it('reads the gateway, its controls and remotes, and the rooms with their entries', () => {
    // The `!` only satisfies the compiler; a null result would fail at the next expectation.
    const detail = HomeDetailModel.tryParse(backEndDetail())!;
    expect(detail).toMatchObject({ homeId: 12, homeName: 'Villa', skippedCount: 0 });
    expect(detail.gateway).toMatchObject({ deviceId: 44, timerCount: 3, setPassword: 1, scenarioCount: 4 });
    expect(detail.gateway.device).toMatchObject({ serialNumber: 'GW1', details: 'v2', rfv2: 1 });
    expect(detail.gateway.device.type).toMatchObject({ typeCode: 2037, label: { en: 'Gateway', fa: 'دروازه' } });
    expect(detail.gateway.controls[0]).toMatchObject({
      uid: 'c-1',
      newControlId: 77,
      keys: [{ key_count: 1, name: 'power' }],
    });
    // A null logo path stays null here, whereas `DeviceType` reads a null text as ''.
    expect(detail.gateway.controls[0].newControl).toMatchObject({
      logoPath: null,
      brandId: 3,
      category: { faName: 'تلویزیون' },
    });
    // The category in the record has only an id and a name; its missing uid reads as an empty
    // text.
    expect(detail.gateway.remotes[0]).toMatchObject({ uid: 'rm-1', category: { id: 5, name: 'Remote', uid: '' } });
    const [room] = detail.rooms;
    expect(room).toMatchObject({ name: 'Kitchen', uid: 'room-1', logo: 'kitchen.png' });
    // Null relays are kept as null and not turned into an empty list, so the two cases remain
    // distinguishable.
    expect(room.subDevices[0]).toMatchObject({ id: 101, serialNumber: 'SD1', relays: null });
    // `toEqual` on the array fixes its length at one, while `objectContaining` leaves the
    // message's other fields open.
    expect(room.subDevices[0].messages).toEqual([expect.objectContaining({ message: 'K1ON', homeSubDeviceId: 101 })]);
    expect(room.controls[0]).toMatchObject({ uid: 'c-1', typeCode: 1001, keyInfo: [{ k: 1 }] });
    expect(room.remotes[0]).toMatchObject({ uid: 'rm-1', typeLogo: 'rf.png' });
    expect(room.relays[0]).toMatchObject({ relayIdNumber: 'R-1', relayNumbers: ['1', '2'], subDevice: { id: 102 } });
  });

  // The gateway's id is changed from 12 to 31 so that the result can only have come from the
  // gateway.
  it("takes the gateway's home id when its own is missing", () => {
    const json = backEndDetail();
    delete json.home_id;
    (json.gateway as Record<string, unknown>).home_id = 31;
    expect(HomeDetailModel.tryParse(json)?.homeId).toBe(31);
  });

  // The gateway is the one part a detail cannot do without. `Gateway.tryParse` gives null as soon
  // as its device cannot be read, and a missing device is treated like an empty object, so a fault
  // as deep as the device's type reaches the top as null instead of adding to the count.
  it.each([
    ['no gateway', (j: Record<string, unknown>) => delete j.gateway],
    ['a gateway that is a text', (j: Record<string, unknown>) => (j.gateway = 'GW1')],
    ['a gateway without device', (j: Record<string, unknown>) => delete gatewayOf(j).device],
    ['a gateway device with an empty serial number', (j: Record<string, unknown>) => (deviceOf(j).serial_number = '')],
    ['a gateway device without type', (j: Record<string, unknown>) => delete deviceOf(j).type],
    [
      'a gateway device whose type has neither id nor type code',
      (j: Record<string, unknown>) => (deviceOf(j).type = { id: 0, type_code: '0', name: 'x' }),
    ],
    ['a gateway device whose type is a list', (j: Record<string, unknown>) => (deviceOf(j).type = [gatewayType])],
  ])('gives none for %s', (_name, spoil) => {
    const json = backEndDetail();
    spoil(json);
    expect(HomeDetailModel.tryParse(json)).toBeNull();
  });

  // None of these values holds a gateway, so they give null, and none of them may throw.
  it.each([null, undefined, 'x', 12, [], {}])('gives none for the value %p', (json) => {
    expect(HomeDetailModel.tryParse(json)).toBeNull();
  });

  it('drops and counts bad rooms: one without uid and one that is no object', () => {
    const json = backEndDetail();
    // If the two bad sub-devices in the first room were counted as well, the total would be 4
    // instead of 2. The last room shows that a uid alone is enough to keep a room.
    json.rooms = [{ uid: '', subDevices: [1, 2] }, 3, { uid: 'room-2' }];
    const detail = HomeDetailModel.tryParse(json)!;
    expect(detail.rooms.map((r) => r.uid)).toEqual(['room-2']);
    // The entries of the dropped room are neither read nor counted.
    expect(detail.skippedCount).toBe(2);
  });

  // The count is of dropped list elements, so a field that is no list at all leaves no trace in
  // it.
  it('reads a "rooms" text as no rooms, counting nothing', () => {
    const json = backEndDetail();
    json.rooms = 'room-1';
    const detail = HomeDetailModel.tryParse(json)!;
    expect(detail.rooms).toEqual([]);
    expect(detail.skippedCount).toBe(0);
  });

  it('adds entries dropped at every depth into one count', () => {
    const json = backEndDetail();
    const gateway = gatewayOf(json);
    // The valid control stays in front of the two bad ones, so the drops happen beside an entry
    // that is kept.
    gateway.controls = [...(gateway.controls as unknown[]), { uid: '' }, 'x'];
    gateway.remotes = [...(gateway.remotes as unknown[]), { name: 'no uid' }];
    const room = (json.rooms as Record<string, unknown>[])[0];
    const subDevice = (room.subDevices as Record<string, unknown>[])[0];
    // A message without id and topic is still kept; only the number 3 is dropped.
    subDevice.messages = [{ message: 'x' }, 3];
    // The null inside "numbers" disappears without being counted, and the number 2 becomes the
    // text '2'. Only the item with the empty id number adds to the total.
    subDevice.relays = [{ id_number: '' }, { id_number: 'R-9', numbers: ['1', null, 2] }];
    // The first entry is the object edited above, so its bad message and relay item are counted
    // too. The second lacks a type and the third has an empty serial number.
    room.subDevices = [subDevice, { serial_number: 'SD2' }, { serial_number: '', type: lightType }];
    room.controls = [{ uid: '' }];
    room.remotes = [null];
    // Each of these counts once as a whole entry, however many of its parts are unreadable.
    room.relays = [
      { relay_id_number: 'R-2', sub_device: { id: 1 } },
      { relay_id_number: '', sub_device: { type: lightType } },
    ];
    const detail = HomeDetailModel.tryParse(json)!;
    // gateway 3 (two controls, one remote), messages 1, relay items 1, sub-devices 2, room control 1,
    // room remote 1, room relays 2
    expect(detail.skippedCount).toBe(11);
    const [readRoom] = detail.rooms;
    expect(readRoom.subDevices).toHaveLength(1);
    expect(readRoom.subDevices[0].messages).toHaveLength(1);
    expect(readRoom.subDevices[0].relays).toEqual([expect.objectContaining({ idNumber: 'R-9', numbers: ['1', '2'] })]);
    expect([readRoom.controls, readRoom.remotes, readRoom.relays]).toEqual([[], [], []]);
  });
});

describe('HomeDetailModel.toJson', () => {
  it('reads back equal with nothing skipped', () => {
    const detail = HomeDetailModel.tryParse(backEndDetail())!;
    // Going through JSON text turns the result into plain data, as a stored copy would be.
    const cached = JSON.parse(JSON.stringify(detail.toJson())) as unknown;
    // A key that `toJson` misnamed would be read back as its default, so this comparison catches
    // it wherever the record holds another value.
    expect(HomeDetailModel.tryParse(cached)).toEqual(detail);
  });

  // The count describes one reading and is not written, so it starts again from 0 when the kept
  // entries are read.
  it('writes only what was kept, so a detail read with drops reads back with none', () => {
    const json = backEndDetail();
    json.rooms = [...(json.rooms as unknown[]), { uid: '' }];
    const detail = HomeDetailModel.tryParse(json)!;
    expect(detail.skippedCount).toBe(1);
    const reread = HomeDetailModel.tryParse(detail.toJson())!;
    expect(reread.skippedCount).toBe(0);
    expect(reread.rooms).toEqual(detail.rooms);
  });

  // Comparing key arrays fixes the order too. "subDevices" is the only camel-case key here, and it
  // must match the name the reader looks up.
  it('writes the four keys and "subDevices" in each room', () => {
    const written = HomeDetailModel.tryParse(backEndDetail())!.toJson();
    expect(Object.keys(written)).toEqual(['home_id', 'home_name', 'gateway', 'rooms']);
    const [room] = written.rooms as Record<string, unknown>[];
    expect(Object.keys(room)).toEqual(['name', 'uid', 'logo', 'subDevices', 'controls', 'remotes', 'relays']);
  });

  it('writes the gateway keys in order, its device last', () => {
    // `Gateway.tryParse` needs a report to add dropped entries to; this one is not looked at
    // afterwards.
    const gateway = Gateway.tryParse(gatewayOf(backEndDetail()), new ParseReport())!;
    expect(Object.keys(gateway.toJson())).toEqual([
      'id',
      'device_id',
      'home_id',
      'sub_device_count',
      'name',
      'count',
      'timer_count',
      'pol',
      'set_password',
      'ir_count',
      'scenario_count',
      'controls',
      'remotes',
      'device',
    ]);
  });
});

/**
 * Returns the nested object itself, not a copy, so writing to it changes the detail. The cast
 * checks nothing at run time.
 */
function gatewayOf(json: Record<string, unknown>): Record<string, unknown> {
  return json.gateway as Record<string, unknown>;
}

/**
 * The gateway must still be in place when this is called; after a `delete` of it, the property
 * access would throw.
 */
function deviceOf(json: Record<string, unknown>): Record<string, unknown> {
  return gatewayOf(json).device as Record<string, unknown>;
}
