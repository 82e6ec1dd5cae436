import type { ApiException } from '@/util/exceptions/api_exception';
import type { JsonMap } from '@/util/json/json_read';
import type { Scenario } from '@/features/scenario/data/model/scenario';
import type { ScenarioDevices } from '@/features/scenario/data/model/scenario_devices';

/** The scenario calls of the back end; each ends in the failure or the value, none throws. */
export abstract class ScenarioRemoteDatasource {
  /** `serialNumber`: the home's gateway serial. */
  abstract getScenarioList(serialNumber: string): Promise<ApiException | Scenario[]>;
  abstract fetchScenarioDevices(serialNumber: string): Promise<ApiException | ScenarioDevices>;
  /** The icons the editor offers, each a map with its "logo_path". */
  abstract getCustomLogos(): Promise<ApiException | JsonMap[]>;
  /** `color`: hexadecimal digits, with or without a leading "#". Gives the reply's message. */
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
  /** `scenarioData`: the keypad's assignment as JSON text, sent unchanged. */
  abstract editScenarioKeys(scenarioData: string, serialNumber: string): Promise<ApiException | string>;
}
