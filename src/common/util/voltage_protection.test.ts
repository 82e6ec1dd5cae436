/*
 * Checks the voltage protection helpers in the order a setting passes through them: reading the
 * stored text, judging the window, and building the command.
 */
import {
  readVoltageProtection,
  voltageProtectionMessage,
  VoltageWindowFault,
  voltageWindowFault,
  type VoltageProtection,
} from './voltage_protection';

/**
 * Builds a switched-on protection, so a row spells out just its window and, where it matters, its
 * delay.
 */
const on = (low: number, high: number, delay = 60): VoltageProtection => ({ enabled: true, low, high, delay });

describe('readVoltageProtection', () => {
  // Defaults are filled in field by field. In the last row 90 and 900 give way to 170 and 60,
  // while the valid 240 stays.
  it.each<[string, string | null, VoltageProtection]>([
    ['a record without a text: on, with the usual window', null, on(170, 250, 60)],
    ['an empty text alike', '', on(170, 250, 60)],
    ['a stored window', 'VOLT180-240TIME30', on(180, 240, 30)],
    ['a window with blanks inside', ' VOLT 180 - 240 TIME 30 ', on(180, 240, 30)],
    ['the off marker: off, the defaults kept', 'DEACTIVEV', { enabled: false, low: 170, high: 250, delay: 60 }],
    ['a limit no picker offers gives way to its default', 'VOLT90-240TIME900', on(170, 240, 60)],
  ])('%s', (_name, text, expected) => {
    expect(readVoltageProtection(text)).toEqual(expected);
  });
});

describe('voltageWindowFault', () => {
  // The limit is inclusive: 210 - 200 = 10 passes and 205 - 200 = 5 does not. An upside-down
  // window gives 180 - 240 = -60, which also falls below ten. Equality is tested first, so 200-200
  // is reported as equal and not as too close.
  it.each<[string, VoltageProtection, VoltageWindowFault | null]>([
    ['a wide window', on(170, 250), null],
    ['exactly ten volts', on(200, 210), null],
    ['five volts', on(200, 205), VoltageWindowFault.tooClose],
    ['upside down, not equal', on(240, 180), VoltageWindowFault.tooClose],
    ['shut', on(200, 200), VoltageWindowFault.equal],
    ['a shut window switched off', { enabled: false, low: 200, high: 200, delay: 60 }, null],
  ])('%s', (_name, protection, fault) => {
    expect(voltageWindowFault(protection)).toBe(fault);
  });
});

describe('voltageProtectionMessage', () => {
  it('sends the window and delay while on, and the family off message otherwise', () => {
    expect(voltageProtectionMessage(on(170, 250, 60), 'OFF#')).toBe('VOLT170-250TIME60#');
    // The window 200-200 would be a fault if switched on; here it shows that the limits play no
    // part in the off command.
    expect(voltageProtectionMessage({ ...on(200, 200), enabled: false }, 'DEACTIVEV#')).toBe('DEACTIVEV#');
  });
});
