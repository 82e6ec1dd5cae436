/*
 * Checks the pure list functions of the gadgets tab without rendering anything. Small gadgets with
 * one-letter serials stand for whole lists, written as comma-separated strings and turned into
 * records by helpers. One table runs a single change against a starting state and compares the
 * lists and version that come out. The remaining cases cover which kinds are offered, which
 * selected kinds stay active and which gadgets they keep.
 */
import { DeviceTypeFilter } from '@/common/util/device_type_filter';
import { Gadget } from '@/features/gadget/data/gadget';
import {
  activeGadgetKinds,
  changeGadgetLists,
  gadgetKindsIn,
  gadgetsOfKinds,
  NO_GADGET_LISTS,
  type GadgetLists,
  type GadgetListsChange,
} from './gadget_home_lists';

/** Serial, name and type code: 19 is a Wi-Fi Pro light, 58 a Wi-Fi light, 64 a camera. */
const GADGETS = {
  a: Gadget.fromJson({ serial_number: 'a', name: 'Kitchen light', type_code: 19 }),
  b: Gadget.fromJson({ serial_number: 'b', name: 'Hall key', type_code: 58 }),
  c: Gadget.fromJson({ serial_number: 'c', name: 'Office light', type_code: 19 }),
  d: Gadget.fromJson({ serial_number: 'd', name: 'Bedroom curtain', type_code: 60 }),
  cam: Gadget.fromJson({ serial_number: 'cam', name: 'Door camera', type_code: 64 }),
};
type Serial = keyof typeof GADGETS;

/**
 * An empty string needs its own branch: ''.split(',') gives [''], which would look up a serial
 * that does not exist and put undefined in the list.
 */
const of = (serials: string) => (serials === '' ? [] : serials.split(',').map((s) => GADGETS[s as Serial]));
const serials = (list: readonly Gadget[]) => list.map((g) => g.serialNumber).join(',');
/**
 * Camera list and version default to empty and 0, so a row names them only where they matter.
 */
const lists = (full: string, visible: string, cctv = '', reorderVersion = 0): GadgetLists => ({
  full: of(full),
  visible: of(visible),
  cctv: of(cctv),
  reorderVersion,
});
/**
 * Reduces the lists to serials and the version, which keeps failure output short. It also hides
 * changes inside a record, hence the separate test for fresh records below.
 */
const shape = (l: GadgetLists) => ({
  full: serials(l.full),
  visible: serials(l.visible),
  cctv: serials(l.cctv),
  reorderVersion: l.reorderVersion,
});

describe('changeGadgetLists', () => {
  // Each row is a title, the lists before, the change and the lists expected after. In the row
  // that sorts search matches, a and c hold places 0 and 2 of a,b,c,d; sorting them to c,a refills
  // just those places, giving c,b,a,d, and the version goes from 0 to 1. Loads, searches and drags
  // must leave the version alone.
  it.each<[string, GadgetLists, GadgetListsChange, GadgetLists]>([
    [
      'a first load splits the cameras off in the received order',
      NO_GADGET_LISTS,
      { kind: 'loaded', gadgets: of('a,cam,b,c'), search: '' },
      lists('a,b,c', 'a,b,c', 'cam'),
    ],
    [
      'a load keeps the user order, adds new gadgets at the end and drops gone ones',
      lists('c,a,b', 'c,a,b', '', 2),
      { kind: 'loaded', gadgets: of('a,b,d'), search: '' },
      lists('a,b,d', 'a,b,d', '', 2),
    ],
    [
      'a load keeps the user order of the survivors',
      lists('c,a,b', 'c,a,b'),
      { kind: 'loaded', gadgets: of('a,b,c,d,cam'), search: '' },
      lists('c,a,b,d', 'c,a,b,d', 'cam'),
    ],
    [
      'a load during a search shows only the matches',
      lists('c,a,b', 'c,a'),
      { kind: 'loaded', gadgets: of('a,b,c,d'), search: 'LIGHT' },
      lists('c,a,b,d', 'c,a'),
    ],
    [
      'a search narrows the whole list, case ignored',
      lists('a,b,c,d', 'a,b,c,d', 'cam'),
      { kind: 'searched', text: 'light' },
      lists('a,b,c,d', 'a,c', 'cam'),
    ],
    [
      'the empty search shows every gadget again',
      lists('a,b,c,d', 'a,c'),
      { kind: 'searched', text: '' },
      lists('a,b,c,d', 'a,b,c,d'),
    ],
    [
      'a sort of everything becomes the order and raises the version',
      lists('a,b,c,d', 'a,b,c,d', '', 1),
      { kind: 'sorted', sorted: of('d,b,a,c') },
      lists('d,b,a,c', 'd,b,a,c', '', 2),
    ],
    [
      'a sort of search matches moves them among their own places only',
      lists('a,b,c,d', 'a,c'),
      { kind: 'sorted', sorted: of('c,a') },
      lists('c,b,a,d', 'c,a', '', 1),
    ],
    [
      'a drag becomes the order',
      lists('a,b,c,d', 'a,b,c,d'),
      { kind: 'reordered', order: of('b,a,d,c'), searching: false },
      lists('b,a,d,c', 'b,a,d,c'),
    ],
    [
      'a drag during a search leaves the whole order',
      lists('a,b,c,d', 'a,c'),
      { kind: 'reordered', order: of('c,a'), searching: true },
      lists('a,b,c,d', 'c,a'),
    ],
  ])('%s', (_case, before, change, expected) => {
    expect(shape(changeGadgetLists(before, change))).toEqual(shape(expected));
  });

  it('takes the fresh record of a gadget that stays', () => {
    const renamed = Gadget.fromJson({ serial_number: 'a', name: 'Pantry light', type_code: 19 });
    // The old list supplies the order (b before a) and the load supplies the records, so the new
    // name appears in second place although the load lists it first.
    const after = changeGadgetLists(lists('b,a', 'b,a'), { kind: 'loaded', gadgets: [renamed, GADGETS.b], search: '' });
    expect(after.full.map((g) => g.name)).toEqual(['Hall key', 'Pantry light']);
  });
});

describe('the kind filter', () => {
  const { wifi, wifiPro, cctv } = DeviceTypeFilter;

  it('offers the kinds of the listed gadgets', () => {
    expect(gadgetKindsIn(of('a,c'))).toEqual(new Set([wifiPro]));
    // Three gadgets give two kinds, because b and d fall under the same one.
    expect(gadgetKindsIn(of('a,b,d'))).toEqual(new Set([wifiPro, wifi]));
    expect(gadgetKindsIn([])).toEqual(new Set());
  });

  // An empty selection means no narrowing, not an empty result. The order always comes from the
  // list, never from the order of the kinds.
  it.each<[string, DeviceTypeFilter[], string, string]>([
    ['no kind keeps every gadget', [], 'a,b,c,d', 'a,b,c,d'],
    ['one kind keeps its gadgets in their order', [wifi], 'a,b,c,d', 'b,d'],
    ['two kinds keep the gadgets of either', [wifi, wifiPro], 'd,a,b', 'd,a,b'],
    ['a kind nobody has keeps nothing', [wifiPro], 'b,d', ''],
  ])('%s', (_case, kinds, list, expected) => {
    expect(serials(gadgetsOfKinds(of(list), new Set(kinds)))).toBe(expected);
  });

  // The result is the overlap of both sets. The last row guards the empty selection: it must stay
  // empty instead of growing to all offered kinds.
  it.each<[DeviceTypeFilter[], DeviceTypeFilter[], DeviceTypeFilter[]]>([
    [[wifi], [wifi, wifiPro], [wifi]],
    [[wifi, cctv], [wifiPro, wifi], [wifi]],
    [[wifi], [wifiPro], []],
    [[], [wifi], []],
  ])('of the selection %j, with %j offered, %j narrows the list', (selected, available, expected) => {
    expect(activeGadgetKinds(new Set(selected), new Set(available))).toEqual(new Set(expected));
  });
});
