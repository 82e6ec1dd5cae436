/*
 * Sends a new name for a gateway to the back end and reports progress as states. An
 * EditGatewayNameEvent leads to a loading state, then to one response state that holds either
 * outcome.
 */
import { Bloc } from '@/core/bloc/bloc';
import type { ApiException } from '@/util/exceptions/api_exception';
import type { HomeRepository } from '@/features/home/data/home_repository';

export class EditGatewayNameEvent {
  constructor(
    readonly name: string,
    readonly serialNumber: string,
  ) {}
}

export abstract class GatewayOutletSettingState {}
export class GatewayOutletSettingInitState extends GatewayOutletSettingState {}
/**
 * Carries its event, so a screen can see which name and serial number are being saved.
 */
export class GatewayOutletSettingLoadingState extends GatewayOutletSettingState {
  constructor(readonly event: EditGatewayNameEvent) {
    super();
  }
}
/** The failure, or the reply's message. */
export class EditGatewayNameResponseState extends GatewayOutletSettingState {
  constructor(readonly result: ApiException | string) {
    super();
  }
}

/** Renames the outlet gateway; one for its settings and rename screens. */
export class GatewayOutletSettingBloc extends Bloc<EditGatewayNameEvent, GatewayOutletSettingState> {
  constructor(repository: HomeRepository) {
    super(new GatewayOutletSettingInitState());
    this.on(EditGatewayNameEvent, async (event, emit) => {
      emit(new GatewayOutletSettingLoadingState(event));
      // Success and failure share this state, so a listener must test result for ApiException
      // before showing the string as a success message.
      emit(new EditGatewayNameResponseState(await repository.editHomeDeviceName(event.name, event.serialNumber)));
    });
  }
}
