import { SortOrder } from './sort_order';

/**
 * Compares labels the way the reader's language orders its alphabet (case only breaks ties), with
 * runs of digits compared by value ("Room 2" before "Room 10").
 */
export function labelCollator(languageCode: string): Intl.Collator {
  return new Intl.Collator(languageCode, { numeric: true });
}

/** A new list of `items` ordered by their labels; the caller's list is left as it is. */
export function sortByLabel<T>(
  items: readonly T[],
  labelOf: (item: T) => string,
  order: SortOrder,
  collator: Intl.Collator,
): T[] {
  const direction = order === SortOrder.ascending ? 1 : -1;
  const keyed = items.map((item) => ({ item, label: labelOf(item) }));
  keyed.sort((a, b) => direction * collator.compare(a.label, b.label));
  return keyed.map(({ item }) => item);
}

/**
 * A new list of `items` in the order they had in `unsorted`. Items that were not there (added while
 * sorted) follow the restored ones in their present order; an item listed twice in `unsorted` takes
 * its later place.
 */
export function restoreOrder<T, K>(items: readonly T[], unsorted: readonly T[], keyOf: (item: T) => K): T[] {
  const position = new Map<K, number>();
  unsorted.forEach((item, index) => position.set(keyOf(item), index));
  const placeOf = (item: T) => position.get(keyOf(item)) ?? unsorted.length;
  // Array sort is stable, so equal places keep their present order.
  return [...items].sort((a, b) => placeOf(a) - placeOf(b));
}
