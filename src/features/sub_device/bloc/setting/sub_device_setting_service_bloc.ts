/*
 * Binds sub-device setting events to calls on a data gateway, all in the constructor through the
 * inherited `request`. A registration gives, in this order, a transformer, the event class, a
 * factory for the loading state, the result state class and the call itself. Edits, the deletion
 * and the instant timer are `droppable`, while the reads are `restartable`. The event and state
 * modules are re-exported, so importers need only this one.
 */
import { droppable, restartable } from '@/core/bloc/event_transformers';
import { RestSettingBloc } from '@/common/bloc/setting/rest_setting_bloc';
import type { HomeManager } from '@/services/home_manager';
import type { SubDeviceSettingGateway } from '@/features/sub_device/data/setting/sub_device_setting_gateway';
import {
  DeleteSubDeviceEvent,
  EditCctvConfigEvent,
  EditRelayItemsEvent,
  EditSubDeviceNameEvent,
  GetCctvConfigEvent,
  GetSubDeviceRelayTypesEvent,
  GetSubDeviceTimerCountEvent,
  GetSubDeviceTimersEvent,
  SetInstantTimer,
  SubDeviceGetMultiType,
  type SubDeviceSettingServiceEvent,
} from './sub_device_setting_service_event';
import {
  CctvConfigEditResponseState,
  CctvConfigResponseState,
  DeleteSubDeviceResponseState,
  EditRelayItemsLoadingState,
  EditRelayItemsState,
  GetRelayTypesResponseState,
  SetInstantTimerState,
  SubDeviceEditNameResponseState,
  SubDeviceGetMultiTypeState,
  SubDeviceSettingInitState,
  SubDeviceSettingLoadingState,
  SubDeviceTimerCountLoadingState,
  SubDeviceTimerCountResponseState,
  SubDeviceTimersResponseState,
  type SubDeviceSettingServiceState,
} from './sub_device_setting_service_state';

export * from './sub_device_setting_service_event';
export * from './sub_device_setting_service_state';

/**
 * The back-end settings of sub-devices, one request per event: its loading state, then its result
 * state carrying the gateway's answer unchanged. Writes ignore a repeat while they run; a read
 * asked again replaces the one running. Nothing is kept between events.
 */
export class SubDeviceSettingServiceBloc extends RestSettingBloc<
  SubDeviceSettingServiceEvent,
  SubDeviceSettingServiceState
> {
  constructor(
    private readonly _gateway: SubDeviceSettingGateway,
    private readonly _homes: HomeManager,
  ) {
    super(new SubDeviceSettingInitState());
    // Parameter properties are assigned once `super` has returned, so the gateway field can be
    // read from here on and not earlier.
    const g = this._gateway;
    const loading = (event: SubDeviceSettingServiceEvent) => new SubDeviceSettingLoadingState(event);
    // The transformer is chosen per event class and is not told the serial number.
    this.request(droppable, EditSubDeviceNameEvent, loading, SubDeviceEditNameResponseState, (e) =>
      g.editSubDeviceName(e.name, e.serialNumber, e.labels),
    );
    // Both arguments are strings, so the compiler would not notice a swap. An empty password is
    // passed on as it is.
    this.request(droppable, DeleteSubDeviceEvent, loading, DeleteSubDeviceResponseState, (e) =>
      g.deleteSubDevice(e.serialNumber, e.password),
    );
    this.request(
      restartable,
      GetSubDeviceTimerCountEvent,
      () => new SubDeviceTimerCountLoadingState(),
      SubDeviceTimerCountResponseState,
      (e) => g.getHomeDeviceTimerCount(e.serialNumber),
    );
    // `count` is handed over as the device's address, not as a number of timers to fetch.
    this.request(restartable, GetSubDeviceTimersEvent, loading, SubDeviceTimersResponseState, (e) =>
      g.getSubDeviceTimers(e.count, e.gatewaySerialNumber),
    );
    this.request(restartable, GetSubDeviceRelayTypesEvent, loading, GetRelayTypesResponseState, (e) =>
      g.getRelayTypes(e.serialNumber),
    );
    // The serial number comes before the name here, the reverse of `editSubDeviceName`.
    this.request(
      droppable,
      EditRelayItemsEvent,
      () => new EditRelayItemsLoadingState(),
      EditRelayItemsState,
      (e) => g.editRelayItems(e.serialNumber, e.name, e.relayData),
    );
    this.request(droppable, SetInstantTimer, loading, SetInstantTimerState, (e) =>
      g.setInstantTimerValue(e.serialNumber, e.homeId, e.instantSetting),
    );
    // The selected home is read when the event is handled: the user may have switched homes since.
    this.request(restartable, SubDeviceGetMultiType, loading, SubDeviceGetMultiTypeState, () =>
      g.getMultiTypes(this._homes.selectedHome?.gatewaySn ?? ''),
    );
    // The result is text and not the stored config; the config itself comes only through
    // `GetCctvConfigEvent`.
    this.request(droppable, EditCctvConfigEvent, loading, CctvConfigEditResponseState, (e) =>
      g.editCctvConfig(e.serialNumber, e.config),
    );
    this.request(restartable, GetCctvConfigEvent, loading, CctvConfigResponseState, (e) =>
      g.getCctvConfig(e.serialNumber),
    );
  }
}
