import type { Scenario } from '@/features/scenario/data/model/scenario';

/** The editor's record: the scenario to edit, none to add one. */
export interface ScenarioRegisterParams {
  scenario?: Scenario;
}
