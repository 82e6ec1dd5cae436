/*
 * Keeps scenario lists in the preference store, one string list per home. Writing turns each
 * scenario into its own JSON text; reading parses the texts back and answers with a message, not
 * an exception, when that fails.
 */
import { PreferenceKeys } from '@/services/preference_manager';
import type { PreferenceStore } from '@/services/preferences/preference_store';
import { ErrorMessages } from '@/util/exceptions/error_messages';
import { asMap } from '@/util/json/json_read';
import { Scenario } from '@/features/scenario/data/model/scenario';
import { ScenarioLocalDatasrouce } from './scenario_local_datasrouce';

/** One JSON text per scenario, in list order, under "CACHED_SCENARIOS_<home id>". */
export class ScenarioLocalDatasrouceImpl extends ScenarioLocalDatasrouce {
  constructor(private readonly _prefs: PreferenceStore) {
    super();
  }

  async cacheScenarios(homeId: number, scenarios: readonly Scenario[]): Promise<void> {
    // The whole list is replaced, so scenarios missing from the new one leave the copy as well.
    await this._prefs.setStringList(
      PreferenceKeys.cachedScenarios + String(homeId),
      scenarios.map((scenario) => JSON.stringify(scenario.toJson())),
    );
  }

  async getScenarioList(homeId: number): Promise<string | Scenario[]> {
    const entries = this._prefs.getStringList(PreferenceKeys.cachedScenarios + String(homeId));
    if (entries === undefined || entries.length === 0) return 'No cached scenarios found';
    try {
      const scenarios = entries.flatMap((entry) => {
        // JSON that is no map is read as {} and, like a record without a uid, left out; the others
        // keep their order.
        const scenario = Scenario.tryParse(asMap(JSON.parse(entry)) ?? {});
        return scenario === null ? [] : [scenario];
      });
      return scenarios.length === 0 ? 'Cached scenarios are unreadable' : scenarios;
    } catch {
      // A single entry that is no JSON ends up here and costs the whole list.
      return ErrorMessages.genericError;
    }
  }
}
