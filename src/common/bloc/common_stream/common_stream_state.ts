/*
 * Holds the values a screen receives while a device command runs: initial, loading, then a
 * success, a raw or parsed answer, or an error. The loading state keeps the event that started it,
 * and the outcome states can carry the serial, so that listeners can match an outcome to the
 * device asked.
 */
import type { ATVCStatus } from '@/util/extensions/atvc_parser';
import { CommandFailure } from '@/device/command_system/command_failure';
import type { CommonStreamEvent } from './common_stream_event';

export abstract class CommonStreamState {}

export class CommonStreamInitState extends CommonStreamState {}

export class CommonStreamLoadingState extends CommonStreamState {
  constructor(
    readonly event: CommonStreamEvent,
    readonly serial: string,
  ) {
    super();
  }
}

/** The reply passed the event's check; `payload` as received. */
export class CommonStreamSuccessState extends CommonStreamState {
  constructor(
    readonly serial: string,
    readonly payload: string | undefined,
  ) {
    super();
  }
}

export class CommonStreamErrorState extends CommonStreamState {
  /**
   * Taken when the state is built, so that otherwise identical failures can be told apart by when
   * they occurred.
   */
  readonly timestamp = new Date();

  constructor(
    readonly error: string | undefined,
    readonly failure: CommandFailure = CommandFailure.unknown,
    readonly serial?: string,
  ) {
    super();
  }
}

/** The device's non-empty answer to the clock query; `serial` is the device asked. */
export class CommonStreamDCTNResponse extends CommonStreamState {
  constructor(
    readonly payload: string,
    readonly serial: string,
  ) {
    super();
  }
}

export class CommonStreamATVCResponse extends CommonStreamState {
  constructor(
    readonly status: ATVCStatus,
    readonly serial: string,
  ) {
    super();
  }
}
