/*
 * Turns catalogue and registration events into gateway calls and publishes the outcome as copies
 * of one shared state. A catalogue load or tab change writes the list fields, a registration
 * writes the submission fields, and each leaves the other group as it was. Handlers emit a
 * progress state first, await the gateway, then copy from `this.state` again, so changes made by
 * another handler during the wait are kept. Gateway failures arrive as left results carrying a
 * text, which goes into the state.
 */
import { DeviceRegistrationParams } from '@/device/data/device_registration_params';
import { Bloc, type Emitter } from '@/core/bloc/bloc';
import { restartable } from '@/core/bloc/event_transformers';
import type { TextResult } from '@/util/data/text_result';
import type { HomeDeviceRegisterGateway } from '@/features/sub_device/data/register/home_device_register_gateway';
import { ALL_TAB_TAG, staticTabCategories } from '@/features/sub_device/data/register/tab_category';
import {
  HomeDeviceDataRequested,
  HomeDeviceTabChanged,
  RegisterHomeSubDeviceEvent,
  RegisterLightKeySubDeviceEvent,
  RegisterRelaySubDeviceEvent,
  type HomeDeviceRegisterEvent,
} from './home_device_register_event';
import { HomeDeviceRegisterState, HomeDeviceRegisterStatus, SubmissionStatus } from './home_device_register_state';

export * from './home_device_register_event';
export * from './home_device_register_state';

/**
 * Fixes the length of the label list regardless of the key count; a count above 4 would still give
 * four labels.
 */
const KEY_SLOTS = 4;

/**
 * The labels of a light key with `keyCount` keys: always four slots numbered from 1, the unused
 * ones with an empty label; compact JSON with "pol" before "label".
 */
export function lightKeyLabels(keyCount: number): string {
  // For 3 keys, indexes 0 to 2 give L1 to L3 and index 3 gives an empty label under "pol" 4. The
  // order of the properties in the literal is the order in the text.
  return JSON.stringify(
    Array.from({ length: KEY_SLOTS }, (_, i) => ({ pol: i + 1, label: i < keyCount ? `L${i + 1}` : '' })),
  );
}

/** The catalogue of sub-device types and the registrations of its forms, shared by catalogue and form. */
export class HomeDeviceRegisterBloc extends Bloc<HomeDeviceRegisterEvent, HomeDeviceRegisterState> {
  constructor(private readonly _gateway: HomeDeviceRegisterGateway) {
    super(new HomeDeviceRegisterState());
    this.on(HomeDeviceDataRequested, (event, emit) => this._onHomeDeviceDataRequested(event, emit));
    // A newer tab event cancels the handler still waiting for an older one. Without this, a slow
    // answer for the earlier tab could replace the list of the tab now selected.
    this.on(
      HomeDeviceTabChanged,
      restartable((event, emit) => this._onHomeDeviceTabChanged(event, emit)),
    );
    this.on(RegisterHomeSubDeviceEvent, (event, emit) => this._onRegisterHomeSubdevice(event, emit));
    this.on(RegisterLightKeySubDeviceEvent, (event, emit) => this._onRegisteLightKeySubdevice(event, emit));
    this.on(RegisterRelaySubDeviceEvent, (event, emit) => this._onRegisterRelaySubdevice(event, emit));
  }

  private async _onHomeDeviceDataRequested(
    event: HomeDeviceDataRequested,
    emit: Emitter<HomeDeviceRegisterState>,
  ): Promise<void> {
    emit(this.state.copyWith({ status: HomeDeviceRegisterStatus.loading }));
    const tabs = staticTabCategories(event.l10n);
    // The first tab decides what is loaded; the fallback tag applies only if the tab list is
    // empty.
    const tag = tabs[0]?.tag ?? ALL_TAB_TAG;
    const result = await this._gateway.getDeviceTypes(tag);
    if (result.isLeft) {
      // The tabs and the selected tag are left untouched here, so after a failed first load there
      // are still no tabs.
      emit(
        this.state.copyWith({
          status: HomeDeviceRegisterStatus.failure,
          errorMessage: result.failure,
          deviceTypes: [],
        }),
      );
      return;
    }
    // Tabs, list and tag are set in one state, so no listener sees a list without its tab.
    // `errorMessage` keeps the text of an earlier failure, so read it together with the failure
    // flags.
    emit(
      this.state.copyWith({
        status: HomeDeviceRegisterStatus.success,
        tabCategories: tabs,
        deviceTypes: result.value,
        selectedCategoryTag: tag,
      }),
    );
  }

  private async _onHomeDeviceTabChanged(
    event: HomeDeviceTabChanged,
    emit: Emitter<HomeDeviceRegisterState>,
  ): Promise<void> {
    // The tag changes before the request, so the tab is marked at once. The previous tab's types
    // stay in `deviceTypes` until the answer, and `isListLoading` tells that they are outdated.
    emit(this.state.copyWith({ selectedCategoryTag: event.tag, isListLoading: true, isListError: false }));
    const result = await this._gateway.getDeviceTypes(event.tag);
    if (result.isLeft) {
      // Emptied so that types of the previous tab cannot stand under the new one. `status` is left
      // alone, as it describes the whole page.
      emit(
        this.state.copyWith({
          isListLoading: false,
          isListError: true,
          deviceTypes: [],
          errorMessage: result.failure,
        }),
      );
      return;
    }
    emit(this.state.copyWith({ deviceTypes: result.value, isListLoading: false, isListError: false }));
  }

  private async _onRegisterHomeSubdevice(
    event: RegisterHomeSubDeviceEvent,
    emit: Emitter<HomeDeviceRegisterState>,
  ): Promise<void> {
    emit(this.state.copyWith({ submissionStatus: SubmissionStatus.inProgress }));
    // The arguments are positional, and the type code and home id are both numbers, so swapping
    // them would still compile. The empty map, 0 and empty string fill the relay data, key count
    // and labels, which this kind of device does not have.
    const result = await this._gateway.registerHomeSubDevice(
      new DeviceRegistrationParams(
        event.name,
        event.typeCode,
        event.homeId,
        event.serialNumber ?? '',
        {},
        0,
        '',
        event.cctvConfig,
      ),
    );
    if (result.isLeft) {
      emit(this.state.copyWith({ submissionStatus: SubmissionStatus.failure, submissionMessage: result.failure }));
      return;
    }
    // The one place that gives `count`; the next `copyWith` without it sets it back to null.
    emit(
      this.state.copyWith({
        submissionStatus: SubmissionStatus.success,
        submissionMessage: result.value.message,
        count: result.value.deviceCount,
      }),
    );
  }

  private async _onRegisteLightKeySubdevice(
    event: RegisterLightKeySubDeviceEvent,
    emit: Emitter<HomeDeviceRegisterState>,
  ): Promise<void> {
    emit(this.state.copyWith({ submissionStatus: SubmissionStatus.inProgress }));
    const params = new DeviceRegistrationParams(
      event.name,
      event.typeCode,
      event.homeId,
      event.serialNumber,
      {},
      event.keyCount,
      lightKeyLabels(event.keyCount),
      null,
    );
    this._emitMessageOutcome(await this._gateway.registerLightKeySubDevice(params), emit);
  }

  private async _onRegisterRelaySubdevice(
    event: RegisterRelaySubDeviceEvent,
    emit: Emitter<HomeDeviceRegisterState>,
  ): Promise<void> {
    emit(this.state.copyWith({ submissionStatus: SubmissionStatus.inProgress }));
    const params = new DeviceRegistrationParams(
      event.name,
      event.typeCode,
      event.homeId,
      event.serialNumber,
      event.relayData,
      0,
      '',
      null,
    );
    this._emitMessageOutcome(await this._gateway.registerRelaySubDevice(params), emit);
  }

  /**
   * Shared ending of the light key and relay registrations, whose result is just a text: the
   * server's message or the failure. No count is given, so it is null in both outcomes.
   */
  private _emitMessageOutcome(result: TextResult<string>, emit: Emitter<HomeDeviceRegisterState>): void {
    emit(
      result.isLeft
        ? this.state.copyWith({ submissionStatus: SubmissionStatus.failure, submissionMessage: result.failure })
        : this.state.copyWith({ submissionStatus: SubmissionStatus.success, submissionMessage: result.value }),
    );
  }
}
