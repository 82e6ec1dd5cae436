/*
 * Turns scenario events into repository calls and their results into states. Each handler emits a
 * loading state, awaits one call and emits one outcome. The repository hands failures back as
 * ApiException values, so no handler catches anything. Only the list fetch sorts them into a
 * separate error state; the other outcomes carry either kind, and a listener has to test the
 * result.
 */
import { Bloc } from '@/core/bloc/bloc';
import type { ScenarioRepositoy } from '@/features/scenario/data/repositories/scenario_repositoy';
import { ApiException } from '@/util/exceptions/api_exception';
import {
  AddScenarioEvent,
  DeleteScenarioEvent,
  EditScenarioEvent,
  EditScenarioKeysEvent,
  FetchScenarioDevicesEvent,
  FetchScenarioLogosEvent,
  FetchScenariosEvent,
  type ScenarioServiceEvent,
} from './scenario_service_event';
import {
  EditScenarioKeysResponseState,
  EditScenarioResponseState,
  ScenarioAddResponseState,
  ScenarioDeletionResponseState,
  ScenarioDevicesResponseState,
  ScenarioInitState,
  ScenarioListResponseState,
  ScenarioLoadingState,
  ScenarioLogoLoadingState,
  ScenarioLogoResponseState,
  SenarioErrorState,
  type ScenarioServiceState,
} from './scenario_service_state';

export * from './scenario_service_event';
export * from './scenario_service_state';

/**
 * The scenarios' back-end requests. Each event is handled as it comes, without waiting for an
 * earlier one; every failure ends in its event's response state, never in a thrown error.
 */
export class ScenarioServiceBloc extends Bloc<ScenarioServiceEvent, ScenarioServiceState> {
  constructor(private readonly _repository: ScenarioRepositoy) {
    super(new ScenarioInitState());
    const repository = this._repository;
    // Fetches may overtake each other, so both outcomes carry the serial asked for, by which a
    // listener can match a late reply.
    this.on(FetchScenariosEvent, async (event, emit) => {
      emit(new ScenarioLoadingState(event));
      const result = await repository.getScenarioList(event.serialNumber);
      emit(
        result instanceof ApiException
          ? new SenarioErrorState(result, event.serialNumber)
          : new ScenarioListResponseState(result, event.serialNumber),
      );
    });
    // Has its own loading state, without an event, so that loading icons is not taken for loading
    // scenarios.
    this.on(FetchScenarioLogosEvent, async (_event, emit) => {
      emit(new ScenarioLogoLoadingState());
      emit(new ScenarioLogoResponseState(await repository.getCustomLogos()));
    });
    this.on(FetchScenarioDevicesEvent, async (event, emit) => {
      emit(new ScenarioLoadingState(event));
      emit(new ScenarioDevicesResponseState(await repository.fetchScenarioDevices(event.serialNumber)));
    });
    // The repository takes its arguments by position, in another order than the event's
    // constructor, where the name comes first.
    this.on(AddScenarioEvent, async (event, emit) => {
      emit(new ScenarioLoadingState(event));
      const { actions, logoPath, msg, name, serialNumber, color } = event;
      emit(
        new ScenarioAddResponseState(await repository.addScenario(actions, logoPath, msg, name, serialNumber, color)),
      );
    });
    // Differs from the add in that scenarioUid stands where the gateway serial did.
    this.on(EditScenarioEvent, async (event, emit) => {
      emit(new ScenarioLoadingState(event));
      const { actions, logoPath, msg, name, scenarioUid, color } = event;
      emit(
        new EditScenarioResponseState(await repository.editScenario(actions, logoPath, msg, name, scenarioUid, color)),
      );
    });
    // Emits no new list, and neither do add and edit: whoever shows the scenarios has to add a
    // FetchScenariosEvent afterwards.
    this.on(DeleteScenarioEvent, async (event, emit) => {
      emit(new ScenarioLoadingState(event));
      emit(new ScenarioDeletionResponseState(await repository.deleteScenario(event.scenarioUid)));
    });
    // scenarioData is passed on as it came, without being parsed here.
    this.on(EditScenarioKeysEvent, async (event, emit) => {
      emit(new ScenarioLoadingState(event));
      emit(
        new EditScenarioKeysResponseState(await repository.editScenarioKeys(event.scenarioData, event.serialNumber)),
      );
    });
  }
}
