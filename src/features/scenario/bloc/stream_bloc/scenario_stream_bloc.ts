/*
 * Turns a request to run a scenario into one command for the selected home's gateway and reports
 * the outcome as states. `_run` checks the home, lets the protocol build the message, emits
 * loading, then awaits the command manager and emits success or error. The `_isRunning` flag spans
 * that whole path, and events that arrive meanwhile emit nothing.
 */
import { Bloc, type Emitter } from '@/core/bloc/bloc';
import { CommandData } from '@/device/command_system/command_data';
import { CommandFailure } from '@/device/command_system/command_failure';
import type { CommandManager } from '@/device/command_system/command_manager';
import { CommandType } from '@/device/command_system/command_type';
import * as ScenarioProtocol from '@/device/protocol/scenario_protocol';
import type { HomeManager } from '@/services/home_manager';
import { InvalidArgumentError } from '@/util/exceptions/invalid_argument_error';
import { ScenarioStreamActionEvent, type ScenarioStreamEvent } from './scenario_stream_event';
import {
  ScenarioStreamErrorState,
  ScenarioStreamHomeChangedState,
  ScenarioStreamInitState,
  ScenarioStreamLoadingState,
  ScenarioStreamSuccessState,
  type ScenarioStreamState,
} from './scenario_stream_state';

export * from './scenario_stream_event';
export * from './scenario_stream_state';

const RUN_TIMEOUT_MS = 5000;

/**
 * Runs scenarios on the selected home's gateway, one at a time: a run asked for while another
 * waits for the gateway is dropped, not queued, so a double tap never runs a scenario twice.
 */
export class ScenarioStreamBloc extends Bloc<ScenarioStreamEvent, ScenarioStreamState> {
  private _isRunning = false;

  constructor(
    private readonly _commandManager: CommandManager,
    private readonly _homeManager: HomeManager,
  ) {
    super(new ScenarioStreamInitState());
    this.on(ScenarioStreamActionEvent, (event, emit) => this._run(event, emit));
  }

  get isRunning(): boolean {
    return this._isRunning;
  }

  private async _run(event: ScenarioStreamActionEvent, emit: Emitter<ScenarioStreamState>): Promise<void> {
    // No await stands between this check and the assignment, so two events handled back to back
    // cannot both pass.
    if (this._isRunning) return;
    this._isRunning = true;
    try {
      const gatewaySerial = this._homeManager.selectedHome?.gatewaySn ?? '';
      // An event without a serial skips this check and runs on whichever home is selected. With no
      // home selected, an event that names a gateway ends here.
      if (event.gatewaySerial !== undefined && event.gatewaySerial !== gatewaySerial) {
        emit(new ScenarioStreamHomeChangedState());
        return;
      }
      let message: string;
      try {
        // Built before loading is emitted, so a refused argument, such as count -1, goes straight
        // to the error state.
        message = ScenarioProtocol.run(event.scenarioCount, event.scenarioMsg);
      } catch (error) {
        // Only a refused argument becomes a state; other errors are rethrown.
        if (!(error instanceof InvalidArgumentError)) throw error;
        emit(new ScenarioStreamErrorState(error.message, CommandFailure.unknown));
        return;
      }
      emit(new ScenarioStreamLoadingState(event.scenarioCount));
      const result = await this._commandManager.sendCommandWithResponse(
        new CommandData({
          commandType: CommandType.scenario,
          // Without a gateway the command manager itself refuses the run; "" would make a topic.
          serialNumber: gatewaySerial === '' ? undefined : gatewaySerial,
          message,
          timeoutMs: RUN_TIMEOUT_MS,
          cancelPending: false,
          joinInFlight: false,
          isSetting: false,
        }),
      );
      if (result.success) emit(new ScenarioStreamSuccessState(event.scenarioCount, result.payload ?? ''));
      else emit(new ScenarioStreamErrorState(result.message ?? '', result.failure ?? CommandFailure.unknown));
    } finally {
      // Also reached by the early returns and by thrown errors; a flag left raised would make the
      // bloc drop every later run.
      this._isRunning = false;
    }
  }
}
