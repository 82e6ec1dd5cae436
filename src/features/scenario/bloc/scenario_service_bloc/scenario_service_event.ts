import type { JsonMap } from '@/util/json/json_read';

export abstract class ScenarioServiceEvent {}

export class FetchScenariosEvent extends ScenarioServiceEvent {
  /** The gateway of the home whose scenarios are asked for. */
  constructor(readonly serialNumber: string) {
    super();
  }
}

export class FetchScenarioLogosEvent extends ScenarioServiceEvent {}

export class FetchScenarioDevicesEvent extends ScenarioServiceEvent {
  constructor(readonly serialNumber: string) {
    super();
  }
}

const sameJson = (a: unknown, b: unknown) => JSON.stringify(a) === JSON.stringify(b);

export class AddScenarioEvent extends ScenarioServiceEvent {
  constructor(
    readonly name: string,
    readonly serialNumber: string,
    readonly logoPath: string,
    readonly color: string,
    readonly actions: readonly JsonMap[],
    readonly msg: string,
  ) {
    super();
  }

  equals(other: unknown): boolean {
    return (
      other instanceof AddScenarioEvent &&
      other.name === this.name &&
      other.logoPath === this.logoPath &&
      other.serialNumber === this.serialNumber &&
      sameJson(other.actions, this.actions) &&
      other.msg === this.msg &&
      other.color === this.color
    );
  }
}

export class EditScenarioEvent extends ScenarioServiceEvent {
  constructor(
    readonly name: string,
    readonly logoPath: string,
    readonly scenarioUid: string,
    readonly color: string,
    readonly actions: readonly JsonMap[],
    readonly msg: string,
  ) {
    super();
  }

  equals(other: unknown): boolean {
    return (
      other instanceof EditScenarioEvent &&
      other.logoPath === this.logoPath &&
      other.name === this.name &&
      other.scenarioUid === this.scenarioUid &&
      other.color === this.color &&
      sameJson(other.actions, this.actions) &&
      other.msg === this.msg
    );
  }
}

export class DeleteScenarioEvent extends ScenarioServiceEvent {
  constructor(readonly scenarioUid: string) {
    super();
  }
}

/** Saves which scenario each key of a scenario keypad runs. */
export class EditScenarioKeysEvent extends ScenarioServiceEvent {
  constructor(
    readonly scenarioData: string,
    readonly serialNumber: string,
  ) {
    super();
  }
}
