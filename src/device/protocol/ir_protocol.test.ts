/*
 * Pins the exact text the IR and RF builders write, the argument named when a builder refuses, and
 * the replies the acknowledgement readers accept. Builder rows carry closures, so a build runs
 * inside its own test and a throw fails that row alone. Refusal rows also fix the order in which
 * arguments are checked. Acknowledgements go through the boolean readers, which are true when the
 * matching extract function returns anything but null, even an empty string.
 */
import { refusal } from '../../../jest/refusal';
import * as Ir from './ir_protocol';

describe('IrProtocol builders', () => {
  // `isRemote` changes the prefix, the verb and sometimes the ending: clearing control 1, key 2
  // gives "CONTROL1-KEY2-CLEAR" or "RFCTRL1-KEY2-RFCLR#". Whole strings are compared so that a
  // gained or lost "#" fails the row.
  it.each<[string, () => string, string]>([
    ['learn', () => Ir.learn({ control: 2, key: 5 }), 'CONTROL2-KEY5-LEARN#'],
    ['learn RF', () => Ir.learn({ control: 2, key: 5, isRemote: true }), 'RFCTRL2-KEY5-RFLRN#'],
    [
      'learn with message',
      () => Ir.learnWithMessage({ control: 1, key: 3, message: 'MODE$COOL' }),
      'CONTROL1-KEY3-LEARN-MODE$COOL-END#',
    ],
    ['done', () => Ir.done({ control: 1, key: 2 }), 'CONTROL1-KEY2-DONE'],
    ['done RF', () => Ir.done({ control: 1, key: 2, isRemote: true }), 'RFCTRL1-KEY2-RFSND#'],
    ['cancel', () => Ir.cancel({ control: 1, isRemote: false, key: 2 }), 'CONTROL1-KEY2-CANCELREAD#'],
    ['cancel RF', () => Ir.cancel({ control: 1, isRemote: true, key: 2 }), 'RFCTRL1-KEY2-RFCANC#'],
    ['clear', () => Ir.clear({ control: 1, isRemote: false, key: 2 }), 'CONTROL1-KEY2-CLEAR'],
    ['clear RF', () => Ir.clear({ control: 1, isRemote: true, key: 2 }), 'RFCTRL1-KEY2-RFCLR#'],
    ['delete', () => Ir.delete({ control: 4, isRemote: false }), 'CONTROL4-DELETE'],
    ['delete RF', () => Ir.delete({ control: 4, isRemote: true }), 'RFCTRL4-RFDEL#'],
    [
      'order',
      () => Ir.order({ code: 'A1B2', control: 1, key: 2, message: 'NoBrand' }),
      'CONTROL1-KEY2-MSG-NoBrand-ORDER-A1B2-END',
    ],
    ['test', () => Ir.test({ code: 'A1B2' }), 'IRTST-A1B2-END'],
    ['scenario key', () => Ir.scenarioKey({ control: 1, key: 2, serial: '2001' }), '<2001&CONTROL1-KEY2>'],
    [
      'scenario key RF',
      () => Ir.scenarioKey({ control: 1, key: 2, serial: '2001', isRemote: true }),
      '<2001&RFCTRL1-KEY2>',
    ],
    [
      'timer set',
      () => Ir.timerSet({ timer: 3, control: 1, key: 4, date: 'D11-D20-D31-D40-D51-D60-D71', time: '07:30' }),
      'IRTMR3-CONTROL1-KEY4-D11-D20-D31-D40-D51-D60-D71-07:30#',
    ],
    ['timer off', () => Ir.timerOff({ timer: 2 }), 'IRTMR2-OFF#'],
  ])('%s', (_name, build, command) => {
    expect(build()).toBe(command);
  });

  // With two bad arguments the one checked first is reported: control -1 with key -1 names the
  // control, and an empty message is named before the code 'A 1'. A serial passes two checks in
  // turn: 'G 1' stops at the segment check, while 'GD01' and the non-ASCII digits get through it
  // and are refused as not being a serial of digits.
  it.each<[string, () => unknown, string, string]>([
    ['a negative key', () => Ir.learn({ control: 1, key: -1 }), 'key', 'must not be negative'],
    ['the control first', () => Ir.learn({ control: -1, key: -1 }), 'control', 'must not be negative'],
    [
      'a code with a space',
      () => Ir.order({ code: 'A 1', control: 1, key: 1, message: 'm' }),
      'code',
      'must be non-empty without whitespace or #',
    ],
    [
      'an empty message before the code',
      () => Ir.order({ code: 'A 1', control: 1, key: 1, message: '' }),
      'message',
      'must be non-empty without whitespace or #',
    ],
    ['a code with #', () => Ir.test({ code: 'A#' }), 'code', 'must be non-empty without whitespace or #'],
    [
      'a serial with a space',
      () => Ir.scenarioKey({ control: 1, key: 1, serial: 'G 1' }),
      'serial',
      'must be non-empty without whitespace or #',
    ],
    [
      'a serial with letters',
      () => Ir.scenarioKey({ control: 1, key: 1, serial: 'GD01' }),
      'serial',
      'must be a serial of digits',
    ],
    [
      'a serial of other digits',
      () => Ir.scenarioKey({ control: 1, key: 1, serial: '۱۲۳' }),
      'serial',
      'must be a serial of digits',
    ],
    [
      'the timer first',
      () => Ir.timerSet({ timer: -1, control: -1, key: 1, date: 'D11', time: '07:30' }),
      'timer',
      'must not be negative',
    ],
    [
      'a time with a space',
      () => Ir.timerSet({ timer: 1, control: 1, key: 1, date: 'D11', time: '07: 30' }),
      'time',
      'must be non-empty without whitespace or #',
    ],
    ['a fractional timer', () => Ir.timerOff({ timer: 1.5 }), 'timer', 'must be a whole number'],
  ])('refuses %s', (_name, build, name, message) => {
    // The error's `name` holds the refused argument, not an error class, so renaming a builder's
    // argument label breaks these rows.
    const error = refusal(build);
    expect([error.name, error.message]).toEqual([name, message]);
  });
});

describe('IrProtocol acknowledgements', () => {
  // Numbers must match whole: 'KEY23' begins with key 2 and 'CONTROL11' with control 1, yet both
  // are refused. Text directly before or after the acknowledgement refuses it too, while inner
  // spaces are dropped before matching.
  it.each<[string, boolean]>([
    ['CONTROL1-KEY2-LEARNOK', true],
    ['RFCTRL1-KEY2-RFLRNOK', true],
    ['CONTROL1 -KEY2- LEARNOK', true],
    ['CONTROL1-KEY23-LEARNOK', false],
    ['CONTROL1-KEY2-LEARNOK7', false],
    ['XCONTROL1-KEY2-LEARNOK', false],
    ['CONTROL11-KEY2-LEARNOK', false],
  ])('a learn of control 1, key 2: %j is %p', (reply, ack) => {
    expect(Ir.isLearnAck(reply, 1, 2)).toBe(ack);
  });

  // These readers take no control or key, so an acknowledgement for another key matches as well:
  // 'RFCTRL4-KEY1-RFSND' counts as done. The order reader works by exclusion, so 'anything' is
  // accepted and the error is found even in the middle of a text.
  it.each<[string, (r: string) => boolean, string[], string[]]>([
    ['done', Ir.isDoneAck, ['DONE', 'RFCTRL4-KEY1-RFSND', 'CONTROL1-KEY2-DONE'], ['DON']],
    ['clear', Ir.isClearAck, ['CLEAROK', 'RFCLROK'], ['CLEAR']],
    ['cancel', Ir.isCancelAck, ['CANCELOK', 'RFCANCOK'], ['CANCEL']],
    ['order', Ir.isOrderAck, ['', 'anything', 'CONTROL1-KEY2-MSG-x-ORDER-1-END'], ['ERROR-1010', 'x ERROR-1010 y']],
    ['test', Ir.isTestAck, ['IRTESTOK', 'IRTSTOK'], ['IRTST']],
    ['timer set', Ir.isTimerSetAck, ['IRTMROK'], ['IRTMR3']],
    ['remote memory deleted', Ir.isRemoteMemoryDeleteAck, ['RIMRFDELOK'], ['RIMRFDEL']],
  ])('%s', (_name, isAck, accepted, refused) => {
    // The reply is paired with the result so that a failure inside the loop shows which reply
    // caused it.
    for (const reply of accepted) expect([reply, isAck(reply)]).toEqual([reply, true]);
    for (const reply of refused) expect([reply, isAck(reply)]).toEqual([reply, false]);
  });

  it('matches deletes and timer-offs of the number asked only', () => {
    expect(Ir.isDeleteAck('CONTROL1-DELETEOK', 1)).toBe(true);
    expect(Ir.isDeleteAck('RFCTRL1-RFDELOK', 1)).toBe(true);
    // Control 1 must not match as the beginning of control 12, or one control's deletion would
    // confirm another's.
    expect(Ir.isDeleteAck('CONTROL12-DELETEOK', 1)).toBe(false);
    expect(Ir.isTimerOffAck('IRTMR2-OFF', 2)).toBe(true);
    expect(Ir.isTimerOffAck('XIRTMR2-OFF', 2)).toBe(false);
    // NaN is not a safe integer, so the reader returns null before a pattern is built from it.
    expect(Ir.isTimerOffAck('IRTMR2-OFF', Number.NaN)).toBe(false);
  });
});
