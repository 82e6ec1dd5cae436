/*
 * Requests for scenario work: fetching the list, the logos and the devices, adding, editing and
 * deleting, and saving keypad keys. The concrete classes carry the fields of their request as
 * readonly properties and do no work themselves. The add and edit events also compare by content
 * through `sameEvent`, while the others define no equality of their own.
 */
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

/** Same event class with the same fields, the action maps compared by content. */
const sameEvent = (event: object, other: unknown) =>
  other instanceof event.constructor && JSON.stringify(other) === JSON.stringify(event);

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

  /**
   * Compared as JSON text, so the order of keys in an action map counts: {"a":1,"b":2} and
   * {"b":2,"a":1} make two unequal events.
   */
  equals(other: unknown): boolean {
    return sameEvent(this, other);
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
    return sameEvent(this, other);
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
