/*
 * Answers two kinds of request from a gadget screen by emitting a loading state, awaiting the
 * repository and emitting the outcome. The two use different loading states, so a screen can tell
 * which load is running. The bloc keeps no data of its own between events.
 */
import { Bloc } from '@/core/bloc/bloc';
import type { GadgetDetailRepository } from '@/features/gadget/data/gadget_detail_repository';
import { GetGadgetEvent, GetRelayGadgetTypeListEvent, type GadgetTypeServiceEvent } from './gadget_type_service_event';
import {
  GadgetTypeLoadingState,
  GadgetTypeServiceErrorState,
  GadgetTypeServiceInitState,
  GadgetTypeServiceLoadingState,
  GadgetTypeServiceResponseState,
  RelayGadgetTypeListResponseState,
  type GadgetTypeServiceState,
} from './gadget_type_service_state';

export * from './gadget_type_service_event';
export * from './gadget_type_service_state';

/**
 * The REST bloc of one open gadget screen. A successful reload also reaches every other screen of
 * the serial, through the detail repository's stream.
 */
export class GadgetTypeServiceBloc extends Bloc<GadgetTypeServiceEvent, GadgetTypeServiceState> {
  constructor(private readonly _repository: GadgetDetailRepository) {
    super(new GadgetTypeServiceInitState());
    this.on(GetGadgetEvent, async (event, emit) => {
      emit(new GadgetTypeServiceLoadingState());
      const result = await this._repository.loadGadget(event.serial);
      // A failed reload becomes a separate error state, stamped with the moment it failed.
      if (result.isLeft) emit(new GadgetTypeServiceErrorState(result.failure, new Date()));
      else emit(new GadgetTypeServiceResponseState(result.value.gadget, result.value.status));
    });
    this.on(GetRelayGadgetTypeListEvent, async (event, emit) => {
      emit(new GadgetTypeLoadingState());
      // The result is passed on unopened: a failure reaches the screen inside this same state, so
      // the receiver has to check isLeft before reading the value.
      emit(new RelayGadgetTypeListResponseState(await this._repository.loadRelayData(event.serial)));
    });
  }
}
