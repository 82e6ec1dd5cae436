/*
 * Checks that a toilet's channels move only on a four-digit state and that a command is settled by
 * such a state or by a refusal. Unlike a light switch, a key echo neither changes the state nor
 * answers the command.
 */
import { reduceToilet, toiletKeyIntent, toiletKind, type ToiletState } from './toilet_keys';

const keys = (digits: string): ToiletState => ({ keys: [...digits].map((d) => d === '1') });
const digits = (state: ToiletState) => state.keys.map((on) => (on ? '1' : '0')).join('');

describe('reading a toilet message into its channels', () => {
  it.each([
    ['the four-digit state gives every channel', '0000', '0110', '0110'],
    ['its echo changes nothing', '0000', 'K2T', '0000'],
    ['a refusal changes nothing', '1000', 'ERROR', '1000'],
  ])('%s: %s + %j → %s', (_case, before, payload, after) => {
    expect(digits(reduceToilet(keys(before), payload))).toBe(after);
  });

  it('gives back the same state when nothing changed, and reads only states', () => {
    const state = keys('1010');
    expect(reduceToilet(state, '1010')).toBe(state);
    expect(['1010', 'K1T', 'ERROR'].map(toiletKind.reads)).toEqual([true, false, false]);
  });
});

describe('what answers a toilet channel command', () => {
  it.each([
    [0, true, '1000', true],
    [0, true, '0000', false],
    [2, false, '1100', true],
    [2, false, '1110', false],
    [0, true, 'K1T', false],
    [0, true, 'ERROR', true],
  ])('channel %d %s: %j answers it: %s', (index, on, reply, answers) => {
    // Channels count from 0 here but from 1 in an echo. Switching channel 2 off is answered by
    // 1100, whose third digit is 0, and not by 1110.
    expect(toiletKeyIntent(index, on).answers(reply)).toBe(answers);
  });
});
