/*
 * Serves three requests from a screen through one gateway object: configuring a device, listing
 * relay types, and loading a home device with its categories. All three handlers run inside _run,
 * which emits the loading state and turns a thrown error into a final state. Expected failures
 * come back from the gateway as values, so only exceptions reach the catch.
 */
import { Bloc, type Emitter } from '@/core/bloc/bloc';
import { logger } from '@/core/log/logger';
import { HTTPGenericException } from '@/util/exceptions/api_exception';
import { ErrorMessages } from '@/util/exceptions/error_messages';
import type { CommonGateway } from '@/device/data/common_gateway';
import {
  CommonServiceEvent,
  ConfigurationEvent,
  GetHomeDeviceCategoriesEvent,
  GetRelayTypesEvent,
} from './common_service_event';
import {
  CommonErrorState,
  CommonInitState,
  CommonLoadingState,
  CommonServiceState,
  ConfigurationResponseState,
  GetHomeDeviceState,
  GetRelayTypesResponseState,
} from './common_service_state';

export * from './common_service_event';
export * from './common_service_state';

/**
 * The shared lookups and device provisioning of the screens that create it. Each handler emits
 * the loading state, then exactly one result state; an unexpected failure ends in the error
 * state, so no screen is left loading.
 */
export class CommonServiceBloc extends Bloc<CommonServiceEvent, CommonServiceState> {
  constructor(private readonly _gateway: CommonGateway) {
    super(new CommonInitState());
    // A thrown error here ends in a response state holding an exception, not in the common error
    // state, so the receiver reads success and failure from the same field.
    this.on(ConfigurationEvent, (event, emit) =>
      this._run(
        emit,
        async () => {
          emit(new ConfigurationResponseState(await this._gateway.deviceConfiguration(event.ssid, event.psk)));
        },
        () => new ConfigurationResponseState(new HTTPGenericException('')),
      ),
    );
    this.on(GetRelayTypesEvent, (_event, emit) =>
      this._run(emit, async () => {
        emit(new GetRelayTypesResponseState(await this._gateway.getRelayTypes()));
      }),
    );
    this.on(GetHomeDeviceCategoriesEvent, (event, emit) =>
      this._run(emit, async () => {
        const categories = await this._gateway.getHomeDeviceCategories();
        // A string is the error text. Returning here skips the second request and leaves exactly
        // one result state.
        if (typeof categories === 'string') {
          emit(new CommonErrorState(categories));
          return;
        }
        const homeDevice = await this._gateway.getHomeDevice(event.serialNumber);
        if (typeof homeDevice === 'string') {
          emit(new CommonErrorState(homeDevice));
          return;
        }
        // Reversing works in place, so it runs on a copy: [a, b, c] is emitted as [c, b, a] and
        // the gateway's own array keeps its order.
        emit(new GetHomeDeviceState(homeDevice, [...categories].reverse()));
      }),
    );
  }

  private async _run(
    emit: Emitter<CommonServiceState>,
    work: () => Promise<void>,
    failed: () => CommonServiceState = () => new CommonErrorState(ErrorMessages.genericError),
  ): Promise<void> {
    emit(new CommonLoadingState());
    try {
      // The await inside the try is what brings a rejected request to the catch; without it the
      // screen would stay on loading.
      await work();
    } catch (error) {
      logger.error('❌ [CommonServiceBloc] a lookup failed unexpectedly: ', error);
      emit(failed());
    }
  }
}
