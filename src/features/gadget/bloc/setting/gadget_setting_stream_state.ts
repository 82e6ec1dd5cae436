import { SettingStreamTopicMode } from '@/common/util/setting_stream_topic_mode';
import { CommandFailure } from '@/device/command_system/command_failure';
import type { GadgetSettingStreamEvent } from './gadget_setting_stream_event';

export abstract class GadgetSettingStreamState {}

export class GadgetSettingStreamInitState extends GadgetSettingStreamState {}

/** `waitExtended`: the transport gave the command more time, so the screen may say it is still waiting. */
export class GadgetSettingStreamLoadingState extends GadgetSettingStreamState {
  constructor(
    readonly eventType: SettingStreamTopicMode | undefined,
    readonly event: GadgetSettingStreamEvent,
    readonly waitExtended: boolean,
  ) {
    super();
  }
}

/**
 * An empty `message` marks a value no gadget takes; nothing was sent then. Each error is a new
 * state, so a repeated refusal is told again.
 */
export class GadgetSettingStreamErrorState extends GadgetSettingStreamState {
  readonly createdAt = new Date();

  constructor(
    readonly message: string,
    readonly event: GadgetSettingStreamEvent,
    readonly failure: CommandFailure = CommandFailure.unknown,
    readonly eventType?: SettingStreamTopicMode,
  ) {
    super();
  }
}

/** A change of model acknowledged. */
export class GadgetSettingStreamSuccessState extends GadgetSettingStreamState {
  constructor(
    readonly payload: string,
    readonly eventType: SettingStreamTopicMode = SettingStreamTopicMode.multiMode,
  ) {
    super();
  }
}

/** A timer being set or switched off. */
export class TimerLoadingState extends GadgetSettingStreamState {}

/** A timer set or switched off; `payload` is the acknowledgement. */
export class TimerResponseState extends GadgetSettingStreamState {
  constructor(readonly payload: string) {
    super();
  }
}

export class GadgetFactoryResetState extends GadgetSettingStreamState {}

export class GadgetUpgradeState extends GadgetSettingStreamState {}

export class GadgetInstantSettingResponseState extends GadgetSettingStreamState {}

/** A setting the gadget acknowledged; `payload` is the acknowledgement. */
abstract class AcknowledgedState extends GadgetSettingStreamState {
  constructor(readonly payload: string) {
    super();
  }
}

export class GadgetClockSetState extends AcknowledgedState {}

export class GadgetRGBSetState extends AcknowledgedState {}

export class GadgetFanAndSprayState extends AcknowledgedState {}

export class RelayToggleModeResponseState extends AcknowledgedState {}

export class GadgetVoltageCalibrationState extends AcknowledgedState {}

export class GadgetOutletAmpState extends AcknowledgedState {}

export class GadgetOutletTempState extends AcknowledgedState {}

/** `payload`: the "FW_VER:<x.y.z>" token of the reply. */
export class GadgetFramwareState extends AcknowledgedState {}

export class GadgetTimezoneSetState extends AcknowledgedState {}

/** `isActive`: the gadget says its voltage protection is on. */
export class OutletVoltageSettingState extends GadgetSettingStreamState {
  constructor(readonly isActive: boolean) {
    super();
  }
}
