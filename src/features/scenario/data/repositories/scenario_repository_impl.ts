import { logger } from '@/core/log/logger';
import type { HomeManager } from '@/services/home_manager';
import * as CacheableRepositoryMixin from '@/util/data/cacheable_repository_mixin';
import { ApiException } from '@/util/exceptions/api_exception';
import type { ScenarioLocalDatasrouce } from '@/features/scenario/data/datasources/scenario_local_datasrouce';
import type { ScenarioRemoteDatasource } from '@/features/scenario/data/datasources/scenario_remote_datasource';
import type { Scenario } from '@/features/scenario/data/model/scenario';
import { ScenarioRepositoy } from './scenario_repositoy';

type Remote = ScenarioRemoteDatasource;

/**
 * Remote first. The list copy belongs to the home selected when the fetch started: a reply that
 * arrives after the user switched homes is kept for the home it answers, never under the new one,
 * and a fallback serves that same home's copy.
 */
export class ScenarioRepositoryImpl extends ScenarioRepositoy {
  constructor(
    private readonly _remote: ScenarioRemoteDatasource,
    private readonly _local: ScenarioLocalDatasrouce,
    private readonly _homes: HomeManager,
  ) {
    super();
  }

  async getScenarioList(serialNumber: string): Promise<ApiException | Scenario[]> {
    const homeId = this._homes.selectedHome?.homeId ?? 0;
    const result = await this._remote.getScenarioList(serialNumber);
    if (!(result instanceof ApiException)) {
      try {
        await this._local.cacheScenarios(homeId, result);
      } catch (error) {
        logger.error(`❌ [ScenarioRepository] caching the scenarios of home ${homeId} failed: `, error);
      }
      return result;
    }
    if (!CacheableRepositoryMixin.shouldFallbackToCache(result)) return result;
    const cached = await this._local.getScenarioList(homeId);
    return typeof cached === 'string' ? result : cached;
  }

  // The other calls have no copy to keep: straight to the back end.
  fetchScenarioDevices(...args: Parameters<Remote['fetchScenarioDevices']>) {
    return this._remote.fetchScenarioDevices(...args);
  }

  getCustomLogos() {
    return this._remote.getCustomLogos();
  }

  addScenario(...args: Parameters<Remote['addScenario']>) {
    return this._remote.addScenario(...args);
  }

  editScenario(...args: Parameters<Remote['editScenario']>) {
    return this._remote.editScenario(...args);
  }

  deleteScenario(...args: Parameters<Remote['deleteScenario']>) {
    return this._remote.deleteScenario(...args);
  }

  editScenarioKeys(...args: Parameters<Remote['editScenarioKeys']>) {
    return this._remote.editScenarioKeys(...args);
  }
}
