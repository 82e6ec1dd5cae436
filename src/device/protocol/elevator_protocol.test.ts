/*
 * Checks both elevator readers against the same replies, where a reply is invalid exactly when its
 * state is unknown.
 */
import * as ElevatorProtocol from './elevator_protocol';
import { ElevatorState } from './elevator_protocol';

describe('ElevatorProtocol', () => {
  // "1000" may sit inside a longer run: '11000' holds it from the second digit and is active.
  // '0110' has four binary digits without it, so it is inactive, and '010' is too short.
  it.each<[string | null | undefined, boolean, ElevatorState]>([
    ['1000', true, ElevatorState.active],
    ['K1T#1000', true, ElevatorState.active],
    ['11000', true, ElevatorState.active],
    [' 1 0 0 0 \n', true, ElevatorState.active],
    ['0100', true, ElevatorState.inactive],
    ['0000', true, ElevatorState.inactive],
    ['10001', true, ElevatorState.active],
    ['0110', true, ElevatorState.inactive],
    ['010', false, ElevatorState.unknown],
    ['garbage', false, ElevatorState.unknown],
    ['', false, ElevatorState.unknown],
    ['   ', false, ElevatorState.unknown],
    [null, false, ElevatorState.unknown],
    [undefined, false, ElevatorState.unknown],
  ])('%j: valid %p, state %p', (reply, valid, state) => {
    expect(ElevatorProtocol.isValidResponse(reply)).toBe(valid);
    expect(ElevatorProtocol.parseState(reply)).toBe(state);
  });
});
