import { HomeStreamActionEvent } from '@/common/bloc/home_stream/home_stream_event';
import { CommandType } from '@/device/command_system/command_type';
import { GSEnv } from '@/core/env/env';

/**
 * The gateway's status request ("atvc"), addressed to its serial itself. The home screen sends it
 * as it opens, often before the broker link is up: it waits for the link rather than fail on it.
 */
export function gatewayStatusRequest(gatewaySerial: string): HomeStreamActionEvent {
  return new HomeStreamActionEvent(CommandType.atvc, CommandType.atvc, gatewaySerial, GSEnv.atvcMessage, true, true);
}
