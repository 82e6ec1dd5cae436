/*
 * Feeds replies, including null, undefined and text with stray blanks, to the relay reply readers
 * and pins what they make of them. The first table runs three readers on the same reply because
 * their answers are tied: a reply is valid when it holds an eight-digit state or an instant echo.
 */
import * as RelayValidator from './relay_validator';

describe('RelayValidator', () => {
  // Nine binary digits hold no state, because a longer run is refused instead of cut to its first
  // eight. "P1:5S#10000000" is an echo and a state at once, so the two results do not exclude each
  // other.
  it.each<[string | null | undefined, boolean, string | null, boolean]>([
    ['10100000', true, '10100000', false],
    ['00000000', true, '00000000', false],
    [' 1010 0000 \n', true, '10100000', false],
    ['STATE=11110000#', true, '11110000', false],
    ['P1:5S', true, null, true],
    ['P1:5S#', true, null, true],
    ['P12:120S#', true, null, true],
    ['P 3 : 30 S #', true, null, true],
    ['P1:5S#10000000', true, '10000000', true],
    ['101000001', false, null, false],
    ['1010000', false, null, false],
    ['P123:5S', false, null, false],
    ['P1:S', false, null, false],
    ['P1:1234S', false, null, false],
    ['', false, null, false],
    ['   ', false, null, false],
    ['garbage', false, null, false],
    [null, false, null, false],
    [undefined, false, null, false],
  ])('%j: valid %p, state %p, instant echo %p', (reply, valid, state, instant) => {
    expect(RelayValidator.isValidRelayResponse(reply)).toBe(valid);
    expect(RelayValidator.extractBinaryState(reply)).toBe(state);
    expect(RelayValidator.isInstantEchoResponse(reply)).toBe(instant);
  });
});

describe('RelayValidator.isRelayCommandEcho', () => {
  // "OK3T" fails on the lookbehind, as the K must not follow a letter or digit, while text after
  // the echo, as in "K3T#01//", does not matter.
  it.each<[string | null | undefined, boolean]>([
    ['K3T', true],
    ['K3T#01//', true],
    ['K12F', true],
    [' K 1 F ', true],
    ['FNC(K1T-K2F)', true],
    ['FNC(K4F-K3T)#0100//', true],
    ['FNC(K1F)', true],
    ['OK3T', false],
    ['K123T', false],
    ['K3', false],
    ['FNC()', false],
    ['FNC(-K)', false],
    ['10100000', false],
    ['P1:5S', false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('%j echoes a command: %p', (reply, echo) => {
    expect(RelayValidator.isRelayCommandEcho(reply)).toBe(echo);
  });
});
