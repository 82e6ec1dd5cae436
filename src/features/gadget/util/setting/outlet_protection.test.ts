/*
 * Checks the path of an outlet's protection from stored text to limits, through the test for a
 * faulty window, to the command sent back. Each table covers both the switched-on and the
 * switched-off state.
 */
import {
  OutletProtectionKind,
  ProtectionLimitsFault,
  protectionLimitsFault,
  protectionMessage,
  readProtectionLimits,
  type ProtectionLimits,
} from './outlet_protection';

const { current, temperature } = OutletProtectionKind;

describe('readProtectionLimits', () => {
  it.each<[OutletProtectionKind, string, ProtectionLimits]>([
    [current, '', { active: true, min: 0, max: 20 }],
    [temperature, '', { active: true, min: 0, max: 60 }],
    [current, 'DEACTIVEAMP', { active: false, min: 0, max: 20 }],
    [temperature, 'DEACTIVETEMP', { active: false, min: 0, max: 60 }],
    [current, 'AMP 5 - 16', { active: true, min: 5, max: 16 }],
    [temperature, 'TEMP10-45', { active: true, min: 10, max: 45 }],
    // The other kind's text holds none of this kind's bounds.
    [current, 'TEMP10-45', { active: true, min: 0, max: 20 }],
    // A bound past the pickers' range is no setting of the outlet.
    [current, 'AMP3-35', { active: true, min: 3, max: 20 }],
  ])('%s from %j', (kind, text, expected) => {
    // A bound that cannot be read falls back to the end of the range: "AMP3-35" keeps its 3, but
    // 35 lies past 20, so the maximum becomes 20.
    expect(readProtectionLimits(kind, text)).toEqual(expected);
  });
});

describe('protectionLimitsFault', () => {
  it.each<[ProtectionLimits, ProtectionLimitsFault | null]>([
    [{ active: true, min: 10, max: 10 }, ProtectionLimitsFault.equal],
    [{ active: true, min: 12, max: 4 }, ProtectionLimitsFault.minGreater],
    [{ active: true, min: 0, max: 20 }, null],
    [{ active: false, min: 12, max: 4 }, null],
  ])('%j', (limits, fault) => {
    // The window 12 to 4 is a fault only while protection is on; switched off, the same numbers
    // give null.
    expect(protectionLimitsFault(limits)).toBe(fault);
  });
});

describe('protectionMessage', () => {
  it.each<[OutletProtectionKind, ProtectionLimits, string]>([
    [current, { active: true, min: 2, max: 16 }, 'AMP2-16#'],
    [current, { active: true, min: 0, max: 20 }, 'AMP0-20#'],
    [temperature, { active: true, min: 0, max: 60 }, 'TEMP0-60#'],
    [current, { active: false, min: 12, max: 4 }, 'DEACTIVEA#'],
    [temperature, { active: false, min: 5, max: 5 }, 'DEACTIVET#'],
  ])('%s %j', (kind, limits, message) => {
    // The switched-off rows carry windows that would be faults if on, showing that the off command
    // ignores both bounds.
    expect(protectionMessage(kind, limits)).toBe(message);
  });
});
