/** The first item of each id, later items of the same id dropped; order kept. */
export function uniqueById<T>(list: readonly T[], idOf: (item: T) => string): T[] {
  const seen = new Set<string>();
  return list.filter((item) => {
    const id = idOf(item);
    if (seen.has(id)) return false;
    seen.add(id);
    return true;
  });
}

/** Each id's position in `list`; of two items with one id the later one wins. */
function positions<T>(list: readonly T[], idOf: (item: T) => string): Map<string, number> {
  const map = new Map<string, number>();
  list.forEach((item, index) => map.set(idOf(item), index));
  return map;
}

/**
 * `list` in the stored order: the stored ids that still have an item first, in stored order (ids
 * of gone items are skipped), then the items the stored order does not know, in `list`'s order.
 * No stored order, or an empty one, keeps `list`'s order.
 */
export function applyStoredOrder<T>(
  list: readonly T[],
  stored: readonly string[] | null,
  idOf: (item: T) => string,
): T[] {
  if (stored === null || stored.length === 0) return uniqueById(list, idOf);
  return inOrderOf(list, stored, idOf);
}

/**
 * The caller's new `list` in the user's current order `current`: items still present keep their
 * place and take their new value, gone ones are dropped, new ones go to the end. Of two items with
 * one id the later one is the value, for a new id as for one already shown.
 */
export function mergeWithCurrentOrder<T>(list: readonly T[], current: readonly T[], idOf: (item: T) => string): T[] {
  return inOrderOf(latestById(list, idOf), current.map(idOf), idOf);
}

/** One item per id, at the place of the id's first item and holding its last one. */
function latestById<T>(list: readonly T[], idOf: (item: T) => string): T[] {
  const at = positions(list, idOf);
  return uniqueById(list, idOf).map((item) => list[at.get(idOf(item))!]);
}

function inOrderOf<T>(list: readonly T[], order: readonly string[], idOf: (item: T) => string): T[] {
  const at = positions(list, idOf);
  const result: T[] = [];
  const placed = new Set<string>();
  for (const id of order) {
    const index = at.get(id);
    if (index === undefined) continue;
    result.push(list[index]);
    placed.add(id);
  }
  for (const item of list) if (!placed.has(idOf(item))) result.push(item);
  return uniqueById(result, idOf);
}

/**
 * The list with the item at `from` moved to `to`, taking the place of the item there; the items
 * between shift by one. Nothing changes (null) for equal or out-of-range indexes.
 */
export function moved<T>(list: readonly T[], from: number, to: number): T[] | null {
  const inRange = (i: number) => Number.isInteger(i) && i >= 0 && i < list.length;
  if (from === to || !inRange(from) || !inRange(to)) return null;
  const next = [...list];
  const [item] = next.splice(from, 1);
  next.splice(to, 0, item);
  return next;
}

/** The items whose name contains `text`, case ignored, in list order; all of them for the empty text. */
export function namedLike<T>(list: readonly T[], text: string, nameOf: (item: T) => string): T[] {
  if (text === '') return [...list];
  const wanted = text.toLowerCase();
  return list.filter((item) => nameOf(item).toLowerCase().includes(wanted));
}

/**
 * `base` with the places of the sorted items filled by them in sorted order; the other items keep
 * their places, so sorting a search result reorders only the matches among their own places.
 */
export function withSortedSubset<T>(base: readonly T[], sorted: readonly T[], idOf: (item: T) => string): T[] {
  const members = new Set(sorted.map(idOf));
  let next = 0;
  return base.map((item) => (members.has(idOf(item)) ? sorted[next++] : item));
}
