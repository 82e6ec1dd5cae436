import type { Scenario } from '@/features/scenario/data/model/scenario';
import type { ScenarioRepositoy } from '@/features/scenario/data/repositories/scenario_repositoy';
import type { ApiException } from '@/util/exceptions/api_exception';
import type { ScenarioServiceEvent } from './scenario_service_event';

export type ScenarioLogosResult = Awaited<ReturnType<ScenarioRepositoy['getCustomLogos']>>;
export type ScenarioDevicesResult = Awaited<ReturnType<ScenarioRepositoy['fetchScenarioDevices']>>;
/** The server's message, or why the request failed. */
export type ScenarioMessageResult = ApiException | string;

/** Every state is its own: two replies in a row are both told. */
export abstract class ScenarioServiceState {}

export class ScenarioInitState extends ScenarioServiceState {}

/** `event` is being sent to the back end. */
export class ScenarioLoadingState extends ScenarioServiceState {
  constructor(readonly event: ScenarioServiceEvent) {
    super();
  }
}

export class ScenarioListResponseState extends ScenarioServiceState {
  constructor(
    readonly scenarios: readonly Scenario[],
    /** The gateway the list was asked for, so a late reply is told from the list of the home now shown. */
    readonly serialNumber: string,
  ) {
    super();
  }
}

export class SenarioErrorState extends ScenarioServiceState {
  constructor(
    readonly exception: ApiException,
    readonly serialNumber: string,
  ) {
    super();
  }
}

export class ScenarioLogoLoadingState extends ScenarioServiceState {}

export class ScenarioLogoResponseState extends ScenarioServiceState {
  constructor(readonly result: ScenarioLogosResult) {
    super();
  }
}

export class ScenarioDevicesResponseState extends ScenarioServiceState {
  constructor(readonly result: ScenarioDevicesResult) {
    super();
  }
}

export class ScenarioAddResponseState extends ScenarioServiceState {
  constructor(readonly result: ScenarioMessageResult) {
    super();
  }
}

export class EditScenarioResponseState extends ScenarioServiceState {
  constructor(readonly result: ScenarioMessageResult) {
    super();
  }
}

export class ScenarioDeletionResponseState extends ScenarioServiceState {
  constructor(readonly result: ScenarioMessageResult) {
    super();
  }
}

export class EditScenarioKeysResponseState extends ScenarioServiceState {
  constructor(readonly result: ScenarioMessageResult) {
    super();
  }
}
