/*
 * Checks that rooms compare by value down to their nested entries, and that a relay derives its
 * two flags from serial and channels. The rooms come from `roomFromDetail`, so the comparisons run
 * on entries as the parsers build them.
 */
import * as RoomParsers from './room_parsers';

/**
 * Overrides replace whole top-level keys, so a case that changes one sub-device must restate the
 * rest of its list. The `!` relies on a uid that is not empty.
 */
const room = (overrides: Record<string, unknown> = {}) =>
  RoomParsers.roomFromDetail({
    uid: 'r1',
    name: 'Hall',
    subDevices: [{ sn: 'SD1', type: { label: { en: 'Light', fa: 'چراغ' } }, mode_type: { id: 9, name: 'a' } }],
    controls: [{ uid: 'c1', key_info: [{ key_count: 1, name: 'On' }] }],
    relays: [{ uid: 'R1', relay_numbers: [1], sub_device: { serial_number: 'RL1' } }],
    ...overrides,
  })!;

describe('room entities', () => {
  it('are equal when their fields are, entries and keys compared by value', () => {
    // Two calls build separate objects, so identity cannot make this pass.
    expect(room().equals(room())).toBe(true);
  });

  it.each([
    ['the name', { name: 'Kitchen' }],
    ['a device label', { subDevices: [{ sn: 'SD1', type: { label: { en: 'Light', fa: '' } } }] }],
    ['a control key', { controls: [{ uid: 'c1', key_info: [{ key_count: 2, name: 'On' }] }] }],
    ['a relay channel', { relays: [{ uid: 'R1', relay_numbers: [2], sub_device: { serial_number: 'RL1' } }] }],
  ])('differ by %s', (_name, overrides) => {
    expect(room().equals(room(overrides))).toBe(false);
  });

  it('compare the mode type of a device by its id only', () => {
    const other = room({
      subDevices: [{ sn: 'SD1', type: { label: { en: 'Light', fa: 'چراغ' } }, mode_type: { id: 9, name: 'b' } }],
    });
    expect(room().devices[0].equals(other.devices[0])).toBe(true);
  });

  it.each([
    ['a serial and one channel', { serial_number: 'RL1' }, [1], false, true],
    ['a serial and two channels', { serial_number: 'RL1' }, [1, 2], true, true],
    ['no serial', {}, [1, 2], true, false],
    ['no channel', { serial_number: 'RL1' }, [], false, false],
  ])('a relay with %s: double %s, usable %s', (_name, subDevice, numbers, isDouble, isUsable) => {
    // Without a serial the two channels still make the relay double, but not usable.
    const relay = RoomParsers.relay({ uid: 'R', sub_device: subDevice, relay_numbers: numbers })!;
    expect([relay.isDouble, relay.isUsable]).toEqual([isDouble, isUsable]);
  });
});
