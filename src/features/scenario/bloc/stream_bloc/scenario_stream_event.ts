export abstract class ScenarioStreamEvent {}

/**
 * Runs one scenario. `gatewaySerial` is the gateway of the home whose list the scenario came
 * from; a run is refused when that home is no longer the selected one, so a list left over from
 * another home never reaches this home's gateway.
 */
export class ScenarioStreamActionEvent extends ScenarioStreamEvent {
  constructor(
    readonly scenarioMsg: string,
    readonly scenarioCount: number,
    readonly gatewaySerial?: string,
  ) {
    super();
  }
}
