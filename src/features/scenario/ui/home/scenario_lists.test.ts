/*
 * Feeds the list reducer of the scenarios tab one change after another and reads back its two
 * lists: `all`, the whole order, and `shown`, the part the search lets through. The helpers build
 * small scenarios and boil a list down to its uids, so one string comparison checks both content
 * and order.
 */
import { Scenario } from '@/features/scenario/data/model/scenario';
import { NO_ORDERED_LISTS, type OrderedLists } from '@/widgets/reorderable_grid/ordered_lists';
import { changeScenarioLists } from './scenario_lists';

/**
 * The name falls back to the uid, so the strings compared below are also the names that get
 * searched.
 */
const scenario = (uid: string, name = uid) => Scenario.tryParse({ uid, name, count: 1, msg: '<1&K1T>' })!;
const uids = (list: readonly Scenario[]) => list.map((s) => s.uid).join(',');
const loaded = (search: string, ...names: string[]) =>
  changeScenarioLists(NO_ORDERED_LISTS, { kind: 'loaded', items: names.map((n) => scenario(n)), search });

it('keeps the user order across reloads: gone ones drop out, new ones join at the end', () => {
  const first = changeScenarioLists(loaded('', 'a', 'b', 'c'), {
    kind: 'reordered',
    order: [scenario('c'), scenario('a'), scenario('b')],
  });
  // The reload brings a, d and c: c and a keep their dragged order, b is gone, and d goes last.
  const next = changeScenarioLists(first, {
    kind: 'loaded',
    items: [scenario('a'), scenario('d'), scenario('c')],
    search: '',
  });
  expect(uids(next.all)).toBe('c,a,d');
  expect(uids(next.shown)).toBe('c,a,d');
});

it.each([
  ['', 'Morning,Evening,Movie night'],
  ['mo', 'Morning,Movie night'],
  ['NIGHT', 'Movie night'],
  ['zzz', ''],
])('a search for %j shows the scenarios whose name holds it, in list order', (text, expected) => {
  const lists = changeScenarioLists(loaded('', 'Morning', 'Evening', 'Movie night'), { kind: 'searched', text });
  expect(uids(lists.shown)).toBe(expected);
  expect(uids(lists.all)).toBe('Morning,Evening,Movie night');
});

it('a fresh list arriving during a search is filtered again', () => {
  expect(uids(loaded('mo', 'Morning', 'Evening', 'Movie night').shown)).toBe('Morning,Movie night');
});

it('sorting during a search never loses the scenarios the search hides', () => {
  const searched: OrderedLists<Scenario> = changeScenarioLists(loaded('', 'b1', 'x', 'a1'), { kind: 'searched', text: '1' });
  // Only the two shown scenarios are handed over, sorted. They refill the places they held, first
  // and third, so the hidden x stays second and b1,x,a1 becomes a1,x,b1.
  const sorted = changeScenarioLists(searched, { kind: 'sorted', sorted: [scenario('a1'), scenario('b1')] });
  expect(uids(sorted.shown)).toBe('a1,b1');
  expect(uids(sorted.all)).toBe('a1,x,b1');
  expect(sorted.orderVersion).toBe(searched.orderVersion + 1);
});
