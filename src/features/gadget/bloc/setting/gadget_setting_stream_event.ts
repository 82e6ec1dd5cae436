import { sameFields } from '@/core/bloc/field_equality';
import { SettingStreamTopicMode } from '@/common/util/setting_stream_topic_mode';
import { CommandType } from '@/device/command_system/command_type';
import * as DeviceSettingsProtocol from '@/device/protocol/device_settings_protocol';
import type { CustomTimerDataFormatter } from '@/device/protocol/timer_encoder';

/** One device-side setting of a Wi-Fi gadget, sent to the gadget `serialNumber` itself. */
export abstract class GadgetSettingStreamEvent {
  abstract readonly serialNumber: string;

  equals(other: unknown): boolean {
    return sameFields(this, other);
  }
}

/** A change of model; `message` is the command the screen built with `DeviceSettingsProtocol.changeMode`. */
export class GadgetSettingActionEvent extends GadgetSettingStreamEvent {
  readonly eventType = SettingStreamTopicMode.multiMode;
  readonly commandType = CommandType.broadcast;
  readonly responseTypes: readonly CommandType[] = [CommandType.setting];
  readonly validate: (reply: string) => boolean = DeviceSettingsProtocol.isChangeModeAck;

  constructor(
    readonly serialNumber: string,
    readonly message: string,
  ) {
    super();
  }
}

export class GadgetFactoryResetEvent extends GadgetSettingStreamEvent {
  constructor(
    readonly typeCode: number,
    readonly serialNumber: string,
  ) {
    super();
  }
}

export class GadgetUpgradeEvent extends GadgetSettingStreamEvent {
  constructor(readonly serialNumber: string) {
    super();
  }
}

/** Sets the gadget's clock to the phone's time. */
export class GadgetClockSetEvent extends GadgetSettingStreamEvent {
  constructor(readonly serialNumber: string) {
    super();
  }
}

export class GadgetRGBSetEvent extends GadgetSettingStreamEvent {
  constructor(
    readonly serialNumber: string,
    readonly typeCode: number,
    /** Six hexadecimal digits each, slot 1 first. */
    readonly onColors: readonly string[],
    readonly offColors: readonly string[],
  ) {
    super();
  }
}

export class SetTimerEvent extends GadgetSettingStreamEvent {
  constructor(
    readonly serialNumber: string,
    readonly timerData: CustomTimerDataFormatter,
    readonly typeCode: number,
  ) {
    super();
  }
}

/** Switches timer `timerIndex` off, or every timer when it is absent or `allTimers` is set. */
export class DeleteTimerEvent extends GadgetSettingStreamEvent {
  constructor(
    readonly timerIndex: number | undefined,
    readonly allTimers: boolean,
    readonly serialNumber: string,
  ) {
    super();
  }
}

export class GadgetFanAndSprayEvent extends GadgetSettingStreamEvent {
  constructor(
    readonly serialNumber: string,
    readonly autoMode: boolean,
    readonly fanMinutes: number,
    readonly spraySeconds: number,
  ) {
    super();
  }
}

/** `closeSeconds` goes out only for gadgets that open and close. */
export class GadgetInstantSettingEvent extends GadgetSettingStreamEvent {
  constructor(
    readonly openSeconds: number,
    readonly closeSeconds: number,
    readonly typeCode: number,
    readonly serialNumber: string,
  ) {
    super();
  }
}

/** `message`: the toggle-mode command the digital-input dialog built. */
export class RelayGadgetToggleMode extends GadgetSettingStreamEvent {
  constructor(
    readonly message: string,
    readonly serialNumber: string,
  ) {
    super();
  }
}

/** `message`: the voltage-protection command the screen built. */
export class OutletVoltageSettingEvent extends GadgetSettingStreamEvent {
  constructor(
    readonly serialNumber: string,
    readonly message: string,
  ) {
    super();
  }
}

/** `voltage`: whole volts as decimal text, as typed. */
export class OutletVoltageCalibrateEvent extends GadgetSettingStreamEvent {
  constructor(
    readonly serialNumber: string,
    readonly voltage: string,
  ) {
    super();
  }
}

/** `message`: the current-protection command the screen built. */
export class OutletAMPSettingEvent extends GadgetSettingStreamEvent {
  constructor(
    readonly serialNumber: string,
    readonly message: string,
  ) {
    super();
  }
}

/** `message`: the temperature-protection command the screen built. */
export class OutletTempSettingEvent extends GadgetSettingStreamEvent {
  constructor(
    readonly serialNumber: string,
    readonly message: string,
  ) {
    super();
  }
}

/** Asks the firmware version without a loading state or an error state. */
export class GetFramewareVersion extends GadgetSettingStreamEvent {
  constructor(readonly serialNumber: string) {
    super();
  }
}

export class GadgetTimezoneSetEvent extends GadgetSettingStreamEvent {
  constructor(
    readonly serialNumber: string,
    readonly utcOffsetSeconds: number,
    /** The time zone's name. */
    readonly city: string,
  ) {
    super();
  }
}
