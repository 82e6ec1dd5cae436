import { HomeStreamActionEvent } from '@/common/bloc/home_stream/home_stream_event';
import { HomeStreamErrorState, HomeStreamResponseState, type HomeStreamState } from '@/common/bloc/home_stream/home_stream_state';
import { CommandType } from '@/device/command_system/command_type';
import { ThermostaticProtocol } from '@/device/protocol/thermostat_protocol';

/** The device message that asks a thermostat for the room temperature. */
export const ROOM_TEMPERATURE_QUERY = 'TEMP?';

/** The temperature tile's reading: the last temperature told and whether a request is out. */
export interface RoomTemperature {
  readonly temperature: string;
  readonly waiting: boolean;
}

/** Before the device has told anything. */
export const NO_ROOM_TEMPERATURE: RoomTemperature = { temperature: '00', waiting: false };

/**
 * The request to the thermostat behind the selected home's gateway. It is sent as the room opens,
 * perhaps before the broker link is up: it waits for the link within its time-out. A sub-device's
 * answer comes back under the query's own type, which is accepted beside the setting type.
 */
export function roomTemperatureRequest(serial: string): HomeStreamActionEvent {
  return new HomeStreamActionEvent(
    CommandType.broadcast,
    [CommandType.broadcast, CommandType.setting],
    serial,
    ROOM_TEMPERATURE_QUERY,
    false,
    true,
  );
}

/**
 * The reading after a state of the room's stream bloc. Only the device's own answer to the
 * query changes the number; any failure ends the wait, since the bloc also carries the relay
 * tiles' commands and a busy device fails at once.
 */
export function nextRoomTemperature(shown: RoomTemperature, state: HomeStreamState, serial: string): RoomTemperature {
  if (state instanceof HomeStreamResponseState) {
    if (state.serial !== serial || state.type !== CommandType.broadcast) return shown;
    const reading = ThermostaticProtocol.extractTemperature(state.payload);
    return { temperature: reading === null ? shown.temperature : reading === '' ? '00' : reading, waiting: false };
  }
  if (state instanceof HomeStreamErrorState) return { ...shown, waiting: false };
  return shown;
}
