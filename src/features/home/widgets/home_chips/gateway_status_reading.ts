import { CommandFailure } from '@/device/command_system/command_failure';
import { CommandType } from '@/device/command_system/command_type';
import {
  HomeStreamErrorState,
  HomeStreamLoadingState,
  HomeStreamResponseState,
  type HomeStreamState,
} from '@/common/bloc/home_stream/home_stream_state';
import * as ATVCParser from '@/util/extensions/atvc_parser';

/** What the gateway status chip shows: its last readings and the gateway clock at its last reply. */
export interface GatewayStatusReading {
  temperature: string;
  humidity: string;
  voltage: number | undefined;
  /** "HH:mm". */
  clock: string;
  loading: boolean;
  failed: boolean;
}

/** What stands for a value the gateway has not given: never a made-up reading. */
export const NO_READING = '--';
const NO_CLOCK = '--:--';

/** Until the gateway answers, the chip shows placeholders, not zeros nobody read. */
export const INITIAL_GATEWAY_READING: GatewayStatusReading = {
  temperature: NO_READING,
  humidity: NO_READING,
  voltage: undefined,
  clock: NO_CLOCK,
  loading: false,
  failed: false,
};

/**
 * The chip's reading after `state` of the home's command bloc. A status request to the gateway
 * starts or fails it, and a reply of the gateway `gatewaySerial` ends it; only a status reply
 * changes the readings, so a reply that is no status, and anything of another device, leave
 * them as they were. The bloc's states of other commands come in between, so the request's
 * progress is kept here rather than read off the latest state.
 */
export function nextGatewayReading(
  reading: GatewayStatusReading,
  state: HomeStreamState,
  gatewaySerial: string,
): GatewayStatusReading {
  if (state instanceof HomeStreamLoadingState) {
    return state.type === CommandType.atvc ? { ...reading, loading: true, failed: false } : reading;
  }
  if (state instanceof HomeStreamErrorState) {
    // A second request refused as busy: the first one is still on its way.
    if (state.type !== CommandType.atvc || state.failure === CommandFailure.busy) return reading;
    return { ...reading, temperature: NO_READING, humidity: NO_READING, voltage: undefined, loading: false, failed: true };
  }
  if (!(state instanceof HomeStreamResponseState) || gatewaySerial === '' || state.serial !== gatewaySerial) {
    return reading;
  }
  if (state.payload === '' || !ATVCParser.isValidATVC(state.payload)) return { ...reading, loading: false };
  const status = ATVCParser.parseATVC(state.payload);
  const clock = status.lastUpdate;
  return {
    // A value the reply leaves out was not read.
    temperature: status.temperature ?? NO_READING,
    humidity: status.humidity ?? NO_READING,
    voltage: status.voltage,
    // "HH:mm:ss" shows as "HH:mm".
    clock: clock !== undefined && clock.length >= 3 ? clock.slice(0, -3) : reading.clock,
    loading: false,
    failed: false,
  };
}
