/*
 * Checks the pure order helpers with small lists of ids and values. The stored-order, merge and
 * move cases run as tables, where each row gives the inputs and the expected ids. Results are
 * compared as short strings, so one assertion covers both the order of the items and which of two
 * duplicates was kept.
 */
import { applyStoredOrder, mergeWithCurrentOrder, moved, uniqueById } from './reorder_order';

interface Item {
  id: string;
  v: number;
}
const item = (id: string, v = 0): Item => ({ id, v });
const idOf = (i: Item) => i.id;
/**
 * A value of 0 is left out: `item('a')` prints as "a" and `item('a', 2)` as "a2", which shows
 * which duplicate survived. A null list stays null, so refused moves can be compared too.
 */
const ids = (list: readonly Item[] | null) => list?.map((i) => `${i.id}${i.v || ''}`) ?? null;

describe('the stored order applied to the items', () => {
  it.each<[string, string[] | null, Item[], string[]]>([
    ['stored ids first, new items at the end', ['c', 'a'], [item('a'), item('b'), item('c')], ['c', 'a', 'b']],
    ['ids of gone items are skipped', ['x', 'a'], [item('a'), item('b')], ['a', 'b']],
    ['no stored order keeps the first of each id', null, [item('a'), item('b'), item('a', 2)], ['a', 'b']],
    ['an empty stored order is no order', [], [item('b'), item('a')], ['b', 'a']],
    ['the later item of a stored id wins', ['a', 'b'], [item('a'), item('b'), item('a', 2)], ['a2', 'b']],
    ['duplicate stored ids keep the item once', ['b', 'a', 'b'], [item('a'), item('b')], ['b', 'a']],
  ])('%s', (_case, stored, list, expected) => {
    expect(ids(applyStoredOrder(list, stored, idOf))).toEqual(expected);
  });
});

describe("the caller's new items merged into the user's order", () => {
  it('keeps the places of known items with their new values, drops gone ones and appends new ones', () => {
    const current = [item('c'), item('a'), item('b')];
    // c is gone from the new list and drops out, a keeps its place before b but now holds 5, and
    // the unknown d goes last.
    expect(ids(mergeWithCurrentOrder([item('a', 5), item('b'), item('d')], current, idOf))).toEqual(['a5', 'b', 'd']);
  });

  it.each<[string, Item[], string[]]>([
    ['a new id', [], ['a2', 'b']],
    ['an id already in the order', [item('b'), item('a')], ['b', 'a2']],
  ])('reduces duplicate ids of the new list to their later item, for %s', (_case, current, expected) => {
    expect(ids(mergeWithCurrentOrder([item('a'), item('b'), item('a', 2)], current, idOf))).toEqual(expected);
  });
});

describe('a move', () => {
  const list = ['a', 'b', 'c', 'd'].map((id) => item(id));
  it.each<[number, number, string[] | null]>([
    [0, 2, ['b', 'c', 'a', 'd']],
    [3, 1, ['a', 'd', 'b', 'c']],
    [0, 3, ['b', 'c', 'd', 'a']],
    [1, 1, null],
    [-1, 2, null],
    [0, 4, null],
  ])('from %p to %p gives %p', (from, to, expected) => {
    // `to` is an index in the finished list: moving 0 to 2 first leaves b, c, d, then puts a at 2,
    // giving b, c, a, d. With four items, 4 is already out of range.
    expect(ids(moved(list, from, to))).toEqual(expected);
  });
});

it('uniqueById keeps the first of each id in order', () => {
  // Had the later b been kept, the result would start with "b3".
  expect(ids(uniqueById([item('b'), item('a'), item('b', 3)], idOf))).toEqual(['b', 'a']);
});
