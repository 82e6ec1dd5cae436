/*
 * States that report how a setting sent to a sub-device is going: nothing sent, waiting, failed or
 * acknowledged. Loading and error states carry the event that caused them, while acknowledgements
 * carry the reply's payload. The error state and the model-change success compare by value; the
 * other states define no equality of their own. Error equality leans on a helper that respects the
 * equality of the event inside.
 */
import type { SettingStreamTopicMode } from '@/common/util/setting_stream_topic_mode';
import type { CommandFailure } from '@/device/command_system/command_failure';
import type { SubDeviceSettingStreamEvent } from './sub_device_setting_stream_event';

export abstract class SubDeviceSettingStreamState {}

/** Nothing sent yet; a type of its own, apart from the service bloc's state of the same name. */
export class SubDeviceSettingInitState extends SubDeviceSettingStreamState {}

/**
 * Not all settings events define `equals`. Those without it match by identity alone, so two
 * separate upgrade events for one serial differ, while two calibrations of "SD11" to 220 are the
 * same. The method is taken off its object first, hence `call` to give it back its `this`.
 */
function sameEvent(a: SubDeviceSettingStreamEvent, b: SubDeviceSettingStreamEvent): boolean {
  const equals = (a as { equals?: (other: unknown) => boolean }).equals;
  return a === b || (equals !== undefined && equals.call(a, b));
}

/** `waitExtended`: the transport gave the command more time, so the screen may say it is still waiting. */
export class SubDeviceSettingStreamLoadingState extends SubDeviceSettingStreamState {
  constructor(
    readonly event: SubDeviceSettingStreamEvent,
    readonly eventType: SettingStreamTopicMode | undefined,
    readonly waitExtended: boolean,
  ) {
    super();
  }
}

export class SubDeviceSettingStreamErrorState extends SubDeviceSettingStreamState {
  /**
   * Part of the equality below: the same failure met again at a later millisecond is a different
   * state, even with an equal event and message.
   */
  readonly createdAt = new Date();

  constructor(
    readonly message: string,
    readonly failure: CommandFailure,
    readonly event: SubDeviceSettingStreamEvent,
    readonly eventType?: SettingStreamTopicMode,
  ) {
    super();
  }

  /**
   * Dates are objects, so `===` on them would compare references; `getTime()` compares the moments
   * in milliseconds.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof SubDeviceSettingStreamErrorState &&
      other.message === this.message &&
      other.failure === this.failure &&
      other.createdAt.getTime() === this.createdAt.getTime() &&
      sameEvent(other.event, this.event) &&
      other.eventType === this.eventType
    );
  }
}

/** A change of model acknowledged. */
export class SubDeviceSettingSuccessState extends SubDeviceSettingStreamState {
  constructor(
    readonly eventType: SettingStreamTopicMode,
    readonly payload: string,
  ) {
    super();
  }

  /**
   * No timestamp takes part here, unlike in the error state: two acknowledgements with the same
   * topic mode and payload are equal whenever they arrived.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof SubDeviceSettingSuccessState &&
      other.eventType === this.eventType &&
      other.payload === this.payload
    );
  }
}

/** A setting the device acknowledged; `payload` is the acknowledgement. */
abstract class AcknowledgedState extends SubDeviceSettingStreamState {
  /**
   * The subclasses add no members, so to the type checker they are interchangeable. Use
   * `instanceof` to tell which setting was acknowledged.
   */
  constructor(readonly payload: string) {
    super();
  }
}

export class SubDeviceSettingUpgradeState extends AcknowledgedState {}

export class SubDeviceFactoryResetState extends AcknowledgedState {}

export class SubDeviceInstantSettingState extends AcknowledgedState {}

export class ToggleWifiStatusState extends AcknowledgedState {}

export class SubDeviceFanSprayState extends AcknowledgedState {}

export class SubDeviceVoltageProtectState extends AcknowledgedState {}

export class SubDeviceVoltageCalibrationState extends AcknowledgedState {}

export class SubDeviceRGBState extends AcknowledgedState {}

export class SubDeviceSetClockState extends AcknowledgedState {}

/** A timer set or deleted. */
export class SubDeviceSetTimerState extends AcknowledgedState {}

export class SubDeviceSettingMemoryState extends AcknowledgedState {}

export class SubDeviceSettingRemoteMemoryState extends AcknowledgedState {}

export class SubDeviceSettingLoraMemoryState extends AcknowledgedState {}

/** `payload`: the "FW_VER:<x.y.z>" token of the reply. */
export class SubDeviceSettingFramewareState extends AcknowledgedState {}
