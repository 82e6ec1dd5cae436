import type { Scenario } from '@/features/scenario/data/model/scenario';
import { orderedListsReducer, type ItemNaming } from '@/widgets/reorderable_grid/ordered_lists';

/** Scenarios are told apart by uid and searched and sorted by name. */
export const SCENARIO_NAMING: ItemNaming<Scenario> = {
  idOf: (scenario) => scenario.uid,
  nameOf: (scenario) => scenario.name,
};

/** The scenarios tab lists after a change; see `orderedListsReducer`. */
export const changeScenarioLists = orderedListsReducer(SCENARIO_NAMING);
