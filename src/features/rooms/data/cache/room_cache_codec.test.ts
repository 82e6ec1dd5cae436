/*
 * Checks that a room survives being stored, and that damaged entries read as nothing or as a
 * smaller room but do not throw. The rooms come from a handwritten back-end reply, from the demo
 * home through its mapper, and from random changes to encoded entries. `roundTrip` carries most of
 * the checks: it encodes a room, passes it through JSON text and decodes it again. The device
 * count needs care, because the codec works it out anew instead of storing it.
 */
import { fuzzRecords, readerFindings } from '../../../../../jest/fuzz';
import { Room } from '@/device/data/room';
import type { RoomEntity } from '@/device/data/room_entity';
import * as RoomParsers from '@/device/data/room_parsers';
import { asMap, type JsonMap } from '@/util/json/json_read';
import { ApiRoomMapper } from '@/features/rooms/data/mapper/api_room_mapper';
import { RoomCacheCodec } from './room_cache_codec';

// The simulated home is plain JavaScript without type declarations.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createDemoHomeDetail } = require('../../../../../sim/demo_home') as {
  createDemoHomeDetail: () => { rooms: unknown[] };
};

/** A room-show reply with one entry of every kind, keys and labels included. */
const shown: JsonMap = {
  uid: 'room-living',
  name: 'Living room',
  logo: '/pictures/rooms/living.svg',
  subDevices: [
    {
      id: 7,
      serial_number: 'SD1',
      name: 'Ceiling',
      count: 2,
      set_password: 1,
      messages: [{ message: 'K1ON' }],
      last_status: 'K1OFF',
      pol: 3,
      type: { id: 30, type_code: 30, flt_logo_path: 'f.svg', label: { en: 'Light', fa: 'چراغ' } },
      mode_type: { id: 9, type_code: 31, name: 'Dimmer', label: { en: 'Dimmer', fa: 'دیمر' } },
    },
  ],
  controls: [
    { uid: 'c1', name: 'TV', type: 'tv', type_code: 1001, serial_number: 'GW', count: 2, learned: '0', icon: true },
  ],
  relays: [
    {
      relay_id_number: 'R1',
      relay_name: 'Pump',
      relay_numbers: ['1', '2'],
      keys_status: [1, 0],
      relay_delay: 3,
      sub_device: { serial_number: 'RL1', set_password: 1, type: { type_code: 40 } },
    },
  ],
};
/**
 * The control in `shown` has no keys, so this copy adds one. The spreads leave `shown` itself
 * unchanged for the cases that need a control without keys.
 */
const keyed = { ...shown, controls: [{ ...(shown.controls as JsonMap[])[0], key_info: [{ key_count: 1, name: 'On' }] }] };

/**
 * Going through JSON text matters: it drops undefined fields and shares no object with the source,
 * just as a stored copy would.
 */
const roundTrip = (room: RoomEntity) => RoomCacheCodec.decode(JSON.parse(JSON.stringify(RoomCacheCodec.encode(room))));

describe('RoomCacheCodec', () => {
  it('writes the versioned envelope, keys in order, without the count', () => {
    const encoded = RoomCacheCodec.encode(RoomParsers.roomFromDetail(keyed)!);
    // The exact list and order, so a new or renamed field fails here and reminds the maintainer
    // that old entries lack it.
    expect(Object.keys(encoded)).toEqual(['v', 'uid', 'name', 'image', 'skipped', 'devices', 'controls', 'relays']);
    expect(encoded.v).toBe(1);
    // The reply gave this key just a count and a name; the other fields are written out with their
    // empty values.
    expect((encoded.controls as JsonMap[])[0].keys).toEqual([
      { key_count: 1, key_value: '', name: 'On', code: '', control_count: 0 },
    ]);
    // The reply's channel texts "1" and "2" are numbers by now, and `set_password: 1` has become
    // true.
    expect((encoded.relays as JsonMap[])[0]).toMatchObject({ keysStatus: [1, 0], numbers: [1, 2], password: true });
  });

  it.each([
    ['a room read from the back end', RoomParsers.roomFromDetail(shown)!],
    ['a room with control keys', RoomParsers.roomFromDetail(keyed)!],
    ['a room with entries that were skipped', RoomParsers.roomFromDetail({ ...shown, controls: [{}, 1] })!],
    ['an empty room', RoomParsers.roomFromDetail({ uid: 'r' })!],
  ])('reads back %s as an equal room', (_name, room) => {
    expect(roundTrip(room)?.equals(room)).toBe(true);
  });

  it('counts a home-model room again on reading: its controls and relays join the count', () => {
    const living = Room.tryParse(createDemoHomeDetail().rooms[1])!;
    const mapped = ApiRoomMapper.toDomain(living);
    const read = roundTrip(mapped)!;
    // The mapper counts sub-devices alone, whereas the codec adds controls and relays. The rooms
    // are therefore compared only after the count has been aligned.
    expect(mapped.deviceCount).toBe(living.subDevices.length);
    expect(read.deviceCount).toBe(mapped.devices.length + mapped.controls.length + mapped.relays.length);
    expect(read.equals(mapped.copyWith({ deviceCount: read.deviceCount }))).toBe(true);
  });

  const stored = RoomCacheCodec.encode(RoomParsers.roomFromDetail(keyed)!);
  // Changes fields of the first relay in a copy, so `stored` stays intact for the other cases.
  const relayWith = (change: JsonMap) => ({ ...stored, relays: [{ ...(stored.relays as JsonMap[])[0], ...change }] });

  it.each<[string, JsonMap]>([
    ['another version', { ...stored, v: 2 }],
    ['no version', { ...stored, v: undefined }],
    ['no uid', { ...stored, uid: undefined }],
    ['an empty uid', { ...stored, uid: '' }],
    ['relay states that are no list', relayWith({ keysStatus: '10' })],
    ['relay channels that are no list', relayWith({ numbers: { a: 1 } })],
  ])('reads an entry with %s as nothing', (_name, entry) => {
    expect(RoomCacheCodec.decode(entry)).toBeNull();
  });

  it('drops stored entries that are no objects and reads flags only from true', () => {
    // The 3 is no object and is dropped, leaving one device. The text "true" and the number 1 are
    // not the boolean true, so both flags are false. Controls stored as "x" give an empty list, so
    // the count is 1 + 0 + 1 = 2.
    const read = RoomCacheCodec.decode({
      ...stored,
      devices: [3, { serial: 'S', password: 'true', active: 1 }],
      controls: 'x',
      relays: [{ keysStatus: [1, 'x', null], numbers: ['2', 'x'] }],
    })!;
    expect(read.devices.map((d) => [d.serial, d.password, d.active])).toEqual([['S', false, false]]);
    expect(read.controls).toEqual([]);
    expect(read.relays.map((r) => [r.keysStatus, r.numbers])).toEqual([[[1, 0, 0], [2]]]);
    expect(read.deviceCount).toBe(2);
  });

  it('never throws on damaged or random entries, and what it reads it writes back the same', () => {
    const inputs = fuzzRecords(1301, [stored, RoomCacheCodec.encode(RoomParsers.roomFromDetail(shown)!)], 3000);
    // An input that is no object becomes an empty one, which has no version and so decodes to
    // null.
    const decode = (input: unknown) => RoomCacheCodec.decode(asMap(input) ?? {});
    // Any finding fails the test; the slice only keeps the printed difference short.
    expect(readerFindings(decode, inputs).slice(0, 5)).toEqual([]);
    // Only the first 600 inputs are written back and read again. Those that decode to null have
    // nothing to compare and are passed over.
    for (const input of inputs.slice(0, 600)) {
      const room = decode(input);
      if (room !== null) expect(roundTrip(room)?.equals(room)).toBe(true);
    }
  });
});
