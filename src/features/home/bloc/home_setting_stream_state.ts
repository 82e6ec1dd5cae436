/*
 * The states a screen can receive while a gateway command runs: idle, loading, one success state
 * per command, or an error. Each is a class of its own, so a listener can tell them apart with
 * `instanceof`.
 */
import { CommandFailure } from '@/device/command_system/command_failure';
import type { CommandType } from '@/device/command_system/command_type';

export abstract class HomeSettingStreamState {}

/** Idle: nothing sent, or nothing could be (no gateway). */
export class HomeSettingStreamInitState extends HomeSettingStreamState {}

export class HomeSettingStreamLoadingState extends HomeSettingStreamState {
  constructor(readonly commandType: CommandType) {
    super();
  }
}

export class HomeSettingStreamClockState extends HomeSettingStreamState {}

export class HomeSettingStreamResetState extends HomeSettingStreamState {}

export class HomeSettingStreamUpgradeState extends HomeSettingStreamState {}

/** `version`: the "FW_VER:x.y.z" token of the reply. */
export class HomeSettingStreamFWVersionState extends HomeSettingStreamState {
  constructor(readonly version: string) {
    super();
  }
}

export class HomeSettingStreamErrorState extends HomeSettingStreamState {
  /**
   * Set when the error is built, so a repeated failure with the same message still carries its own
   * time.
   */
  readonly at = new Date();

  /**
   * Errors raised without a failure, such as a refused reset, count as `unknown`.
   */
  constructor(
    readonly message: string,
    readonly failure: CommandFailure = CommandFailure.unknown,
  ) {
    super();
  }
}
