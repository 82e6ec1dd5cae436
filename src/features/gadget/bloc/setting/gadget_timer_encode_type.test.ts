import { TimerEncodeType } from '@/device/protocol/timer_encoder';
import { gadgetTimerEncodeType } from './gadget_timer_encode_type';

describe('gadgetTimerEncodeType', () => {
  it.each([
    [29, TimerEncodeType.gadgetThermostat],
    [37, TimerEncodeType.gadgetThermostat],
    [27, TimerEncodeType.tworf],
    [61, TimerEncodeType.tworf],
    [11, TimerEncodeType.outlet],
    [41, TimerEncodeType.gadget],
    [19, TimerEncodeType.gadget],
    [58, TimerEncodeType.gadget],
  ])('type %i takes the %s form', (typeCode, type) => {
    expect(gadgetTimerEncodeType(typeCode)).toBe(type);
  });
});
