import { mergeWithCurrentOrder, namedLike, withSortedSubset } from './reorder_order';

/** What a searchable, sortable tab lists: `all` in the user's order, `shown` the part the search keeps. */
export interface OrderedLists<T> {
  readonly all: readonly T[];
  readonly shown: readonly T[];
  /** Raised by every sort, so that the grid takes the sorted order and stores it. */
  readonly orderVersion: number;
}

export const NO_ORDERED_LISTS: OrderedLists<never> = { all: [], shown: [], orderVersion: 0 };

export type OrderedListsChange<T> =
  | { kind: 'loaded'; items: readonly T[]; search: string }
  | { kind: 'searched'; text: string }
  | { kind: 'sorted'; sorted: readonly T[] }
  /** A drag, possible only without a search. */
  | { kind: 'reordered'; order: readonly T[] }
  /** Nothing listed any more; the order version runs on, so that the next sort still tells. */
  | { kind: 'cleared' };

/** How the lists tell two items apart and what the search and the sort menu read. */
export interface ItemNaming<T> {
  readonly idOf: (item: T) => string;
  readonly nameOf: (item: T) => string;
}

/**
 * The reducer of the lists of one kind of item. A load keeps the user's order (items that left
 * drop out, new ones go to the end) and the search; a sort during a search reorders the matches
 * among their own places and keeps the rest.
 */
export function orderedListsReducer<T>({ idOf, nameOf }: ItemNaming<T>) {
  return (lists: OrderedLists<T>, change: OrderedListsChange<T>): OrderedLists<T> => {
    switch (change.kind) {
      case 'loaded': {
        const all = mergeWithCurrentOrder(change.items, lists.all, idOf);
        return { ...lists, all, shown: namedLike(all, change.search, nameOf) };
      }
      case 'searched':
        return { ...lists, shown: namedLike(lists.all, change.text, nameOf) };
      case 'sorted':
        return {
          all: withSortedSubset(lists.all, change.sorted, idOf),
          shown: withSortedSubset(lists.shown, change.sorted, idOf),
          orderVersion: lists.orderVersion + 1,
        };
      case 'reordered':
        return { ...lists, all: [...change.order], shown: [...change.order] };
      case 'cleared':
        return { ...NO_ORDERED_LISTS, orderVersion: lists.orderVersion };
    }
  };
}
