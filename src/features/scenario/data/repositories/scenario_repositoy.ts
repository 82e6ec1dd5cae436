import type { ApiException } from '@/util/exceptions/api_exception';
import type { JsonMap } from '@/util/json/json_read';
import type { Scenario } from '@/features/scenario/data/model/scenario';
import type { ScenarioDevices } from '@/features/scenario/data/model/scenario_devices';

/**
 * The one door to the scenarios of the user's homes. The list is kept per home after every
 * successful fetch and served from that copy when the back end cannot be reached; every other
 * operation goes straight to the back end. Each result is the failure or the value.
 */
export abstract class ScenarioRepositoy {
  abstract getScenarioList(serialNumber: string): Promise<ApiException | Scenario[]>;
  abstract fetchScenarioDevices(serialNumber: string): Promise<ApiException | ScenarioDevices>;
  abstract getCustomLogos(): Promise<ApiException | JsonMap[]>;
  abstract addScenario(
    actions: readonly JsonMap[],
    logoPath: string,
    msg: string,
    name: string,
    serialNumber: string,
    color: string,
  ): Promise<ApiException | string>;
  abstract editScenario(
    actions: readonly JsonMap[],
    logoPath: string,
    msg: string,
    name: string,
    scenarioUid: string,
    color: string,
  ): Promise<ApiException | string>;
  abstract deleteScenario(scenarioUid: string): Promise<ApiException | string>;
  abstract editScenarioKeys(scenarioData: string, serialNumber: string): Promise<ApiException | string>;
}
