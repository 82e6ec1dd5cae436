import type { Scenario } from '@/features/scenario/data/model/scenario';
import { mergeWithCurrentOrder, namedLike, withSortedSubset } from '@/widgets/reorderable_grid/reorder_order';

const uidOf = (scenario: Scenario) => scenario.uid;
const nameOf = (scenario: Scenario) => scenario.name;

/** What the scenarios tab lists: `all` in the user's order, `shown` the part the search keeps. */
export interface ScenarioLists {
  readonly all: readonly Scenario[];
  readonly shown: readonly Scenario[];
  /** Raised by every sort, so that the grid takes the sorted order and stores it. */
  readonly orderVersion: number;
}

export const NO_SCENARIO_LISTS: ScenarioLists = { all: [], shown: [], orderVersion: 0 };

export type ScenarioListsChange =
  | { kind: 'loaded'; scenarios: readonly Scenario[]; search: string }
  | { kind: 'searched'; text: string }
  | { kind: 'sorted'; sorted: readonly Scenario[] }
  /** A drag, possible only without a search. */
  | { kind: 'reordered'; order: readonly Scenario[] }
  | { kind: 'cleared' };

/**
 * The lists after a change. A load keeps the user's order (new scenarios at the end) and the
 * search; a sort during a search reorders the matches among their own places and keeps the rest.
 */
export function changeScenarioLists(lists: ScenarioLists, change: ScenarioListsChange): ScenarioLists {
  switch (change.kind) {
    case 'loaded': {
      const all = mergeWithCurrentOrder(change.scenarios, lists.all, uidOf);
      return { ...lists, all, shown: namedLike(all, change.search, nameOf) };
    }
    case 'searched':
      return { ...lists, shown: namedLike(lists.all, change.text, nameOf) };
    case 'sorted':
      return {
        all: withSortedSubset(lists.all, change.sorted, uidOf),
        shown: withSortedSubset(lists.shown, change.sorted, uidOf),
        orderVersion: lists.orderVersion + 1,
      };
    case 'reordered':
      return { ...lists, all: [...change.order], shown: [...change.order] };
    case 'cleared':
      return { ...NO_SCENARIO_LISTS, orderVersion: lists.orderVersion };
  }
}
