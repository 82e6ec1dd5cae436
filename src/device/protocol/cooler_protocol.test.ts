/*
 * Pins down the texts the cooler protocol builds and how it reads replies. Builders throw on a bad
 * argument, while readers never throw: unreadable or missing text gives false or an empty list.
 */
import { refusal } from '../../../jest/refusal';
import * as CoolerProtocol from './cooler_protocol';
import { CoolerChannel } from './cooler_protocol';

describe('CoolerProtocol builders', () => {
  it.each([
    [CoolerChannel.one, true, 'K1T#'],
    [CoolerChannel.one, false, 'K1F#'],
    [CoolerChannel.two, true, 'K2T#'],
    [CoolerChannel.two, false, 'K2F#'],
    [CoolerChannel.three, true, 'K3T#'],
    [CoolerChannel.three, false, 'K3F#'],
  ])('toggleChannel(%p, %p) is %p', (channel, on, command) => {
    expect(CoolerProtocol.toggleChannel(channel, on)).toBe(command);
  });

  // `toString` is a name every plain object inherits, so a bare property lookup would find
  // something for it.
  it.each(['four', 'toString', undefined, '#'])('toggleChannel refuses the channel %p', (channel) => {
    const error = refusal(() => CoolerProtocol.toggleChannel(channel as CoolerChannel, true));
    expect([error.name, error.message, error.value]).toEqual(['channel', 'must be a cooler channel', channel]);
  });

  // The index is not a channel number: 0 and 1 switch the second channel off and on, and 2
  // switches the first one off.
  it.each([
    [0, 'K2F#'],
    [1, 'K2T#'],
    [2, 'K1F#'],
  ])('actionByIndex(%p) is %p', (index, command) => {
    expect(CoolerProtocol.actionByIndex(index)).toBe(command);
  });

  // The string '1' would pick the same array element as the number 1, so the case proves that the
  // type is checked too.
  it.each([-1, 3, 1.5, NaN, '1' as unknown as number])('actionByIndex refuses %p with no argument name', (index) => {
    const error = refusal(() => CoolerProtocol.actionByIndex(index));
    expect([error.name, error.message, error.value]).toEqual(['', 'Invalid action index', index]);
  });
});

describe('CoolerProtocol readers', () => {
  // Validity is looser than what the state parser accepts: K6T and K12F# pass, and spaces and line
  // ends are ignored.
  it.each<[string | null | undefined, boolean]>([
    ['0000', true],
    ['10101', true],
    [' 0 1 0 0 \n', true],
    ['K1T', true],
    ['K6T', true],
    ['K12F#', true],
    [' K 3 T #', true],
    ['010', false],
    ['K1X', false],
    ['', false],
    ['  ', false],
    ['garbage', false],
    [null, false],
  ])('isValidResponse(%j) is %p', (reply, valid) => {
    expect(CoolerProtocol.isValidResponse(reply)).toBe(valid);
  });

  // A fifth digit is dropped, so 10101 reads as 1010, and digits after an echo still count.
  it.each<[string | null | undefined, boolean[]]>([
    ['10101', [true, false, true, false]],
    ['0100', [false, true, false, false]],
    [' 1 1 1 1 ', [true, true, true, true]],
    ['K1T#0011', [false, false, true, true]],
    ['010', []],
    ['', []],
    ['garbage', []],
    [undefined, []],
  ])('parseBinaryState(%j) is %p', (reply, state) => {
    expect(CoolerProtocol.parseBinaryState(reply)).toEqual(state);
  });

  // An echo outweighs the digits behind it: K1T#0000 is on and K5F#1111 is off. Without an echo,
  // 00001 is off because its only 1 is the fifth digit.
  it.each<[string | null | undefined, boolean]>([
    ['0000', false],
    ['0100', true],
    ['00001', false],
    ['10000', true],
    ['K1T', true],
    ['K1T#0000', true],
    ['K5F', false],
    ['K5F#1111', false],
    ['K1F#0000', false],
    [' K 1 T ', true],
    ['', false],
    ['garbage', false],
    [null, false],
  ])('parseCoolerState(%j) is %p', (reply, on) => {
    expect(CoolerProtocol.parseCoolerState(reply)).toBe(on);
  });
});
