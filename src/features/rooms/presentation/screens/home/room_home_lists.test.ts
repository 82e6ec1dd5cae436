/*
 * Checks how the list of rooms changes on a load, a search and a sort, and how a tile's entries
 * are counted. The reducer is called directly with small hand-made rooms, each result feeding the
 * next change, so no app or server runs. Just the counting test reads the simulated home's data.
 */
import { Room } from '@/device/data/room';
import { NO_ORDERED_LISTS, type OrderedLists } from '@/widgets/reorderable_grid/ordered_lists';
import { changeRoomHomeLists, roomEntryCount } from './room_home_lists';

// The simulated home is plain JavaScript without type declarations.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createDemoHomeDetail } = require('../../../../../../sim/demo_home') as {
  createDemoHomeDetail: () => { rooms: unknown[] };
};


/**
 * The name defaults to the uid, so tests about order need to give ids only.
 */
const room = (uid: string, name = uid) => Room.tryParse({ uid, name })!;
const uids = (rooms: readonly Room[]) => rooms.map((r) => r.uid);
const names = (rooms: readonly Room[]) => rooms.map((r) => r.name);
/**
 * A load carries the search text along with the rooms; left out, it is empty and hides nothing.
 */
const loaded = (lists: OrderedLists<Room>, rooms: Room[], search = '') =>
  changeRoomHomeLists(lists, { kind: 'loaded', items: rooms, search });

describe('the rooms tab lists', () => {
  // In the first case a and c keep their relative order, b is gone from the load, and d and e
  // follow in the order they arrived.
  it.each([
    ['keeps the user order and appends new rooms in home order', ['a', 'b', 'c'], ['c', 'd', 'a', 'e'], ['a', 'c', 'd', 'e']],
    ['drops rooms that left the home', ['a', 'b', 'c'], ['b'], ['b']],
    ['shows a room listed twice once', [], ['a', 'b', 'a'], ['a', 'b']],
  ])('a load %s', (_name, before, fresh, after) => {
    // The starting list is made by a load too, so each case is really a first load followed by a
    // second one.
    const lists = loaded(NO_ORDERED_LISTS, before.map((uid) => room(uid)));
    expect(uids(loaded(lists, fresh.map((uid) => room(uid))).all)).toEqual(after);
  });

  it('gives a room that stays its fresh content in its old place', () => {
    // Room a comes second in the fresh load yet stays first, now named Lobby: the uid decides the
    // place and the load the content.
    const lists = loaded(NO_ORDERED_LISTS, [room('a', 'Hall'), room('b', 'Bath')]);
    expect(names(loaded(lists, [room('b', 'Bath'), room('a', 'Lobby')]).all)).toEqual(['Lobby', 'Bath']);
  });

  it('keeps the search over a load, case ignored, the text untrimmed', () => {
    const lists = loaded(NO_ORDERED_LISTS, [room('a', 'Living room'), room('b', 'Bath'), room('c', 'Bedroom')], 'ROOM');
    expect(names(lists.shown)).toEqual(['Living room', 'Bedroom']);
    // The leading blank is part of the search: it occurs in 'Living room' but not in 'Bedroom',
    // which matched before.
    expect(names(changeRoomHomeLists(lists, { kind: 'searched', text: ' room' }).shown)).toEqual(['Living room']);
    expect(names(changeRoomHomeLists(lists, { kind: 'searched', text: '' }).shown)).toEqual(names(lists.all));
  });

  it('sorts the matches of a search among their own places and raises the order version', () => {
    const lists = loaded(NO_ORDERED_LISTS, [room('a', 'Zed room'), room('b', 'Bath'), room('c', 'Attic room')], 'room');
    // The matches Zed and Attic hold places 0 and 2 of the full list. Passed in swapped, they
    // trade those two places, and Bath, hidden by the search, stays at 1.
    const sorted = changeRoomHomeLists(lists, { kind: 'sorted', sorted: [lists.shown[1], lists.shown[0]] });
    expect(names(sorted.all)).toEqual(['Attic room', 'Bath', 'Zed room']);
    expect(sorted.orderVersion).toBe(lists.orderVersion + 1);
  });

  it('counts sub-devices, controls, remotes and relays of a room tile together', () => {
    // The leading comma skips the first entry of the detail, the home-wide one.
    const [, living, bedroom] = createDemoHomeDetail().rooms.map((json) => Room.tryParse(json)!);
    // Three devices, one IR control and one RF remote; two devices and the relays of the module.
    expect(roomEntryCount(living)).toBe(5);
    // The relay count is taken from the parsed room, so the check holds however many relays the
    // module has.
    expect(roomEntryCount(bedroom)).toBe(2 + bedroom.relays.length);
  });
});
