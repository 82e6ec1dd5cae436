/*
 * Checks how light switch payloads become key states and which replies settle a key command.
 * States are written as digit strings, one digit per key with key 1 first, and turned to and from
 * boolean arrays by two small helpers. The reducer and the answer rule read payloads through the
 * same parser, so a reply has one meaning in both.
 */
import { allKeysOn, lightKeyIntent, lightKeysKind, reduceLightKeys, type LightKeysState } from './light_keys';

const keys = (digits: string): LightKeysState => ({ keys: [...digits].map((d) => d === '1') });
const digits = (state: LightKeysState) => state.keys.map((on) => (on ? '1' : '0')).join('');

describe('reading a light switch message into its keys', () => {
  it.each([
    ['a four-digit state gives every key', '0000', '1010', '1010'],
    ['a key echo moves its key only', '1000', 'K3T', '1010'],
    ['an echo with its "#"', '1111', 'K2F#', '1011'],
    ['the all-keys echo moves every key', '0100', 'K5T', '1111'],
    ['the all-keys off echo', '1111', 'K5F#', '0000'],
    ['an echo is read before a state in the same text', '0000', 'K1T 0110', '1000'],
    ['a refusal changes nothing', '1100', 'ERROR', '1100'],
    ['five digits are no state', '1100', '10101', '1100'],
    ['an echo of key 6 names no key', '1100', 'K6T', '1100'],
    ['an empty message changes nothing', '0110', '', '0110'],
  ])('%s: %s + %j → %s', (_case, before, payload, after) => {
    // For example, K3T on 1000 sets index 2 and gives 1010, while K5T sets every index.
    expect(digits(reduceLightKeys(keys(before), payload))).toBe(after);
  });

  it('gives back the same state for a message that tells nothing new, so that no view redraws', () => {
    // `toBe` compares identity, so an equal but newly built state would fail here.
    const state = keys('1010');
    expect(reduceLightKeys(state, '1010')).toBe(state);
    expect(reduceLightKeys(state, 'K1T')).toBe(state);
    expect(reduceLightKeys(state, 'TIMEROK')).toBe(state);
  });

  it('knows which messages speak of keys at all', () => {
    // `reads` is passed detached and also receives the index and the array from `map`; it works
    // because it uses neither `this` nor a second argument.
    expect(['1000', 'K2T', 'K5F#'].map(lightKeysKind.reads)).toEqual([true, true, true]);
    expect(['ERROR', '', '101'].map(lightKeysKind.reads)).toEqual([false, false, false]);
  });

  it.each([
    ['1100', 2, true],
    ['1100', 3, false],
    ['1111', 4, true],
    ['0000', 0, true],
  ])('every key of %s on with %d keys: %s', (state, count, on) => {
    // With 1100, two keys look at 11 and pass, three look at 110 and fail. Zero keys leave an
    // empty list, for which `every` is true.
    expect(allKeysOn(keys(state), count)).toBe(on);
  });
});

describe('what answers a light key command', () => {
  it.each([
    // key, on, key count, reply, answers
    [1, true, 2, 'K1T', true],
    [1, true, 2, 'K1T#', true],
    [1, true, 2, 'K1F', false],
    [1, true, 2, 'K2T', false],
    [1, true, 2, 'K5T', true],
    [1, true, 2, 'K5F', false],
    [2, false, 4, '1011', true],
    [2, false, 4, '1111', false],
    [5, true, 2, 'K5T', true],
    [5, true, 2, 'K1T', false],
    [5, true, 2, '1100', true],
    [5, true, 3, '1100', false],
    [5, false, 4, '0000', true],
    [5, false, 4, 'K5T', false],
    // A refusal states no key: it is the device's answer, and the command fails on it.
    [1, true, 2, 'ERROR', true],
  ])('key %d %s of %d keys: %j answers it: %s', (key, on, count, reply, answers) => {
    // Key 5 with 1100 is answered for a two-key switch, since only the first two digits count, but
    // not for three keys. K5T also answers key 1, whereas K1T does not answer key 5.
    expect(lightKeyIntent(key, on, count).answers(reply)).toBe(answers);
  });

  it('sends the key messages and names the key it works', () => {
    expect([lightKeyIntent(1, true, 2), lightKeyIntent(5, false, 2)].map((i) => [i.message, i.part])).toEqual([
      ['K1T#', 1],
      ['K5F#', 5],
    ]);
  });
});
