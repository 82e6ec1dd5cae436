/*
 * Runs one table of replies through both door readers, so that validity and state are pinned side
 * by side for the same text. The two can disagree: validation keeps separators such as "-" that
 * the state reader strips.
 */
import * as DoorProtocol from './door_protocol';
import { DoorState } from './door_protocol';

describe('DoorProtocol', () => {
  // 'C-L-O-S-E' is therefore invalid yet closed. 'ſ' would become "S" under toUpperCase, so
  // 'CLOſE' staying unknown pins the ASCII-only upper-casing.
  it.each<[string | null | undefined, boolean, DoorState]>([
    ['OPEN', true, DoorState.open],
    ['open', true, DoorState.open],
    ['Open#', true, DoorState.open],
    [' O P E N \n', true, DoorState.open],
    ['CLOSE', true, DoorState.closed],
    ['close#', true, DoorState.closed],
    ['C-L-O-S-E', false, DoorState.closed],
    ['c.l.o.s.e', false, DoorState.closed],
    ['OPENCLOSE', true, DoorState.open],
    ['CLOSE-OPEN', true, DoorState.open],
    ['LOCKED', false, DoorState.unknown],
    ['1000', false, DoorState.unknown],
    ['ſ', false, DoorState.unknown],
    ['CLOſE', false, DoorState.unknown],
    ['garbage', false, DoorState.unknown],
    ['', false, DoorState.unknown],
    ['   ', false, DoorState.unknown],
    [null, false, DoorState.unknown],
    [undefined, false, DoorState.unknown],
  ])('%j: valid %p, state %p', (reply, valid, state) => {
    expect(DoorProtocol.isValidResponse(reply)).toBe(valid);
    expect(DoorProtocol.parseState(reply)).toBe(state);
  });
});
