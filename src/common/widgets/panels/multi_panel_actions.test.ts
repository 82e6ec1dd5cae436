/*
 * Plays each gesture into the actions and compares everything handed to `send` with the expected
 * messages. In those texts the number is the channel index plus one, with 5 for all keys, and T or
 * F says on or off. A double-instant gesture sends the opposite of the state it is given, so
 * output 0 while on expects K1F#.
 */
import { multiPanelActions, type MultiPanelActions } from './multi_panel_actions';

describe('multiPanelActions', () => {
  it.each<[string, (actions: MultiPanelActions) => void, string[]]>([
    ['toggle of output 0 on', (a) => a.onToggleAction(0, true), ['K1T#']],
    ['toggle of output 2 off', (a) => a.onToggleAction(2, false), ['K3F#']],
    ['toggle of output 1', (a) => a.onToggleAction(1, true), []],
    ['toggle of output 3', (a) => a.onToggleAction(3, false), []],
    ['drag on', (a) => a.onDragAction(true), ['K5T#']],
    ['drag off', (a) => a.onDragAction(false), ['K5F#']],
    ['instant of output 1', (a) => a.onInstantAction(1), ['K2T#']],
    ['instant of output 3', (a) => a.onInstantAction(3), []],
    ['double drag right', (a) => a.onDoubleDragAction(1), ['K1T#']],
    ['double drag middle', (a) => a.onDoubleDragAction(2), ['K2T#']],
    ['double drag left', (a) => a.onDoubleDragAction(3), ['K3T#']],
    ['double drag to no position', (a) => a.onDoubleDragAction(4), []],
    ['double instant of output 0 while on', (a) => a.onDoubleInstantAction(0, true), ['K1F#']],
    ['double instant of output 2 while off', (a) => a.onDoubleInstantAction(2, false), ['K3T#']],
    ['double instant of output 1', (a) => a.onDoubleInstantAction(1, false), []],
  ])('%s sends %p', (_gesture, gesture, expected) => {
    // Comparing the whole list also catches an extra message, and an empty list shows that the
    // gesture sent nothing.
    const sent: string[] = [];
    gesture(multiPanelActions((message) => sent.push(message)));
    expect(sent).toEqual(expected);
  });
});
