import { logger } from '@/core/log/logger';
import type { HomeManager } from '@/services/home_manager';
import * as CacheableRepositoryMixin from '@/util/data/cacheable_repository_mixin';
import { ApiException } from '@/util/exceptions/api_exception';
import type { JsonMap } from '@/util/json/json_read';
import type { ScenarioLocalDatasrouce } from '@/features/scenario/data/datasources/scenario_local_datasrouce';
import type { ScenarioRemoteDatasource } from '@/features/scenario/data/datasources/scenario_remote_datasource';
import type { Scenario } from '@/features/scenario/data/model/scenario';
import type { ScenarioDevices } from '@/features/scenario/data/model/scenario_devices';
import { ScenarioRepositoy } from './scenario_repositoy';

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

  fetchScenarioDevices(serialNumber: string): Promise<ApiException | ScenarioDevices> {
    return this._remote.fetchScenarioDevices(serialNumber);
  }

  getCustomLogos(): Promise<ApiException | JsonMap[]> {
    return this._remote.getCustomLogos();
  }

  addScenario(
    actions: readonly JsonMap[],
    logoPath: string,
    msg: string,
    name: string,
    serialNumber: string,
    color: string,
  ): Promise<ApiException | string> {
    return this._remote.addScenario(actions, logoPath, msg, name, serialNumber, color);
  }

  editScenario(
    actions: readonly JsonMap[],
    logoPath: string,
    msg: string,
    name: string,
    scenarioUid: string,
    color: string,
  ): Promise<ApiException | string> {
    return this._remote.editScenario(actions, logoPath, msg, name, scenarioUid, color);
  }

  deleteScenario(scenarioUid: string): Promise<ApiException | string> {
    return this._remote.deleteScenario(scenarioUid);
  }

  editScenarioKeys(scenarioData: string, serialNumber: string): Promise<ApiException | string> {
    return this._remote.editScenarioKeys(scenarioData, serialNumber);
  }
}
