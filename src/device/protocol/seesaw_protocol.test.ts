/*
 * Pins both directions of the seesaw protocol: the command a state is sent as, and the state read
 * back from a reply. Replies come as binary digits or as a word, and the readers differ in how
 * strict they are about case, order and extra characters, so the same text may give different
 * answers. Replies without a usable state have to give null or false instead of throwing.
 */
import { refusal } from '../../../jest/refusal';
import * as SeesawProtocol from './seesaw_protocol';
import { SeesawState } from './seesaw_protocol';

describe('SeesawProtocol.command', () => {
  // With isRF the state is sent as a word, otherwise as key 1, 2 or 3 switched on. The undefined
  // row passes an options object without the property.
  it.each<[SeesawState, boolean | undefined, string]>([
    [SeesawState.open, true, 'OPEN#'],
    [SeesawState.stop, true, 'STOP#'],
    [SeesawState.close, true, 'CLOSE#'],
    [SeesawState.open, false, 'K1T#'],
    [SeesawState.stop, false, 'K2T#'],
    [SeesawState.close, false, 'K3T#'],
    [SeesawState.close, undefined, 'K3T#'],
  ])('command(%p, isRF %p) is %p', (state, isRF, command) => {
    expect(SeesawProtocol.command(state, isRF === undefined ? {} : { isRF })).toBe(command);
  });

  it('isRF defaults to false', () => {
    expect(SeesawProtocol.command(SeesawState.open)).toBe('K1T#');
  });

  // "constructor" is found on any plain object through its prototype, so a bare table lookup would
  // not refuse it.
  it.each(['half', 'constructor', undefined])('refuses the state %p', (state) => {
    const error = refusal(() => SeesawProtocol.command(state as SeesawState, { isRF: true }));
    expect([error.name, error.message, error.value]).toEqual(['state', 'must be a seesaw state', state]);
  });
});

describe('SeesawProtocol.stateOfPosition', () => {
  // Only 1 and 2 have a meaning of their own; the other positions tried, 0 and 3, both give close.
  it.each<[number, SeesawState]>([
    [1, SeesawState.open],
    [2, SeesawState.stop],
    [0, SeesawState.close],
    [3, SeesawState.close],
  ])('position %p asks for %p', (position, state) => {
    expect(SeesawProtocol.stateOfPosition(position)).toBe(state);
  });
});

describe('SeesawProtocol readers', () => {
  // Four binary digits in a row are enough, so five pass too, unlike the exact eight of the relay
  // replies. Words count only in capitals, and "OPEN#1000" is both kinds at once.
  it.each<[string | null | undefined, boolean, boolean]>([
    ['1000', true, false],
    ['10001', true, false],
    [' 0 0 1 0 \n', true, false],
    ['OPEN', false, true],
    ['STOP#', false, true],
    [' CL OSE ', false, true],
    ['open', false, false],
    ['OPEN#1000', true, true],
    ['100', false, false],
    ['', false, false],
    ['garbage', false, false],
    [null, false, false],
  ])('%j: binary %p, word %p', (reply, binary, word) => {
    expect(SeesawProtocol.isBinaryResponse(reply)).toBe(binary);
    expect(SeesawProtocol.isStringResponse(reply)).toBe(word);
    expect(SeesawProtocol.isValidResponse(reply)).toBe(binary || word);
  });

  // The word that comes first in the text wins: "CLOSE OPEN" gives CLOSE.
  it.each<[string | null | undefined, string | null]>([
    ['OPEN#', 'OPEN'],
    ['xxSTOPxx', 'STOP'],
    ['CLOSE OPEN', 'CLOSE'],
    [' C L O S E\n', 'CLOSE'],
    ['open', null],
    ['', null],
    [undefined, null],
  ])('parseString(%j) is %p', (reply, word) => {
    expect(SeesawProtocol.parseString(reply)).toBe(word);
  });

  // Only the first four digits count: "00101" is read as 0010.
  it.each<[string | null | undefined, boolean[] | null]>([
    ['1000', [true, false, false, false]],
    ['00101', [false, false, true, false]],
    [' 0 1 1 0 ', [false, true, true, false]],
    ['100', null],
    ['', null],
    [null, null],
  ])('parseBinaryState(%j) is %p', (reply, state) => {
    expect(SeesawProtocol.parseBinaryState(reply)).toEqual(state);
  });

  // Here a fixed order decides, not the place in the text: "CLOSE-OPEN" gives open and "CLOSESTOP"
  // gives stop, although CLOSE comes first in both.
  it.each<[string | null | undefined, SeesawState | null]>([
    ['OPEN', SeesawState.open],
    ['CLOSE-OPEN', SeesawState.open],
    ['STOP', SeesawState.stop],
    ['CLOSESTOP', SeesawState.stop],
    ['CLOSE', SeesawState.close],
    [' C LOSE ', SeesawState.close],
    ['open', null],
    ['', null],
    [null, null],
  ])('parseStringToState(%j) is %p', (text, state) => {
    expect(SeesawProtocol.parseStringToState(text)).toBe(state);
  });

  // More lenient than the readers above: case and hyphens do not matter. Of four digits, 1000 is
  // open and 0010 is close, while 1010, 0000 and 0100 give stop. "K1T#000" counts as 1000, its
  // digits taken together. The long s in "ſtop" turns into "S" when upper-cased, yet must not pass
  // for STOP.
  it.each<[string | null | undefined, SeesawState | null]>([
    ['open', SeesawState.open],
    ['OPEN#', SeesawState.open],
    ['Stop', SeesawState.stop],
    ['close', SeesawState.close],
    ['C-L-O-S-E', SeesawState.close],
    ['1000', SeesawState.open],
    ['0010', SeesawState.close],
    ['1010', SeesawState.stop],
    ['0000', SeesawState.stop],
    ['0100', SeesawState.stop],
    [' 1 0 0 0 \n', SeesawState.open],
    ['K1T#000', SeesawState.open],
    ['K3T', null],
    ['100', null],
    ['garbage', null],
    ['', null],
    ['   ', null],
    ['ſtop', null],
    [null, null],
    [undefined, null],
  ])('parseState(%j) is %p', (reply, state) => {
    expect(SeesawProtocol.parseState(reply)).toBe(state);
  });
});
