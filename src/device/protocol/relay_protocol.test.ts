/*
 * Pins the exact text of the relay commands and the errors that bad arguments raise. Accepted rows
 * compare the whole command string; refused rows compare the argument the error names and its
 * message. Some refused rows hold more than one bad argument, which fixes the order in which the
 * builders check them.
 */
import { refusal } from '../../../jest/refusal';
import * as RelayProtocol from './relay_protocol';
import { type DoubleAction } from './relay_protocol';

describe('RelayProtocol.toggle', () => {
  it.each<[number, number[], boolean, string]>([
    [2, [1, 2], true, 'K2T#12//'],
    [1, [], true, 'K1T#//'],
    [1, [], false, 'K1F#//'],
    [8, [0, 0, 0, 0, 0, 0, 0, 9], false, 'K8F#00000009//'],
    [12, [5], true, 'K12T#5//'],
  ])('toggle(%p, %p, %p) is %p', (relay, digits, on, command) => {
    expect(RelayProtocol.toggle(relay, digits, on)).toBe(command);
  });

  // The digits are untyped here, so text such as '12' and null must be refused as well as 10 or
  // NaN. In the last row both arguments are bad and the relay is reported, since checkRelay runs
  // before checkStatus.
  it.each<[number, unknown, string, string]>([
    [0, [1], 'relay', 'relays are numbered from 1'],
    [-3, [1], 'relay', 'relays are numbered from 1'],
    [1.5, [1], 'relay', 'must be a whole number'],
    [NaN, [1], 'relay', 'must be a whole number'],
    [Infinity, [1], 'relay', 'must be a whole number'],
    [1, [10], 'status', 'must contain only single digits'],
    [1, [1, -1], 'status', 'must contain only single digits'],
    [1, [1.5], 'status', 'must contain only single digits'],
    [1, [NaN], 'status', 'must contain only single digits'],
    [1, ['#'], 'status', 'must contain only single digits'],
    [1, '12', 'status', 'must contain only single digits'],
    [1, null, 'status', 'must contain only single digits'],
    [0, [10], 'relay', 'relays are numbered from 1'],
  ])('toggle(%p, %p) is refused: %s, %s', (relay, digits, name, message) => {
    const error = refusal(() => RelayProtocol.toggle(relay, digits as number[], true));
    expect([error.name, error.message]).toEqual([name, message]);
    // toBe compares with Object.is, so the NaN row can pass, and a refused list has to be the
    // caller's own array rather than a copy.
    expect(error.value).toBe(name === 'relay' ? relay : digits);
  });
});

describe('RelayProtocol.instant', () => {
  // -0 is not below 0, so it passes the sign check and has to come out as a plain 0.
  it.each<[number, number, number[], string]>([
    [1, 5, [3], 'P1:5S#3//'],
    [1, 0, [], 'P1:0S#//'],
    [2, 120, [1, 0], 'P2:120S#10//'],
    [3, 1000, [], 'P3:1000S#//'],
    [1, -0, [], 'P1:0S#//'],
  ])('instant(%p, %p, %p) is %p', (relay, seconds, digits, command) => {
    expect(RelayProtocol.instant(relay, seconds, digits)).toBe(command);
  });

  // With relay 0, seconds -1 and digits [10] it is the seconds that are reported: instant checks
  // seconds, then relay, then status, whereas the other builders start with the relay.
  it.each<[number, number, unknown, string, string]>([
    [1, -1, [], 'seconds', 'must not be negative'],
    [0, -1, [], 'seconds', 'must not be negative'],
    [0, -1, [10], 'seconds', 'must not be negative'],
    [1, 2.5, [], 'seconds', 'must be a whole number'],
    [1, NaN, [], 'seconds', 'must be a whole number'],
    [0, 5, [], 'relay', 'relays are numbered from 1'],
    [0, 5, [10], 'relay', 'relays are numbered from 1'],
    [1, 5, [12], 'status', 'must contain only single digits'],
  ])('instant(%p, %p, %p) is refused: %s, %s', (relay, seconds, digits, name, message) => {
    const error = refusal(() => RelayProtocol.instant(relay, seconds, digits as number[]));
    expect([error.name, error.message]).toEqual([name, message]);
  });

  it('relay 0 with seconds -1 reports the seconds', () => {
    const error = refusal(() => RelayProtocol.instant(0, -1, []));
    expect([error.name, error.message, error.value]).toEqual(['seconds', 'must not be negative', -1]);
  });
});

describe('RelayProtocol.doubleAction', () => {
  // The relay to switch off is written before the one to switch on: for relays 3 and 4, "up" gives
  // K4F then K3T and "down" gives K3F then K4T. No action yields a command with both relays on.
  it.each<[DoubleAction, number, number, number[], string]>([
    ['up', 3, 4, [0, 1, 0, 0], 'FNC(K4F-K3T)#0100//'],
    ['stop', 3, 4, [0, 1, 0, 0], 'FNC(K4F-K3F)#0100//'],
    ['down', 3, 4, [0, 1, 0, 0], 'FNC(K3F-K4T)#0100//'],
    ['up', 1, 2, [], 'FNC(K2F-K1T)#//'],
  ])('%s on relays %p and %p with %p is %p', (action, first, second, digits, command) => {
    expect(RelayProtocol.doubleAction(action, first, second, digits)).toBe(command);
  });

  it.each<[number, number, unknown, string, string]>([
    [0, 2, [0], 'relay', 'relays are numbered from 1'],
    [1, 0, [0], 'relay', 'relays are numbered from 1'],
    [1, 2, [12], 'status', 'must contain only single digits'],
  ])('relays %p and %p with %p are refused: %s, %s', (first, second, digits, name, message) => {
    const error = refusal(() => RelayProtocol.doubleAction('up', first, second, digits as number[]));
    expect([error.name, error.message]).toEqual([name, message]);
  });
});

describe('RelayProtocol.switchPair', () => {
  it.each<[number, boolean, number, boolean, number[], string]>([
    [1, true, 2, false, [0, 1], 'FNC(K1T-K2F)#01//'],
    [1, false, 2, true, [0, 1], 'FNC(K1F-K2T)#01//'],
    [3, false, 4, false, [], 'FNC(K3F-K4F)#//'],
  ])('relay %p on %p and relay %p on %p with %p is %p', (first, firstOn, second, secondOn, digits, command) => {
    expect(RelayProtocol.switchPair(first, firstOn, second, secondOn, digits)).toBe(command);
  });

  // 10 is a whole number but takes two characters: joined after the 1 it would give "110", which
  // reads as three digits instead of two.
  it('refuses key states that are not single digits', () => {
    const error = refusal(() => RelayProtocol.switchPair(1, true, 2, false, [1, 10]));
    expect([error.name, error.message]).toEqual(['status', 'must contain only single digits']);
  });
});
