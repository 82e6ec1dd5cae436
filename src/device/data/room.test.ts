/*
 * Tests reading rooms and the sub-devices and relays inside them, from bad input to a full round
 * trip. Required keys decide whether a reader gives an object or null, wrong types elsewhere fall
 * back, and dropped list entries are added to a ParseReport passed down by the caller. The cases
 * vary a small valid record by spreading overrides over it.
 */
import { ParseReport } from './parse_report';
import { Relay } from './relay';
import { Room } from './room';
import { SubDevice } from './sub_device';

const lightType = { id: 30, type_code: 30 };
const subDevice = { id: 1, serial_number: 'SD1', name: 'Hall', type: lightType };

function read(json: unknown): { room: Room | null; skipped: number } {
  // A new report per read keeps skips of one case out of the next.
  const report = new ParseReport();
  return { room: Room.tryParse(json, report), skipped: report.skippedCount };
}

describe('Room.tryParse', () => {
  // "subDevices" wins whenever it is present and not null, even with a wrong type: a text there
  // gives no devices, although "sub_devices" holds a good one.
  it.each([
    ['"subDevices" when both are lists', { subDevices: [subDevice], sub_devices: [] }, ['SD1']],
    ['"sub_devices" when "subDevices" is null', { subDevices: null, sub_devices: [subDevice] }, ['SD1']],
    ['"sub_devices" when "subDevices" is absent', { sub_devices: [subDevice] }, ['SD1']],
    ['nothing when "subDevices" is a text', { subDevices: 'SD1', sub_devices: [subDevice] }, []],
    ['nothing when "subDevices" is an object', { subDevices: { a: subDevice }, sub_devices: [subDevice] }, []],
  ])('reads %s', (_name, lists, serials) => {
    const { room, skipped } = read({ uid: 'r1', ...lists });
    expect(room?.subDevices.map((d) => d.serialNumber)).toEqual(serials);
    // Ignoring a value that is no list counts as no skip; the report counts entries, not lists.
    expect(skipped).toBe(0);
  });

  // A list as "uid" is no usable text, so it is treated like a missing one.
  it.each([
    ['no uid', { name: 'Hall' }],
    ['an empty uid', { uid: '' }],
    ['a uid of the wrong type', { uid: ['r1'] }],
    ['a text', 'r1'],
    ['null', null],
  ])('gives none for %s', (_name, json) => {
    expect(read(json).room).toBeNull();
  });

  it('reads a numeric uid and falls back on wrong types', () => {
    // Numbers are accepted as texts, so 7 becomes "7", while an object as the name gives an empty
    // text. Neither wrong list rejects the room.
    expect(read({ uid: 7, name: { x: 1 }, logo: 5, controls: 'x', relays: {} }).room).toMatchObject({
      uid: '7',
      name: '',
      logo: '5',
      controls: [],
      relays: [],
    });
  });

  it('reads without a report', () => {
    // The report is optional. The 3 is still dropped, leaving one device of two entries.
    expect(Room.tryParse({ uid: 'r1', subDevices: [subDevice, 3] })?.subDevices).toHaveLength(1);
  });

  it('writes "subDevices" and reads back equal', () => {
    // Read from "sub_devices" but written as "subDevices", so the second read below takes the
    // other key and must give the same room.
    const room = Room.tryParse({ uid: 'all01-5', name: 'All', logo: 'a.png', sub_devices: [subDevice] })!;
    expect(room.toJson()).toHaveProperty('subDevices');
    expect(room.toJson()).not.toHaveProperty('sub_devices');
    expect(Room.tryParse(room.toJson())).toEqual(room);
  });
});

describe('SubDevice.tryParse', () => {
  it.each([
    ['an empty serial number', { ...subDevice, serial_number: '' }],
    ['no type', { serial_number: 'SD1' }],
    ['a type with id 0 and type code 0', { serial_number: 'SD1', type: { id: 0, type_code: 0 } }],
  ])('gives none for %s', (_name, json) => {
    expect(SubDevice.tryParse(json)).toBeNull();
  });

  // Null means no list was given and an empty list means it was given without entries; the two
  // must stay apart.
  it.each([
    ['absent lists read as none', {}, null, null],
    ['lists of the wrong type read as none', { messages: 'K1ON', relays: 3 }, null, null],
    ['empty lists stay empty', { messages: [], relays: [] }, [], []],
  ])('%s', (_name, lists, messages, relays) => {
    expect(SubDevice.tryParse({ ...subDevice, ...lists })).toMatchObject({ messages, relays });
  });

  it('counts non-object messages and relay channels without number', () => {
    const report = new ParseReport();
    const read = SubDevice.tryParse(
      {
        ...subDevice,
        messages: [{ message: 'x' }, 3],
        relays: [{ id_number: '' }, { id_number: 'R1', numbers: ['1', null, 2] }],
      },
      report,
    )!;
    // The entry 3 is no object and is dropped, leaving one message.
    expect(read.messages).toHaveLength(1);
    // The channel with an empty number is gone, and in the other the null is removed and 2 becomes
    // "2".
    expect(read.relays?.map((r) => r.numbers)).toEqual([['1', '2']]);
    // One message and one channel make 2. The null inside "numbers" is not counted.
    expect(report.skippedCount).toBe(2);
  });

  it('reads back equal, with none lists as null', () => {
    // The first record lacks both lists and the second has them, so null and filled lists both
    // make the trip.
    for (const json of [
      subDevice,
      { ...subDevice, messages: [{ id: 1, message: 'x' }], relays: [{ id_number: 'R1' }] },
    ]) {
      const read = SubDevice.tryParse(json)!;
      expect(SubDevice.tryParse(read.toJson())).toEqual(read);
    }
    // An absent list is written out as an explicit null rather than left out.
    expect(SubDevice.tryParse(subDevice)!.toJson()).toMatchObject({ messages: null, relays: null });
  });
});

describe('Relay.tryParse', () => {
  // The least relay accepted: a number and a module with a type. The module has no serial number,
  // which a separate SubDevice would be rejected for.
  const relay = { relay_id_number: 'R-1', sub_device: { id: 9, type: lightType } };

  it.each([
    ['a module without readable type, even with a number', { relay_id_number: 'R-1', sub_device: { id: 9 } }],
    ['no module', { relay_id_number: 'R-1' }],
    ['an empty number', { ...relay, relay_id_number: '' }],
  ])('gives none for %s', (_name, json) => {
    expect(Relay.tryParse(json)).toBeNull();
  });

  // Key numbers are turned into texts and lose nulls, whereas key states pass through untouched,
  // null included.
  it.each([
    ['numbers drop null elements', { relay_numbers: ['1', null, 2] }, { relayNumbers: ['1', '2'] }],
    ['numbers that are no list read as none', { relay_numbers: '1' }, { relayNumbers: [] }],
    ['key states that are no list read as empty', { keys_status: '1010' }, { keysStatus: [] }],
    ['key states are kept as they came', { keys_status: [1, '0', null] }, { keysStatus: [1, '0', null] }],
    ['a module without serial number is kept', {}, { subDevice: { id: 9, serialNumber: '' } }],
  ])('%s', (_name, extra, expected) => {
    expect(Relay.tryParse({ ...relay, ...extra })).toMatchObject(expected);
  });

  it('reads back equal', () => {
    // Mixed number and text forms are settled by the first read, so the second read must find
    // nothing left to change.
    const read = Relay.tryParse({
      ...relay,
      relay_numbers: [1, '2'],
      keys_status: [0, 1],
      relay_delay: '4',
      status: 'ON',
    })!;
    expect(Relay.tryParse(read.toJson())).toEqual(read);
  });
});
