/**
 * Exercises the IR host through its two methods, `answer` and `snapshot`, plus the `changed`
 * callback. The tables check one reply per fresh host; the longer test sends a sequence to a
 * single host, where each message builds on what the earlier ones stored.
 */
const { createIrHost } = require('./ir_host');

const WORDS = { irtmr: 'IRTMROK', irTest: 'IRTESTOK' };

/**
 * Each call gives an empty host and the array its `changed` callback fills, in call order, so no
 * case sees another's keys.
 */
function host() {
  const changes = [];
  return { ir: createIrHost({ words: WORDS, changed: (c) => changes.push(c) }), changes };
}

describe('IR host memory', () => {
  // Every row starts with empty memory, so clears, deletes and IRTMR4-OFF are acknowledged even
  // when nothing was stored.
  test.each([
    ['CONTROL2-KEY1-LEARN', 'CONTROL2-KEY1-LEARNOK'],
    ['CONTROL2-KEY1-LEARN-MODE$COOL-FAN$LOW-TEMP$24-END', 'CONTROL2-KEY1-LEARNOK'],
    ['RFCTRL3-KEY0-RFLRN', 'RFCTRL3-KEY0-RFLRNOK'],
    ['CONTROL2-KEY1-MSG-NoBrand-ORDER-20DF-END', 'CONTROL2-KEY1-MSG-NoBrand-ORDER-20DF-END'],
    ['CONTROL2-KEY1-DONE', 'CONTROL2-KEY1-DONE'],
    ['RFCTRL3-KEY0-RFSND', 'RFCTRL3-KEY0-RFSND'],
    ['CONTROL2-KEY1-CANCELREAD', 'CONTROL2-KEY1-CANCELOK'],
    ['RFCTRL3-KEY0-RFCANC', 'RFCTRL3-KEY0-RFCANCOK'],
    ['CONTROL2-KEY1-CLEAR', 'CONTROL2-KEY1-CLEAROK'],
    ['RFCTRL3-KEY0-RFCLR', 'RFCTRL3-KEY0-RFCLROK'],
    ['CONTROL2-DELETE', 'CONTROL2-DELETEOK'],
    ['RFCTRL3-RFDEL', 'RFCTRL3-RFDELOK'],
    ['IRTST-20DF-END', 'IRTESTOK'],
    ['IRTMR4-CONTROL2-KEY1-D11-D20-10:00', 'IRTMROK'],
    ['IRTMR4-OFF', 'IRTMR4-OFF'],
  ])('answers %s with %s', (body, reply) => {
    expect(host().ir.answer(body)).toBe(reply);
  });

  test('leaves other messages to the device it belongs to', () => {
    // IRTST--END fails because the pattern needs at least one character between the two dashes.
    // The result must be undefined, as null means a recognised message left unanswered.
    for (const body of ['K1T', 'CONTROL2-KEY1', 'CONTROLX-KEY1-LEARN', 'IRTST--END', '']) {
      expect(host().ir.answer(body)).toBeUndefined();
    }
  });

  test('keeps learned and ordered keys per slot until cleared or deleted, and the timers', () => {
    const { ir, changes } = host();
    ir.answer('CONTROL2-KEY3-LEARN');
    // Key 1 is stored after key 3, so the expected [1, 3] depends on the numeric sort in
    // `snapshot`.
    ir.answer('CONTROL2-KEY1-MSG-POWER$OFF-ORDER-C0DE-END');
    ir.answer('RFCTRL2-KEY0-RFLRN');
    ir.answer('IRTMR1-CONTROL2-KEY1-D11-10:00');
    expect(ir.snapshot()).toEqual({
      controls: { 2: [1, 3] },
      remotes: { 2: [0] },
      timers: { 1: 'CONTROL2-KEY1-D11-10:00' },
    });
    ir.answer('CONTROL2-KEY3-CLEAR');
    // Control 2 and remote 2 share a number but not a slot, so key 1 of the control survives this.
    ir.answer('RFCTRL2-RFDEL');
    ir.answer('IRTMR1-OFF');
    expect(ir.snapshot()).toEqual({ controls: { 2: [1] }, remotes: {}, timers: {} });
    expect(changes.map((c) => c.change)).toEqual([
      'learned',
      'ordered',
      'learned',
      'timerSet',
      'cleared',
      'deleted',
      'timerOff',
    ]);
    // The message is the text between MSG and ORDER; the code C0DE is not passed on.
    expect(changes[1]).toEqual({ change: 'ordered', remote: false, control: 2, key: 1, message: 'POWER$OFF' });
  });

  // foreignSlot appends a 2 to the number: KEY1 becomes KEY12, CONTROL2 becomes CONTROL22.
  test.each([
    ['foreignSlot', 'CONTROL2-KEY1-LEARN', 'CONTROL2-KEY12-LEARNOK'],
    ['foreignSlot', 'RFCTRL2-KEY1-RFLRN', 'RFCTRL2-KEY12-RFLRNOK'],
    ['foreignSlot', 'CONTROL2-DELETE', 'CONTROL22-DELETEOK'],
    ['error1010', 'CONTROL2-KEY1-MSG-NoBrand-ORDER-C0DE-END', 'ERROR-1010'],
    ['holdLearn', 'CONTROL2-KEY1-LEARN', null],
  ])('in %s mode answers %s with %s and stores nothing', (mode, body, reply) => {
    const { ir, changes } = host();
    expect(ir.answer(body, mode)).toBe(reply);
    // Covers the remote row too, which the controls list does not show.
    expect(changes).toEqual([]);
    expect(ir.snapshot().controls).toEqual({});
  });

  test('in holdLearn mode still acknowledges a cancel', () => {
    // `keyCommand` is not given the mode, so holdLearn cannot silence it.
    expect(host().ir.answer('CONTROL2-KEY1-CANCELREAD', 'holdLearn')).toBe('CONTROL2-KEY1-CANCELOK');
  });
});
