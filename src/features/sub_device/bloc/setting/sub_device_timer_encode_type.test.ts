/*
 * Pins the timer message form chosen for sample type codes, with at least one code for each branch
 * of the function.
 */
import { TimerEncodeType } from '@/device/protocol/timer_encoder';
import { subDeviceTimerEncodeType } from './sub_device_timer_encode_type';

describe('subDeviceTimerEncodeType', () => {
  // Codes 8 and 1 both have dual scheduling, and the RF test then splits them into `rf` and
  // `tworf`. Code 999 matches no group and falls through to `pro`.
  it.each([
    [8, TimerEncodeType.rf, 'one-way RF light key: start and end time'],
    [3, TimerEncodeType.rf, 'one-way RF remote'],
    [1, TimerEncodeType.tworf, 'LoRa light key: start and end time'],
    [17, TimerEncodeType.tworf, 'LoRa cooler'],
    [10, TimerEncodeType.thermostat, 'LoRa thermostat'],
    [33, TimerEncodeType.proThermostat, 'Pro thermostat'],
    [38, TimerEncodeType.proThermostat, 'thermostatic air conditioner'],
    [15, TimerEncodeType.relay, 'relay module'],
    [30, TimerEncodeType.pro, 'Pro light key'],
    [42, TimerEncodeType.pro, 'outlet'],
    [999, TimerEncodeType.pro, 'unknown code'],
  ])('type code %i takes the %s form (%s)', (code, type) => {
    expect(subDeviceTimerEncodeType(code)).toBe(type);
  });
});
