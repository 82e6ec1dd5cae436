import { Bloc, type Emitter } from '../../../core/bloc/bloc';
import { PinHashStore } from '../../../services/pin_hash_store';
import { failureText, successValue } from '../../../util/data/text_result';
import type { HomeSettingGateway } from '../data/home_setting_gateway';
import {
  AuthenticateHomePasswordLoadingState,
  AuthenticateHomePasswordResponseState,
  HomeSettingInitState,
  type HomeSettingServiceState,
} from './home_setting_service_state';
import { AuthenticateHomePasswordEvent, type HomeSettingServiceEvent } from './home_setting_service_event';

export * from './home_setting_service_event';
export * from './home_setting_service_state';

/**
 * Application-wide home settings requests. Handlers run side by side, so a screen knows its own
 * answer by the event it carries.
 */
export class HomeSettingServiceBloc extends Bloc<HomeSettingServiceEvent, HomeSettingServiceState> {
  constructor(readonly gateway: HomeSettingGateway) {
    super(new HomeSettingInitState());
    this.on(AuthenticateHomePasswordEvent, (event, emit) => this._authenticateHomePassword(event, emit));
  }

  /**
   * Offline, a home whose PIN was accepted before is checked against the kept hash; otherwise the
   * back end decides, and each PIN it accepts is kept for the next time the phone is offline.
   */
  private async _authenticateHomePassword(
    event: AuthenticateHomePasswordEvent,
    emit: Emitter<HomeSettingServiceState>,
  ): Promise<void> {
    emit(new AuthenticateHomePasswordLoadingState(event));
    const offline = await PinHashStore.checkOffline('home', event.serialNumber, event.pin);
    if (offline !== null) {
      const result = offline ? successValue('') : failureText(PinHashStore.wrongPinText);
      emit(new AuthenticateHomePasswordResponseState(event, result));
      return;
    }
    const result = await this.gateway.verifyHomePass(event.pin, event.serialNumber);
    emit(new AuthenticateHomePasswordResponseState(event, result));
    // After the answer: the slow hash must not hold up the screen that waits for it.
    if (!result.isLeft) await PinHashStore.remember('home', event.serialNumber, event.pin);
  }
}
