/*
 * Defines what the sub-device settings bloc can emit: an initial state, loading states and one
 * result class per request. The result classes share `ResultState`, which holds a failure text or
 * a value, and differ only in the value's type. Listeners choose by class first and then look into
 * `result`.
 */
import type { DeviceType } from '@/device/data/device_type';
import type { RelayPanel } from '@/device/data/relay_panel';
import type { DeviceTimer } from '@/device/protocol/timer_decoder';
import type { TextResult } from '@/util/data/text_result';
import type { JsonMap } from '@/util/json/json_read';
import type { SubDeviceSettingServiceEvent } from './sub_device_setting_service_event';

/**
 * Has no members, so by structure many objects would fit; tell states apart with `instanceof`.
 */
export abstract class SubDeviceSettingServiceState {}

export class SubDeviceSettingInitState extends SubDeviceSettingServiceState {}

/** A request is running; it carries its event, so that each screen waits only for its own. */
export class SubDeviceSettingLoadingState extends SubDeviceSettingServiceState {
  constructor(readonly event: SubDeviceSettingServiceEvent) {
    super();
  }
}

/**
 * Carries no event, unlike the general loading state: the class alone says which request is
 * running.
 */
export class SubDeviceTimerCountLoadingState extends SubDeviceSettingServiceState {}

export class EditRelayItemsLoadingState extends SubDeviceSettingServiceState {}

/** The state of one finished request: the failure text or the value. */
abstract class ResultState<T> extends SubDeviceSettingServiceState {
  constructor(readonly result: TextResult<T>) {
    super();
  }
}

/**
 * Several results hold a string and so have the same shape; only the class tells a rename from a
 * deletion.
 */
export class SubDeviceEditNameResponseState extends ResultState<string> {}

export class DeleteSubDeviceResponseState extends ResultState<string> {}

export class SubDeviceTimerCountResponseState extends ResultState<number> {}

export class SubDeviceTimersResponseState extends ResultState<DeviceTimer[]> {}

export class GetRelayTypesResponseState extends ResultState<RelayPanel> {}

export class EditRelayItemsState extends ResultState<string> {}

export class SetInstantTimerState extends ResultState<string> {}

export class SubDeviceGetMultiTypeState extends ResultState<DeviceType[]> {}

export class CctvConfigResponseState extends ResultState<JsonMap> {}

export class CctvConfigEditResponseState extends ResultState<string> {}
