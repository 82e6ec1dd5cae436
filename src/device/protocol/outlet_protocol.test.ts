/*
 * Pins the outlet commands, the classification of replies, and the power and voltage read from
 * them. Classification and power reading rank a mixed reply differently, so the tables cover the
 * same kinds of text separately.
 */
import { refusal } from '../../../jest/refusal';
import * as OutletProtocol from './outlet_protocol';
import { OutletResponseType } from './outlet_protocol';

describe('OutletProtocol builders', () => {
  it('has the fixed power words', () => {
    expect(OutletProtocol.powerOnCommand).toBe('P1ON#');
    expect(OutletProtocol.powerOffCommand).toBe('P1OFF#');
  });

  // Padding only fills up to two characters and never trims: '5' becomes "05", while '0005' keeps
  // its four digits.
  it.each([
    ['5', 'P1:05S#'],
    ['0', 'P1:00S#'],
    ['05', 'P1:05S#'],
    ['30', 'P1:30S#'],
    ['120', 'P1:120S#'],
    ['0005', 'P1:0005S#'],
  ])('instantPower(%j) is %p', (seconds, command) => {
    expect(OutletProtocol.instantPower(seconds)).toBe(command);
  });

  // The pattern has no multiline flag, so '5\n' is refused: `$` matches only at the very end. '٥'
  // is a digit outside 0 to 9, and the number 5 fails the string check before the pattern is
  // tried.
  it.each([
    '',
    ' ',
    ' 5',
    '5 ',
    '-5',
    '+5',
    '5.0',
    '5#',
    '5S#K5T',
    '5#P1ON',
    'abc',
    '٥',
    '5\n',
    5 as unknown as string,
    null as unknown as string,
  ])('instantPower refuses the seconds %j', (seconds) => {
    const error = refusal(() => OutletProtocol.instantPower(seconds));
    expect([error.name, error.message, error.value]).toEqual(['seconds', 'must be decimal digits only', seconds]);
  });
});

describe('OutletProtocol readers', () => {
  // The four-digit state is tested first, so 'P1ON#0110' is powerBinary despite its echo.
  // 'P1:120S' is invalid because the echo pattern takes exactly two digits, although
  // `instantPower` can write three.
  it.each<[string | null | undefined, OutletResponseType]>([
    ['0110', OutletResponseType.powerBinary],
    ['1000', OutletResponseType.powerBinary],
    [' 0 1 1 0 \n', OutletResponseType.powerBinary],
    ['P1ON#0110', OutletResponseType.powerBinary],
    ['P1ON', OutletResponseType.powerEcho],
    ['P1ON#', OutletResponseType.powerEcho],
    ['P1OFF#', OutletResponseType.powerEcho],
    [' P1 OFF \r\n', OutletResponseType.powerEcho],
    ['V=220', OutletResponseType.voltage],
    ['V=221.5', OutletResponseType.voltage],
    ['V = 221.5 \n', OutletResponseType.voltage],
    ['P1:05S', OutletResponseType.instantEcho],
    ['P1:05S#', OutletResponseType.instantEcho],
    ['P1:120S', OutletResponseType.invalid],
    ['P1:5S', OutletResponseType.invalid],
    ['01101', OutletResponseType.invalid],
    ['P2ON', OutletResponseType.invalid],
    ['V=', OutletResponseType.invalid],
    ['', OutletResponseType.invalid],
    ['   ', OutletResponseType.invalid],
    ['garbage', OutletResponseType.invalid],
    [null, OutletResponseType.invalid],
    [undefined, OutletResponseType.invalid],
  ])('%j is %p', (reply, type) => {
    expect(OutletProtocol.responseType(reply)).toBe(type);
    expect(OutletProtocol.isValidResponse(reply)).toBe(type !== OutletResponseType.invalid);
  });

  // Here the echo outranks the digits: 'P1OFF#1111' is false and 'P1ON#0000' is true. Without an
  // echo only the first digit counts, so '0111' is false.
  it.each<[string | null | undefined, boolean | null]>([
    ['P1ON', true],
    ['P1ON#', true],
    ['P1OFF#', false],
    [' P1 OFF ', false],
    ['0111', false],
    ['1000', true],
    ['1 0 0 0\n', true],
    ['P1OFF#1111', false],
    ['P1ON#0000', true],
    ['10001', null],
    ['V=220', null],
    ['', null],
    ['garbage', null],
    [null, null],
  ])('parsePowerState(%j) is %p', (reply, state) => {
    expect(OutletProtocol.parsePowerState(reply)).toBe(state);
  });

  // The value stays text, so '230.25' keeps its decimals. In 'V=220.' the point has no digit after
  // it and is left out of the match. 300 is still accepted and 300.5 is not; 309 nines overflow to
  // Infinity as a number and give null.
  it.each<[string | null | undefined, string | null]>([
    ['V=221.5', '221.5'],
    ['V=220', '220'],
    [' V = 2 2 0 \n', '220'],
    ['STATUS-V=230.25-A=1', '230.25'],
    ['V=220.', '220'],
    ['V=300', '300'],
    ['V=300.5', null],
    [`V=${'9'.repeat(309)}`, null],
    ['V=', null],
    ['', null],
    ['garbage', null],
    [undefined, null],
  ])('parseVoltage(%j) is %p', (reply, voltage) => {
    expect(OutletProtocol.parseVoltage(reply)).toBe(voltage);
  });
});
