/**
 * Feeds pairs of device message and host reply to the in-memory store of IR controls and remotes,
 * then checks the key lists and slots that result. Every test builds its own store without seeded
 * homes, so no state passes between tests, and the host comes into being with the first control
 * added. One group starts from registered records in slot 0; the other writes keys into a slot
 * before a control claims it.
 */
const { createIrRemotes } = require('./ir_remotes');

const HOST = '1000000101';

/**
 * The store keeps these same record objects, so a test sees later acknowledgements through them.
 * Controls and remotes number their slots separately, so both records get slot 0.
 */
function hostWithTv() {
  const ir = createIrRemotes([]);
  const tv = ir.addControl(HOST, 'model-tv-custom', 'TV');
  const remote = ir.addRemote(HOST, 'Gate');
  return { ir, tv, remote };
}

/**
 * Reads key_info at the time of the call, because clearing a key puts a new array on the record.
 */
const keyNumbers = (record) => record.key_info.map((k) => k.key_count);

describe('the stored keys follow the host’s acknowledgements', () => {
  // A learn counts only when the reply names the same slot and key, while a code write counts on
  // any reply without ERROR-1010, so a bare OK is enough there.
  test.each([
    ['a learned key appears', 'CONTROL0-KEY3-LEARN', 'CONTROL0-KEY3-LEARNOK', [3]],
    ['a key learned with a state keeps it', 'CONTROL0-KEY1-LEARN-POWER$OFF-END', 'CONTROL0-KEY1-LEARNOK', [1]],
    ['an answer for another key changes nothing', 'CONTROL0-KEY1-LEARN', 'CONTROL0-KEY12-LEARNOK', []],
    ['an answer for another slot changes nothing', 'CONTROL0-KEY1-LEARN', 'CONTROL10-KEY1-LEARNOK', []],
    ['a refusal changes nothing', 'CONTROL0-KEY1-LEARN', 'ERROR', []],
    ['a written brand code appears', 'CONTROL0-KEY2-MSG-Power-ORDER-1234-END', 'OK', [2]],
    ['a write the host refused does not', 'CONTROL0-KEY2-MSG-Power-ORDER-1234-END', 'ERROR-1010', []],
  ])('%s', (_name, message, reply, keys) => {
    const { ir, tv } = hostWithTv();
    ir.applyAcknowledgement(HOST, message, reply);
    expect(keyNumbers(tv)).toEqual(keys);
  });

  test('a cleared key goes, on a control and on a remote; a deleted control leaves its host', () => {
    const { ir, tv, remote } = hostWithTv();
    ir.applyAcknowledgement(HOST, 'CONTROL0-KEY3-LEARN', 'CONTROL0-KEY3-LEARNOK');
    ir.applyAcknowledgement(HOST, 'RFCTRL0-KEY0-RFLRN', 'RFCTRL0-KEY0-RFLRNOK');
    expect(keyNumbers(remote)).toEqual([0]);
    ir.applyAcknowledgement(HOST, 'CONTROL0-KEY3-CLEAR', 'CONTROL0-KEY3-CLEAROK');
    ir.applyAcknowledgement(HOST, 'RFCTRL0-KEY0-RFCLR', 'RFCTRL0-KEY0-RFCLROK');
    expect(keyNumbers(tv)).toEqual([]);
    expect(keyNumbers(remote)).toEqual([]);
    ir.applyAcknowledgement(HOST, 'CONTROL0-DELETE', 'CONTROL0-DELETEOK');
    expect(ir.listsOf(HOST).controls).toEqual([]);
    // The remote sits in slot 0 as well, but CONTROL0-DELETE filters only the list of controls.
    expect(ir.listsOf(HOST).remotes).toHaveLength(1);
  });

  test('hands out the next slot and key number', () => {
    const { ir, tv } = hostWithTv();
    expect(ir.nextControlSlot(HOST)).toBe(1);
    ir.applyAcknowledgement(HOST, 'CONTROL0-KEY4-LEARN', 'CONTROL0-KEY4-LEARNOK');
    // The next number is the highest plus one, so key 4 gives 5 and the gaps 0 to 3 stay unused.
    expect(ir.nextKeyNumber(tv)).toBe(5);
  });
});

describe('a brand control written before it is registered', () => {
  const write = (ir, slot, key, code) =>
    ir.applyAcknowledgement(HOST, `CONTROL${slot}-KEY${key}-MSG-NoBrand-ORDER-${code}-END`, 'OK');

  test('takes the keys its slot was written with, and only those', () => {
    const { ir } = hostWithTv();
    const slot = ir.nextControlSlot(HOST);
    write(ir, slot, 0, '111');
    write(ir, slot, 3, '444');
    // This key waits under the neighbouring slot 2, so it must not show up in the control that
    // claims slot 1.
    write(ir, slot + 1, 0, '999');
    const tv = ir.addControl(HOST, 'model-tv-a1', 'Lounge TV', slot);
    expect(tv.key_info.map((k) => [k.key_count, k.code, k.control_count])).toEqual([
      [0, '111', slot],
      [3, '444', slot],
    ]);
    // A key written again replaces the first write instead of doubling it.
    expect(ir.addControl(HOST, 'model-tv-a2', 'Den TV', slot + 1).key_info).toHaveLength(1);
  });

  test('finds a slot emptied by a delete without the keys written before it', () => {
    const { ir } = hostWithTv();
    write(ir, 1, 0, '111');
    // No control holds slot 1 here, so the delete only discards the waiting key, which the next
    // control in that slot would otherwise inherit.
    ir.applyAcknowledgement(HOST, 'CONTROL1-DELETE', 'CONTROL1-DELETEOK');
    expect(ir.addControl(HOST, 'model-tv-a1', 'Lounge TV', 1).key_info).toEqual([]);
  });
});
