import { CommandType } from '@/device/command_system/command_type';
import type { HomeStreamErrorState } from './home_stream_state';

/** The room temperature query, sent to the same devices through the same bloc as the tiles' commands. */
const TEMPERATURE_QUERY = 'TEMP?';

/**
 * Whether a device tile toasts this failure: the gateway status request and the temperature query
 * run in the background, and their failures are not what the user tapped.
 */
export function isTileFailure(state: HomeStreamErrorState): boolean {
  return state.type !== CommandType.atvc && state.message !== TEMPERATURE_QUERY;
}
