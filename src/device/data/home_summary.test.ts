/*
 * Checks how a home-list entry becomes a `HomeSummary` and how that summary is written back. The
 * parsing tables feed in small entries with one oddity each and compare just the fields concerned,
 * while the rejection table expects null. The later groups follow a summary through `toJson` and
 * back, and fix the exact content of the empty summary. Full entries come from `backEndEntry`,
 * which builds a new object on each call, so no case can disturb another.
 */
import { HomeSummary } from './home_summary';

/** A home-list entry as the account-information reply sends it. */
function backEndEntry(): Record<string, unknown> {
  // The entry's own `password` is 0 while its device says 1, so the parsed value shows which of
  // the two wins. The lists differ in length, which tells the counts apart: 3 clients, 1 room, and
  // 2 sub-devices plus 1 device.
  return {
    home_id: 12,
    home_name: 'Villa',
    admin: 1,
    password: 0,
    gateway_sn: '1234567890',
    device: [{ serial_number: '1234567890', type_code: 3, password: 1 }],
    sub_device: [{ id: 1 }, { id: 2 }],
    clients: [{ id: 7 }, { id: 8 }, { id: 9 }],
    rooms: [{ uid: 'r1' }],
  };
}

describe('HomeSummary.tryParse', () => {
  it('reads a back-end entry, counting its lists', () => {
    expect(HomeSummary.tryParse(backEndEntry())).toMatchObject({
      homeId: 12,
      homeName: 'Villa',
      admin: 1,
      password: 1,
      gatewaySn: '1234567890',
      memberCount: '3',
      roomCount: '1',
      totalDevicesCount: '3',
      gatewayTypeCode: 3,
    });
  });

  // A present list beats a stored member or room count: three rooms give "3" although `room_count`
  // says "9". The device count works the other way round, with a readable `total_devices_count` of
  // 7 winning over two sub-devices. When it has to be worked out, every element of `sub_device`
  // counts but only the objects in `device` do, so [1, 2] and [{}, 'x'] give 2 + 1 = "3".
  it.each([
    ['home id as text, name as number', { home_id: '12', home_name: 5 }, { homeId: 12, homeName: '5' }],
    ['a real home id is truncated', { home_id: 12.9 }, { homeId: 12 }],
    ['a name of the wrong type falls back', { home_id: 1, home_name: ['x'] }, { homeName: '' }],
    ['admin as text', { home_id: 1, admin: '1' }, { admin: 1 }],
    ['admin as boolean falls back to 0', { home_id: 1, admin: true }, { admin: 0 }],
    ['gateway serial as number', { home_id: 1, gateway_sn: 987654321 }, { gatewaySn: '987654321' }],
    ['counts default to "0"', { home_id: 1 }, { memberCount: '0', roomCount: '0', totalDevicesCount: '0' }],
    ['clients list counts members', { home_id: 1, clients: [{}, {}] }, { memberCount: '2' }],
    [
      'a clients value that is no list leaves the stored count',
      { home_id: 1, clients: 'x', member_count: 4 },
      { memberCount: '4' },
    ],
    [
      'counts that are no count read "0"',
      { home_id: 1, member_count: -1, room_count: '' },
      { memberCount: '0', roomCount: '0' },
    ],
    ['a stored count as text', { home_id: 1, room_count: ' 4 ' }, { roomCount: '4' }],
    [
      'an unreadable device count is counted',
      { home_id: 1, sub_device: [1, 2], total_devices_count: '-0xf' },
      { totalDevicesCount: '2' },
    ],
    ['rooms list counts rooms', { home_id: 1, rooms: [1, 2, 3], room_count: '9' }, { roomCount: '3' }],
    [
      'sub-devices plus device objects',
      { home_id: 1, sub_device: [1, 2], device: [{}, 'x'] },
      { totalDevicesCount: '3' },
    ],
    [
      'a given device count wins',
      { home_id: 1, sub_device: [1, 2], total_devices_count: 7 },
      { totalDevicesCount: '7' },
    ],
    [
      'a null device count is counted',
      { home_id: 1, sub_device: [1], total_devices_count: null },
      { totalDevicesCount: '1' },
    ],
    [
      'the first device decides the type code',
      { home_id: 1, device: [{ type_code: 3 }], gateway_type_code: 9 },
      { gatewayTypeCode: 3 },
    ],
    ['a device without type code reads 0', { home_id: 1, device: [{}], gateway_type_code: 9 }, { gatewayTypeCode: 0 }],
    ["no device: the entry's type code", { home_id: 1, device: [], gateway_type_code: 9 }, { gatewayTypeCode: 9 }],
  ])('%s', (_name, json, expected) => {
    // `toMatchObject` looks only at the fields named in the row, so the other defaults do not have
    // to be repeated.
    expect(HomeSummary.tryParse(json)).toMatchObject(expected);
  });

  // A 0 from the device is a real answer and replaces the entry's 1. Only a missing or unreadable
  // value falls back to the entry, which is why the fallback must test for null and not for
  // falsiness.
  it.each([
    ['a device that says 0 lifts it', [{ type_code: 3, password: 0 }], 1, 0],
    ['a device that says 1 sets it', [{ password: '1' }], 0, 1],
    ['a device without "password" keeps the entry\'s', [{ type_code: 3 }], 1, 1],
    ['a device with an unreadable "password" keeps the entry\'s', [{ password: 'yes' }], 1, 1],
    ["an empty device list keeps the entry's", [], 1, 1],
    ["no device object in the list keeps the entry's", ['x', 3], 1, 1],
  ])('PIN protection: %s', (_name, device, entryPassword, expected) => {
    expect(HomeSummary.tryParse({ home_id: 1, device, password: entryPassword })?.password).toBe(expected);
  });

  // An unreadable id reads as 0, the same value as an explicit 0, so a single check rejects all
  // these rows.
  it.each([
    ['no home id', {}],
    ['home id 0', { home_id: 0 }],
    ['home id "0"', { home_id: '0' }],
    ['unreadable home id', { home_id: 'abc' }],
    ['home id as boolean', { home_id: true }],
    ['home id as object', { home_id: { id: 1 } }],
    ['not an object', 'home'],
    ['a list', [{ home_id: 1 }]],
    ['null', null],
  ])('gives none for %s', (_name, json) => {
    expect(HomeSummary.tryParse(json)).toBeNull();
  });
});

describe('HomeSummary.toJson', () => {
  // The written form has counts instead of lists and no `device`, so the second read takes the
  // other branch for password, type code and counts. For the sparse entry the counts become "0" on
  // the first read and must stay "0" on the second.
  it('reads back equal, from the back-end form and from a sparse entry', () => {
    for (const entry of [backEndEntry(), { home_id: 3 }]) {
      const summary = HomeSummary.tryParse(entry)!;
      expect(HomeSummary.tryParse(summary.toJson())).toEqual(summary);
    }
  });

  it('writes the nine keys in order, counts as texts', () => {
    expect(HomeSummary.tryParse(backEndEntry())!.toJson()).toStrictEqual({
      home_id: 12,
      home_name: 'Villa',
      admin: 1,
      password: 1,
      gateway_sn: '1234567890',
      member_count: '3',
      room_count: '1',
      total_devices_count: '3',
      gateway_type_code: 3,
    });
    // Object equality ignores key order, so the order needs its own check.
    expect(Object.keys(HomeSummary.tryParse(backEndEntry())!.toJson())).toEqual([
      'home_id',
      'home_name',
      'admin',
      'password',
      'gateway_sn',
      'member_count',
      'room_count',
      'total_devices_count',
      'gateway_type_code',
    ]);
  });
});

// Parsing cannot produce this value, since id 0 is rejected. Its counts are empty texts, unlike
// the "0" a parsed entry gets when it has no counts.
describe('HomeSummary.initial', () => {
  it('is the empty summary with id 0', () => {
    expect(HomeSummary.initial.toJson()).toStrictEqual({
      home_id: 0,
      home_name: '',
      admin: 0,
      password: 0,
      gateway_sn: '',
      member_count: '',
      room_count: '',
      total_devices_count: '',
      gateway_type_code: 0,
    });
  });
});
