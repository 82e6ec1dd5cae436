/*
 * Checks the room mappers as pure functions, with no server or storage involved. Rooms and relays
 * come from the simulated home's plain JSON, parsed by the same `tryParse` calls that feed the
 * mappers, while controls and devices that need odd values are built by small local factories.
 * Expected values are mostly read off the parsed source object, so these tests follow changes in
 * the demo data; edge cases use literal values instead.
 */
import { Relay } from '@/device/data/relay';
import { Room } from '@/device/data/room';
import { RoomControl } from '@/device/data/room_control';
import { RoomControlEntity } from '@/device/data/room_control_entity';
import { RoomDevice } from '@/device/data/room_device';
import { ApiRoomMapper } from './api_room_mapper';
import { RelayMapper } from './relay_mapper';
import { RoomControlMapper } from './room_control_mapper';
import { RoomDeviceMapper } from './room_device_mapper';

// The simulated home is plain JavaScript without type declarations.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createDemoHomeDetail } = require('../../../../../sim/demo_home') as {
  createDemoHomeDetail: () => { rooms: { name: string; relays: unknown[] }[] };
};

/**
 * The lookup goes by display name, so renaming a demo room breaks the tests that use it. The `!`
 * checks nothing at run time.
 */
const demoRoom = (name: string) => Room.tryParse(createDemoHomeDetail().rooms.find((r) => r.name === name))!;

describe('ApiRoomMapper.toDomain', () => {
  it('carries a home-model room over, counting its sub-devices only and leaving its remotes', () => {
    const living = demoRoom('Living room');
    const room = ApiRoomMapper.toDomain(living);
    expect(room).toMatchObject({ uid: 'room-living', name: 'Living room', image: living.logo, skipped: 0 });
    expect(room.deviceCount).toBe(living.subDevices.length);
    expect(room.devices.map((d) => d.serial)).toEqual(living.subDevices.map((d) => d.serialNumber));
    expect(room.controls.map((c) => c.uid)).toEqual(['control-living-tv']);
    // Without a remote in the source room, the next check would pass whatever the mapper did.
    expect(living.remotes.length).toBeGreaterThan(0);
    // Searching the whole serialised room catches the remote's uid at any depth, not just in one
    // expected field.
    expect(JSON.stringify(room)).not.toContain('remote-living-gate');
  });

  it('maps a sub-device with its type label, flat logo and PIN flag', () => {
    const light = demoRoom('Living room').subDevices[0];
    // Index 0 on both sides is the same sub-device, because the mapper builds `devices` with `map`
    // and so keeps the order.
    const device = ApiRoomMapper.toDomain(demoRoom('Living room')).devices[0];
    expect(device).toMatchObject({
      uid: String(light.id),
      serial: light.serialNumber,
      title: light.name,
      imageUrl: light.type.fltLogoPath,
      subtitle: light.type.label.en,
      typeId: light.type.typeCode,
      password: light.setPassword === 1,
      active: false,
      label: { en: light.type.label.en, fa: light.type.label.fa },
      pol: light.pol,
    });
  });
});

describe('RelayMapper.toDomain', () => {
  // The untyped JSON is kept rather than a parsed relay, so that each row can replace single
  // fields before parsing.
  const relayJson = createDemoHomeDetail().rooms.find((r) => r.name === 'Bedroom')!.relays[0] as Record<string, unknown>;

  // Channels and states differ on bad input. In the second row "x" vanishes from the channels,
  // leaving [1], but becomes 0 among the states, giving [1, 0, 2], since a state is matched by its
  // position. The same row shows " 1 " read as 1 and 2.7 cut to 2. With a single channel left the
  // relay no longer counts as double.
  it.each<[string, unknown, unknown, number[], number[], boolean]>([
    ['channel texts', ['1', '2'], [1, 0], [1, 2], [1, 0], true],
    ['unreadable channels and states', ['1', 'x'], [' 1 ', 'x', 2.7], [1], [1, 0, 2], false],
  ])('reads %s', (_name, numbers, states, expectedNumbers, expectedStates, isDouble) => {
    const relay = RelayMapper.toDomain(Relay.tryParse({ ...relayJson, relay_numbers: numbers, keys_status: states })!);
    expect([relay.numbers, relay.keysStatus, relay.isDouble]).toEqual([expectedNumbers, expectedStates, isDouble]);
  });

  // These three values live on the nested module, not on the relay itself, so the mapper has to
  // reach through `subDevice`.
  it('takes serial, type code and PIN flag from its module', () => {
    const source = Relay.tryParse(relayJson)!;
    expect(RelayMapper.toDomain(source)).toMatchObject({
      uid: source.relayIdNumber,
      title: source.relayName,
      serial: source.subDevice.serialNumber,
      subDeviceTypeId: source.subDevice.type.typeCode,
      password: source.subDevice.setPassword === 1,
      isUsable: true,
    });
  });
});

describe('RoomControlMapper', () => {
  // Gives a complete control in which a row overrides just the fields it is about; the spread
  // comes last so that the overrides win.
  const entity = (fields: Partial<ConstructorParameters<typeof RoomControlEntity>[0]>) =>
    new RoomControlEntity({
      uid: 'c1',
      title: 'TV',
      subtitle: '',
      imageUrl: 'tv.svg',
      learned: '0',
      icon: false,
      active: false,
      type: 'tv',
      typeId: 1001,
      serial: 'GW1',
      count: 2,
      keys: [],
      ...fields,
    });

  // The serial falls back to the uid only when it is empty. For "ctl-IR0001" the last "-" is at
  // index 3, so the text from index 4 is taken; without a "-" the index is -1 and the slice starts
  // at 0, giving the whole uid.
  it.each([
    ['its own serial', {}, 'GW1', 'tv', '0'],
    ['the last part of a two-part uid', { serial: '', uid: 'ctl-IR0001' }, 'IR0001', 'tv', '0'],
    ['the whole uid without "-"', { serial: '', uid: 'IR0002' }, 'IR0002', 'tv', '0'],
    ['an empty type word and learned flag', { type: '', learned: '' }, 'GW1', 'ریموت', '1'],
  ])('opens a control with %s', (_name, fields, serial, type, learned) => {
    const control = RoomControlMapper.toControlIr(entity(fields));
    expect([control.serialNumber, control.type, control.learned]).toEqual([serial, type, learned]);
    // One image feeds both logo fields, because the room entry has a single `imageUrl`.
    expect(control).toMatchObject({ name: 'TV', typeCode: 1001, typeLogo: 'tv.svg', logoPath: 'tv.svg', count: 2 });
    expect([control.keyListInfo, control.controls]).toEqual([[], []]);
  });

  it('carries a home-model control over with its keys', () => {
    const control = RoomControl.tryParse({
      uid: 'c9',
      name: 'Radio',
      type: 'audio',
      type_code: 1002,
      logo_path: 'a.svg',
      serial_number: 'GW',
      count: 3,
      learned: '1',
      key_info: [{ key_count: 4, name: 'Vol+' }],
    })!;
    const mapped = RoomControlMapper.toDomain(control);
    expect(mapped).toMatchObject({ uid: 'c9', title: 'Radio', subtitle: 'audio', type: 'audio', imageUrl: 'a.svg' });
    // Keys are compared as plain pairs, which leaves the other fields of a parsed key out of the
    // check.
    expect(mapped.keys.map((key) => [key.keyCount, key.name])).toEqual([[4, 'Vol+']]);
  });
});

describe('RoomDeviceMapper.toViewModel', () => {
  // Only the uid, type and pol vary, as they are what the id and the number of colour slots depend
  // on.
  const device = (uid: string, typeId: number, pol: number | null) =>
    new RoomDevice({
      uid,
      serial: 'SD1',
      title: 'Lamp',
      imageUrl: 'l.svg',
      subtitle: '',
      count: 1,
      typeId,
      password: true,
      active: false,
      messages: [],
      lastStatus: 'K1ON',
      label: null,
      pol,
      multiType: null,
    });

  // The hexadecimal row guards the digit pattern in the mapper: "0x10" has to end as 0, not as 16.
  it.each([
    ['a decimal uid', '42', 42],
    ['a uid that is no number', 'abc', 0],
    ['a hexadecimal uid', '0x10', 0],
  ])('takes the id from %s', (_name, uid, id) => {
    expect(RoomDeviceMapper.toViewModel(device(uid, 30, 2)).id).toBe(id);
  });

  it('fills the default colours for every slot of the device', () => {
    const lights = demoRoom('Living room').subDevices[0];
    // The type code of a real demo light is combined with a pol of 3, which yields three slots and
    // so three colours in each list.
    const model = RoomDeviceMapper.toViewModel(device('1', lights.type.typeCode, 3));
    expect(model).toMatchObject({ name: 'Lamp', serialNumber: 'SD1', setPassword: true, lastStatus: 'K1ON', pol: 3 });
    expect(model.onColors).toEqual(['00ff00', '00ff00', '00ff00']);
    expect(model.offColors).toEqual(['ff0000', 'ff0000', 'ff0000']);
  });
});
