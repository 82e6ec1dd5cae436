import { Bloc, type Emitter } from '@/core/bloc/bloc';
import type { PinHashStore } from '@/services/pin_hash_store';
import { failureText, successValue, type TextResult } from '@/util/data/text_result';
import type { HomeClient } from '@/features/home/data/home_client';
import type { HomeSettingGateway } from '@/features/home/data/home_setting_gateway';
import {
  AuthenticateHomePasswordEvent,
  ChangeHomeNameEvent,
  ChangeHomePassEvent,
  CreateQuickAccessEvent,
  DisableHomePassEvent,
  EditHomeDeviceNameEvent,
  EnableHomePassEvent,
  FetchHomeClientsEvent,
  FetchQuickAccessListEvent,
  ForgetHomePassEvent,
  FrogetHomePassVerfiyEvent,
  RequestClientVerificationCodeEvent,
  VerifyClientEvent,
  type HomeSettingServiceEvent,
} from './home_setting_service_event';
import {
  AuthenticateHomePasswordLoadingState,
  AuthenticateHomePasswordResponseState,
  ChangeHomeNameResponseState,
  ChangeHomePassState,
  CreateQuickAccessState,
  DisableHomePassState,
  EditHomeDeviceNameState,
  EnableHomePassState,
  ForgetHomePass,
  ForgetHomePassVerfiy,
  HomeClientsLoadingState,
  HomeClientsResponseState,
  HomeSettingInitState,
  HomeSettingLoadingState,
  QuickAccessState,
  VerificationCodeResponseState,
  VerificationResultState,
  type HomeSettingServiceState,
} from './home_setting_service_state';

export * from './home_setting_service_event';
export * from './home_setting_service_state';

/**
 * Application-wide home settings requests. Handlers run side by side, so a screen knows its own
 * answer by the event its loading state carries and by the type of the result state.
 */
export class HomeSettingServiceBloc extends Bloc<HomeSettingServiceEvent, HomeSettingServiceState> {
  /** The members of the last successful fetch, kept across homes until the next one succeeds. */
  private _clients: HomeClient[] | null = null;

  constructor(
    readonly gateway: HomeSettingGateway,
    private readonly pins: PinHashStore,
  ) {
    super(new HomeSettingInitState());
    const g = gateway;
    this._request(RequestClientVerificationCodeEvent, VerificationCodeResponseState, (e) =>
      e.isDelete
        ? g.requestDeletionVerificationCode(e.mobile, String(e.homeId))
        : g.requestAddClientVerificationCode(e.homeId, e.mobile, e.isMember),
    );
    this._request(VerifyClientEvent, VerificationResultState, (e) =>
      e.isDelete ? g.verifyClientDeletion(e.verifyId, e.code) : g.verifyAddClient(e.verifyId, e.code),
    );
    this.on(FetchHomeClientsEvent, (event, emit) => this._fetchClients(event, emit));
    this.on(AuthenticateHomePasswordEvent, (event, emit) => this._authenticateHomePassword(event, emit));
    this._request(EditHomeDeviceNameEvent, EditHomeDeviceNameState, (e) =>
      g.editHomeDeviceName(e.name, e.serialNumber),
    );
    this._request(ChangeHomeNameEvent, ChangeHomeNameResponseState, (e) => g.changeHomeName(e.homeId, e.name));
    this._request(EnableHomePassEvent, EnableHomePassState, (e) => g.setHomePass(e.serialNumber, e.pin));
    this._request(DisableHomePassEvent, DisableHomePassState, (e) => g.disableHomePass(e.serialNumber, e.pin));
    this._request(ChangeHomePassEvent, ChangeHomePassState, (e) =>
      g.editHomePass(e.serialNumber, e.newPin, e.currentPin),
    );
    this._request(ForgetHomePassEvent, ForgetHomePass, (e) => g.forgetHomePass(e.serialNumber));
    this._request(FrogetHomePassVerfiyEvent, ForgetHomePassVerfiy, (e) =>
      g.forgetHomePassVerify(e.verifyId, e.code, e.pin, e.pinConfirmation),
    );
    this._request(FetchQuickAccessListEvent, QuickAccessState, (e) => g.fetchQuickAccessList(e.homeId, e.serialNumber));
    this._request(CreateQuickAccessEvent, CreateQuickAccessState, (e) => g.createQuickAccess(e.uid, null, null));
  }

  /** The common shape of a request: the loading state with its event, then the result state. */
  private _request<E extends HomeSettingServiceEvent, T>(
    eventType: new (...args: never[]) => E,
    resultType: new (result: TextResult<T>) => HomeSettingServiceState,
    call: (event: E) => Promise<TextResult<T>>,
  ): void {
    this.on(eventType, async (event, emit) => {
      emit(new HomeSettingLoadingState(event));
      emit(new resultType(await call(event)));
    });
  }

  private async _fetchClients(event: FetchHomeClientsEvent, emit: Emitter<HomeSettingServiceState>): Promise<void> {
    emit(new HomeClientsLoadingState(event.homeId, this._clients));
    const result = await this.gateway.getHomeClients(event.homeId);
    if (!result.isLeft) this._clients = result.value;
    emit(new HomeClientsResponseState(result));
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
    const offline = await this.pins.checkOffline('home', event.serialNumber, event.pin);
    if (offline !== null) {
      const result = offline.passed ? successValue('') : failureText(offline.text);
      emit(new AuthenticateHomePasswordResponseState(event, result));
      return;
    }
    const result = await this.gateway.verifyHomePass(event.pin, event.serialNumber);
    emit(new AuthenticateHomePasswordResponseState(event, result));
    // After the answer: the slow hash must not hold up the screen that waits for it.
    if (!result.isLeft) await this.pins.remember('home', event.serialNumber, event.pin);
  }
}
