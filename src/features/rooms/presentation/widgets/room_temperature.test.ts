/*
 * Checks the two pure functions behind the temperature tile without a bloc or a device. One table
 * feeds single bloc states to the reducer, and a last test pins the fields of the request.
 */
import { HomeStreamErrorState, HomeStreamLoadingState, HomeStreamResponseState } from '@/common/bloc/home_stream/home_stream_state';
import { CommandFailure } from '@/device/command_system/command_failure';
import { CommandType } from '@/device/command_system/command_type';
import { nextRoomTemperature, roomTemperatureRequest, type RoomTemperature } from './room_temperature';

const SERIAL = '500000000012';
/**
 * Starts with a known number and an open wait, so each row shows both whether '21' was kept and
 * whether the wait ended.
 */
const waiting: RoomTemperature = { temperature: '21', waiting: true };

describe('the room temperature reading', () => {
  // Columns are the case, the state, the expected temperature and the expected wait. Answers must
  // match serial and type to count, but errors are not matched: the one from serial '77' still
  // ends the wait.
  it.each([
    ['the answer of its thermostat', new HomeStreamResponseState('TEMP=24', CommandType.broadcast, SERIAL), '24', false],
    ['an answer with the end mark', new HomeStreamResponseState('TEMP=24#', CommandType.broadcast, SERIAL), '24', false],
    ['an answer without a reading', new HomeStreamResponseState('TON-COOL-TP24-FANMED', CommandType.broadcast, SERIAL), '21', false],
    ['an answer of another device', new HomeStreamResponseState('TEMP=30', CommandType.broadcast, '500000000099'), '21', true],
    ['a report of another type', new HomeStreamResponseState('TEMP=30', CommandType.action, SERIAL), '21', true],
    ['a failure of a relay tile on the same bloc', new HomeStreamErrorState(CommandType.action, '1#', CommandFailure.timeout, '77'), '21', false],
    ['a busy device', new HomeStreamErrorState(CommandType.broadcast, 'TEMP?', CommandFailure.busy, SERIAL), '21', false],
    ['a command under way', new HomeStreamLoadingState(CommandType.action, SERIAL), '21', true],
  ])('after %s', (_, state, temperature, stillWaiting) => {
    expect(nextRoomTemperature(waiting, state, SERIAL)).toEqual({ temperature, waiting: stillWaiting });
  });

  // toMatchObject compares just the fields listed here.
  it('asks the device behind the gateway with "TEMP?", taking a broadcast or setting answer', () => {
    const request = roomTemperatureRequest(SERIAL);
    expect(request).toMatchObject({
      type: CommandType.broadcast,
      responseType: [CommandType.broadcast, CommandType.setting],
      serialNumber: SERIAL,
      message: 'TEMP?',
      isGadget: false,
    });
  });
});
