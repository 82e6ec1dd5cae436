/*
 * Pins down how a status answer becomes the strip's texts, including times too short to cut and
 * fields that are absent.
 */
import { clockOf, readingsOf } from './gadget_ir_readings';

describe('the readings of an IR gadget’s status strip', () => {
  it.each([
    ['08:15:30', '08:15'],
    ['7:05:09', '7:05'],
    ['12:00', '12'],
    ['abc', ''],
    ['12', '00:00'],
    ['1', '00:00'],
    ['', '00:00'],
    [undefined, '00:00'],
  ])('a clock of %p shows as %p: its last three characters go', (time, shown) => {
    expect(clockOf(time)).toBe(shown);
  });

  // Each answer leaves out what the other has, so the fallbacks are shown to work field by field.
  it('shows "00" for a missing temperature or humidity', () => {
    expect(readingsOf({ lastUpdate: '10:20:30' })).toEqual({ temperature: '00', humidity: '00', clock: '10:20' });
    expect(readingsOf({ temperature: '23', humidity: '41' })).toEqual({
      temperature: '23',
      humidity: '41',
      clock: '00:00',
    });
  });
});
