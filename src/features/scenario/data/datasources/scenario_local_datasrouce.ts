import type { Scenario } from '@/features/scenario/data/model/scenario';

/**
 * The phone's copy of each home's scenario list, the last one fetched for that home. Reads give
 * the list or the text that says why there is none.
 */
export abstract class ScenarioLocalDatasrouce {
  /** Replaces the copy of home `homeId` (0: no home). */
  abstract cacheScenarios(homeId: number, scenarios: readonly Scenario[]): Promise<void>;
  abstract getScenarioList(homeId: number): Promise<string | Scenario[]>;
}
