/*
 * Pins the key-switch commands and the readers that sort a reply into key echo, four-digit state
 * or neither. The same noisy replies recur across the readers because each cleans the text itself
 * and then applies its own precedence. Missing replies are tested apart, since the readers answer
 * them with different empty values.
 */
import { refusal } from '../../../jest/refusal';
import * as KeySwitchProtocol from './key_switch_protocol';
import { KeySwitchResponseType } from './key_switch_protocol';

/**
 * '0101010' and '12345' guard the digit boundaries: a state is a run of exactly four 0/1 digits,
 * never a slice of a longer run. 'K0T' and 'K9F#' look like echoes but have key numbers outside 1
 * to 5.
 */
const GARBAGE = ['', '   ', '\n', 'garbage', '####', 'K0T', 'K9F#', '0101010', '12345', '💡'];

describe('KeySwitchProtocol builders', () => {
  // The index counts from 0 and the written key from 1. Index 4 therefore gives "K5T#", the same
  // text as `all(true)`, and index 9 gives "K10T#" because there is no upper bound.
  it.each([
    [0, true, 'K1T#'],
    [0, false, 'K1F#'],
    [1, true, 'K2T#'],
    [3, false, 'K4F#'],
    [4, true, 'K5T#'],
    [9, true, 'K10T#'],
  ])('singleToggle(%p, %p) is %p', (index, on, command) => {
    expect(KeySwitchProtocol.singleToggle(index, on)).toBe(command);
  });

  it.each([-1, -2, 0.5, NaN, Infinity, -Infinity, Number.MAX_SAFE_INTEGER + 1, '1' as unknown as number])(
    'singleToggle refuses the index %p',
    (index) => {
      const error = refusal(() => KeySwitchProtocol.singleToggle(index, true));
      expect([error.name, error.message]).toEqual(['index', 'must be a whole number from 0']);
      // `toBe` compares with Object.is, so the NaN row can pass, which it would not under `===`.
      expect(error.value).toBe(index);
    },
  );

  it.each([
    [true, 'K5T#'],
    [false, 'K5F#'],
  ])('all(%p) is %p', (on, command) => {
    expect(KeySwitchProtocol.all(on)).toBe(command);
  });
});

describe('KeySwitchProtocol readers', () => {
  // An echo wins wherever it stands: '1010K3F' is a key command although a full state comes first.
  // The two echo-like entries are filtered out of GARBAGE because they have rows of their own at
  // the end.
  it.each<[string, boolean, KeySwitchResponseType]>([
    ['1010', true, KeySwitchResponseType.binary],
    ['0000', true, KeySwitchResponseType.binary],
    ['STATE:1111#', true, KeySwitchResponseType.binary],
    [' 1 0 1 0 \n', true, KeySwitchResponseType.binary],
    ['K1T', true, KeySwitchResponseType.kCommand],
    ['K1T#', true, KeySwitchResponseType.kCommand],
    ['K5F#', true, KeySwitchResponseType.kCommand],
    [' K 2 T #\r\n', true, KeySwitchResponseType.kCommand],
    ['K1T#1010', true, KeySwitchResponseType.kCommand],
    ['1010K3F', true, KeySwitchResponseType.kCommand],
    ['K6T', false, KeySwitchResponseType.invalid],
    ['10101', false, KeySwitchResponseType.invalid],
    ['101', false, KeySwitchResponseType.invalid],
    ['12345', false, KeySwitchResponseType.invalid],
    ...GARBAGE.filter((g) => !['K0T', 'K9F#'].includes(g)).map((g): [string, boolean, KeySwitchResponseType] => [
      g,
      false,
      KeySwitchResponseType.invalid,
    ]),
    ['K0T', false, KeySwitchResponseType.invalid],
    ['K9F#', false, KeySwitchResponseType.invalid],
  ])('%j: isValidResponse %p, responseType %p', (reply, valid, type) => {
    expect(KeySwitchProtocol.isValidResponse(reply)).toBe(valid);
    expect(KeySwitchProtocol.responseType(reply)).toBe(type);
  });

  it.each([null, undefined])('a missing reply (%p) is invalid', (reply) => {
    expect(KeySwitchProtocol.isValidResponse(reply)).toBe(false);
    expect(KeySwitchProtocol.responseType(reply)).toBe(KeySwitchResponseType.invalid);
    expect(KeySwitchProtocol.parseBinaryState(reply)).toBeNull();
    expect(KeySwitchProtocol.parseKCommand(reply)).toBeNull();
    // The tile state has no null: a missing reply reads as off.
    expect(KeySwitchProtocol.parseNoisyPayload(reply, 2)).toBe(false);
  });

  it.each<[string, boolean[] | null]>([
    ['1010', [true, false, true, false]],
    ['0001', [false, false, false, true]],
    [' 1 1 0 0\n', [true, true, false, false]],
    ['K1T#0110', [false, true, true, false]],
    ['10101', null],
    ['101', null],
    ['1234', null],
    ['', null],
    ['garbage', null],
  ])('parseBinaryState(%j) is %p', (reply, state) => {
    expect(KeySwitchProtocol.parseBinaryState(reply)).toEqual(state);
  });

  // 'K10T#' gives null because the single digit after "K" must be followed directly by "T" or "F".
  it.each<[string, string | null]>([
    ['K2T', 'K2T'],
    ['K2T#', 'K2T#'],
    ['  K 3 F # ', 'K3F#'],
    ['xxK5T#1111', 'K5T#'],
    ['K6T#', null],
    ['K10T#', null],
    ['', null],
    ['1010', null],
  ])('parseKCommand(%j) is %p', (reply, echo) => {
    expect(KeySwitchProtocol.parseKCommand(reply)).toBe(echo);
  });

  // The key count is truncated and clamped to 0 to 4: 1.7 becomes 1, 9 becomes 4, and -3 and NaN
  // become 0. With 0 no digit is checked, so '0000' is on, whereas '10101' stays off because it
  // holds no exact state. An all-keys echo overrides the digits: 'K5F#1111' is off and 'K5T#0000'
  // is on.
  it.each<[string, number | null | undefined, boolean]>([
    ['1100', 2, true],
    ['1100', 3, false],
    ['0000', 0, true],
    ['0000', null, true],
    ['0000', undefined, true],
    ['0000', 1, false],
    ['1000', 1, true],
    ['1111', 4, true],
    ['1110', 4, false],
    ['1111', 9, true],
    ['1110', 9, false],
    ['0111', -3, true],
    ['1000', 1.7, true],
    ['1000', NaN, true],
    ['K5F', 0, false],
    ['K5F#1111', 2, false],
    ['K5F', null, false],
    ['K5T#0000', 4, true],
    [' K 5 T ', 1, true],
    ['1 1 0 0 \n', 2, true],
    ['10101', 0, false],
    ['', 0, false],
    ['garbage', null, false],
  ])('parseNoisyPayload(%j, %p) is %p', (reply, keyCount, on) => {
    expect(KeySwitchProtocol.parseNoisyPayload(reply, keyCount)).toBe(on);
  });
});
