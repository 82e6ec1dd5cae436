import { GSEnv } from '@/core/env/env';
import { CommandType } from '@/device/command_system/command_type';
import {
  CommonActionEvent,
  CommonDCTNEvent,
  type CommonStreamEvent,
} from '@/common/bloc/common_stream/common_stream_event';
import {
  CommonStreamATVCResponse,
  CommonStreamDCTNResponse,
  CommonStreamErrorState,
  CommonStreamSuccessState,
  type CommonStreamState,
} from '@/common/bloc/common_stream/common_stream_state';
import { TimerDeviceType } from './timer_device_type';

/** Shown while the device's clock is unknown. */
export const NO_CLOCK = '--:--';

const answered = (reply: string) => reply !== '';

/**
 * The clock query of a timer header: the device it goes to and the event that asks. A gateway
 * header asks the selected home's gateway ("" when there is none); the others need a serial.
 */
export function clockQuery(
  type: TimerDeviceType,
  serial: string | undefined,
  homeGateway: string,
): { target: string; event: CommonStreamEvent } | null {
  switch (type) {
    case TimerDeviceType.gateway:
      return {
        target: homeGateway,
        event: new CommonActionEvent(GSEnv.atvcMessage, CommandType.atvc, undefined, homeGateway, undefined, answered),
      };
    case TimerDeviceType.gadget:
      return serial === undefined ? null : { target: serial, event: new CommonDCTNEvent(serial) };
    case TimerDeviceType.ir:
      return serial === undefined
        ? null
        : {
            target: serial,
            event: new CommonActionEvent(GSEnv.atvcMessage, CommandType.atvc, undefined, serial, undefined, answered),
          };
    case TimerDeviceType.relay:
      return serial === undefined
        ? null
        : {
            target: serial,
            event: new CommonActionEvent(
              GSEnv.dctnMessage,
              CommandType.broadcast,
              serial,
              undefined,
              [CommandType.setting],
              answered,
            ),
          };
  }
}

/**
 * The clock text a state of the shared stream gives the header of `target`, or undefined when the
 * state is none of its business. Clock and status answers count only for `target`; a plain success
 * or failure only while the header's own query waits, since other commands of the page end the same way.
 */
export function clockTextOf(state: CommonStreamState, target: string, ownQueryWaiting: boolean): string | undefined {
  if (state instanceof CommonStreamDCTNResponse) return state.serial === target ? state.payload : undefined;
  if (state instanceof CommonStreamATVCResponse) {
    return state.serial === target ? (state.status.lastUpdate ?? NO_CLOCK) : undefined;
  }
  if (!ownQueryWaiting) return undefined;
  if (state instanceof CommonStreamSuccessState) return state.serial === target ? state.payload || NO_CLOCK : undefined;
  if (state instanceof CommonStreamErrorState) return state.serial === target ? NO_CLOCK : undefined;
  return undefined;
}
