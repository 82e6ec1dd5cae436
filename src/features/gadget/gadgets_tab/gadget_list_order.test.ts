/*
 * Checks the three helpers that keep the gadget list in order: merging a fresh load into the
 * user's order, filtering by name and sorting a subset within the whole list. Gadgets are built
 * from a small JSON record and told apart by serial, and orders are compared as one comma-joined
 * string, so a failure shows the whole order at once.
 */
import { Gadget } from '@/features/gadget/data/gadget';
import { gadgetsNamed, mergeGadgetOrder, withSortedSubset } from './gadget_list_order';

const gadget = (serial: string, name = `Gadget ${serial}`) =>
  Gadget.fromJson({ serial_number: serial, name, type_code: 19 });
const serials = (list: readonly Gadget[]) => list.map((g) => g.serialNumber).join(',');
const list = (...s: string[]) => s.map((serial) => gadget(serial));

describe('mergeGadgetOrder', () => {
  it.each([
    ['a first load keeps the received order', [], ['1', '2', '3'], '1,2,3'],
    ['a new gadget goes to the end', ['3', '1', '2'], ['1', '2', '3', '4'], '3,1,2,4'],
    ['a removed gadget is dropped', ['3', '1', '2'], ['1', '3'], '3,1'],
    ['two new ones follow in the received order', ['2', '1'], ['5', '1', '4', '2'], '2,1,5,4'],
  ])('%s', (_case, current, fresh, expected) => {
    expect(serials(mergeGadgetOrder(list(...current), list(...fresh)))).toBe(expected);
  });

  it('puts the fresh record in place of the old one', () => {
    // Only serial 1 changes its name, so "New" in first place proves two things: the place came
    // from the current list and the record from the fresh one.
    const merged = mergeGadgetOrder([gadget('1', 'Old'), gadget('2')], [gadget('2'), gadget('1', 'New')]);
    expect(merged.map((g) => g.name)).toEqual(['New', 'Gadget 2']);
  });
});

describe('gadgetsNamed', () => {
  const all = [gadget('1', 'Kitchen outlet'), gadget('2', 'Hall light'), gadget('3', 'KITCHEN lamp')];
  it.each([
    ['', '1,2,3'],
    ['kitchen', '1,3'],
    ['LIGHT', '2'],
    ['garage', ''],
  ])('"%s" keeps %s', (text, expected) => {
    expect(serials(gadgetsNamed(all, text))).toBe(expected);
  });
});

describe('withSortedSubset', () => {
  it('reorders only the sorted gadgets among their own places', () => {
    const base = list('1', '2', '3', '4', '5');
    const sorted = list('4', '2');
    // Serials 2 and 4 hold the second and fourth places. The sorted list fills those two places in
    // turn, 4 and then 2, while 1, 3 and 5 stay where they are.
    expect(serials(withSortedSubset(base, sorted))).toBe('1,4,3,2,5');
  });

  it('takes a whole sorted list as the new order', () => {
    expect(serials(withSortedSubset(list('1', '2', '3'), list('3', '1', '2')))).toBe('3,1,2');
  });
});
