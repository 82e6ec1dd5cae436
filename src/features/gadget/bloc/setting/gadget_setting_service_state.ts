import type { DeviceTimer } from '@/device/protocol/timer_decoder';
import type { GadgetClient, GadgetClientRegistration } from '@/features/gadget/data/setting/gadget_client';
import type { GadgetTimezoneOption } from '@/features/gadget/data/setting/gadget_timezone_option';
import type { TextResult } from '@/util/data/text_result';
import type { JsonMap } from '@/util/json/json_read';
import type { GadgetSettingServiceEvent } from './gadget_setting_service_event';

/**
 * Every state is a new one for the screen, even when it holds what the last one held: two refusals
 * in a row with the same text are two answers, and each gets its toast.
 */
export abstract class GadgetSettingServiceState {}

export class GadgetSettingInitState extends GadgetSettingServiceState {}

/** A request is running; it carries its event, so that each screen waits only for its own. */
export class GadgetSettingServiceLoadingState extends GadgetSettingServiceState {
  constructor(readonly event: GadgetSettingServiceEvent) {
    super();
  }
}

export class GetGadgetClientsLoadingState extends GadgetSettingServiceState {}

export class RelayGadgetEditLoadingState extends GadgetSettingServiceState {}

/** The state of one finished request: the failure text or the value. */
abstract class ResultState<T> extends GadgetSettingServiceState {
  constructor(readonly result: TextResult<T>) {
    super();
  }
}

export class GadgetEditNameResponseState extends ResultState<string> {}

export class ClientListResponseState extends ResultState<GadgetClient[]> {}

/** Answers both the adding and the removal of a client. */
export class ClientRegisterResponseState extends ResultState<GadgetClientRegistration> {}

/** Answers the codes of both the adding and the removal of a client. */
export class ClientRegisterVerificationState extends ResultState<string> {}

export class GadgetDeleteResponseState extends ResultState<string> {}

export class GadgetTimerCountState extends ResultState<number> {}

export class GadgetTimersState extends ResultState<DeviceTimer[]> {}

/** Answers every PIN change: on, changed, off, and set again with an e-mailed code. */
export class PassState extends ResultState<string> {}

/** `result`: the id the e-mailed code is checked against, as text. */
export class ForgetPassState extends ResultState<string> {}

export class RelayGadgetEditState extends ResultState<string> {}

export class OutletInstantResponseState extends ResultState<string> {}

export class OutletVoltageResponseState extends ResultState<string> {}

export class OutletCurrentResponseState extends ResultState<string> {}

export class OutletTempResponseState extends ResultState<string> {}

export class DeviceTimezonesState extends ResultState<GadgetTimezoneOption[]> {}

/** Apart from the sub-device bloc's state of the same name. */
export class CctvConfigResponseState extends ResultState<JsonMap> {}

/** Apart from the sub-device bloc's state of the same name. */
export class CctvConfigEditResponseState extends ResultState<string> {}
