import { sameFields } from '@/core/bloc/field_equality';
import { SettingStreamTopicMode } from '@/common/util/setting_stream_topic_mode';
import { CommandType } from '@/device/command_system/command_type';
import * as DeviceSettingsProtocol from '@/device/protocol/device_settings_protocol';
import type { CustomTimerDataFormatter } from '@/device/protocol/timer_encoder';

/**
 * The device-side settings of one sub-device. `serialNumber` is the device's address on the
 * home's gateway as the screens give it: its serial as a rule, "256" for the gateway itself.
 */
export abstract class SubDeviceSettingStreamEvent {
  constructor(readonly serialNumber: string) {}
}

/** A change of model; `message` is the command the screen built. */
export class SubDeviceSettingActionEvent extends SubDeviceSettingStreamEvent {
  readonly eventType = SettingStreamTopicMode.multiMode;
  readonly commandType = CommandType.broadcast;
  readonly responseTypes: readonly CommandType[] = [CommandType.setting, CommandType.action];
  readonly validate: (reply: string) => boolean = DeviceSettingsProtocol.isChangeModeAck;

  constructor(
    serialNumber: string,
    readonly message: string,
  ) {
    super(serialNumber);
  }

  equals(other: unknown): boolean {
    return sameFields(this, other);
  }
}

export class UpgradeSubDeviceEvent extends SubDeviceSettingStreamEvent {}

export class FactoryResetSubDeviceEvent extends SubDeviceSettingStreamEvent {
  constructor(
    serialNumber: string,
    readonly typeCode: number,
  ) {
    super(serialNumber);
  }
}

export class SubDeviceInstantSettingEvent extends SubDeviceSettingStreamEvent {
  constructor(
    serialNumber: string,
    readonly openSeconds: number,
    readonly closeSeconds: number,
    /** Sends the close time too. */
    readonly twoChannel: boolean,
  ) {
    super(serialNumber);
  }
}

export class ToggleWifiStatusEvent extends SubDeviceSettingStreamEvent {
  constructor(
    serialNumber: string,
    readonly enabled: boolean,
    readonly typeCode: number,
  ) {
    super(serialNumber);
  }
}

export class SubDeviceFanSpraySettingEvent extends SubDeviceSettingStreamEvent {
  constructor(
    serialNumber: string,
    readonly fanMinutes: number,
    readonly spraySeconds: number,
    readonly autoMode: boolean,
  ) {
    super(serialNumber);
  }

  equals(other: unknown): boolean {
    return sameFields(this, other);
  }
}

/** `message`: the voltage-protection command the screen built. */
export class SubDeviceVoltageProtectorSettingEvent extends SubDeviceSettingStreamEvent {
  constructor(
    serialNumber: string,
    readonly message: string,
  ) {
    super(serialNumber);
  }
}

/** `voltage`: whole volts, not negative. */
export class SubDeviceVoltageCalibrationEvent extends SubDeviceSettingStreamEvent {
  constructor(
    serialNumber: string,
    readonly voltage: number,
  ) {
    super(serialNumber);
  }

  equals(other: unknown): boolean {
    return sameFields(this, other);
  }
}

export class SubDeviceSetRGBEvent extends SubDeviceSettingStreamEvent {
  constructor(
    serialNumber: string,
    readonly onColors: readonly string[],
    readonly offColors: readonly string[],
  ) {
    super(serialNumber);
  }
}

/** Sets the device clock to the phone's time; "256" sets the gateway's own. */
export class SubDeviceSetClockEvent extends SubDeviceSettingStreamEvent {}

export class ProSubDeviceSetTimerEvent extends SubDeviceSettingStreamEvent {
  constructor(
    serialNumber: string,
    readonly timerData: CustomTimerDataFormatter,
    readonly typeCode: number,
  ) {
    super(serialNumber);
  }
}

export class SubDeviceDeleteTimerEvent extends SubDeviceSettingStreamEvent {
  constructor(
    serialNumber: string,
    readonly timerIndex: number,
    readonly typeCode: number,
  ) {
    super(serialNumber);
  }

  equals(other: unknown): boolean {
    return sameFields(this, other);
  }
}

export class SubDeviceChangeMemoryStateEvent extends SubDeviceSettingStreamEvent {
  constructor(
    serialNumber: string,
    readonly learnActive: boolean,
  ) {
    super(serialNumber);
  }
}

export class SubDeviceDeleteRemoteMemoryEvent extends SubDeviceSettingStreamEvent {}

export class SubDeviceDeleteLoraMemoryEvent extends SubDeviceSettingStreamEvent {}

/** Asks the firmware version without a loading state or an error state. */
export class SubDeviceGetFramewareVersion extends SubDeviceSettingStreamEvent {}
