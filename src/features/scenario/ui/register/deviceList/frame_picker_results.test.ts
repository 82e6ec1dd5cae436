/*
 * Checks the strings and records that a submitted picker choice turns into, without rendering any
 * screen. The first suite feeds the result builders a parsed device and hand-written frame arrays,
 * then compares the items, the records and sometimes the labels. The second suite covers the relay
 * command builders and the rule that decides which relay rows are offered. Sub-device items are
 * expected inside angle brackets, relay commands without them.
 */
import { SubDevice } from '@/device/data/sub_device';
import { keyResult, outletResult, pressedKeyResult, waterValveResult } from './frame_picker_results';
import { doubleCommand, relayRowKind, toggleCommand } from './relay_choice_commands';

/**
 * Only the type code varies between cases. The serial '5011' must come back in each item, and the
 * logo path is read through `type.flt_logo_path`.
 */
const device = (typeCode: number) =>
  SubDevice.tryParse({
    id: 4,
    serial_number: '5011',
    name: 'Hall',
    type: { id: 2, type_code: typeCode, flt_logo_path: 'assets/x.svg' },
  })!;
/**
 * The record keys that stay the same whatever the type code; a case adds its own `type_code`.
 */
const common = { name: 'Hall', serial: '5011', path_logo: 'assets/x.svg' };
const words = { on: 'On', off: 'Off' };

describe('frame picker results', () => {
  it('gives a light key 1 on and key 3 off of three keys', () => {
    // No key numbers are passed, so the number is the row index plus one: rows 0 and 2 give K1 and
    // K3. The unticked row B must leave no trace in any of the three lists.
    const [items, records, labels] = keyResult(device(30), {
      selected: [true, false, true],
      switches: [true, false, false],
      labels: ['A', 'B', 'C'],
    });
    expect(items).toEqual(['<5011&K1T>', '<5011&K3F>']);
    expect(labels).toEqual(['A', 'C']);
    expect(records.map((r) => [r.status, r.is_on, r.label])).toEqual([
      ['K1T', true, 'A'],
      ['K3F', false, 'C'],
    ]);
  });

  it('gives the cooler fanHigh on as K3 and off as K5 with "F"', () => {
    // The number list replaces the row position: rows 2 and 3 look up 3 and 5. Counting rows
    // instead would turn the last one into K4.
    const [items] = keyResult(
      device(31),
      { selected: [false, false, true, true], switches: [false, false, true, false], labels: ['p', 'l', 'h', 'o'] },
      [1, 2, 3, 5],
    );
    expect(items).toEqual(['<5011&K3T>', '<5011&K5F>']);
  });

  it('gives the water valve "all" switched off as K5 with the off word', () => {
    const [items, records] = waterValveResult(
      device(47),
      { selected: [false, false, true], switches: [false, false, false], labels: ['R1', 'R2', 'All'] },
      [1, 3, 5],
      words,
    );
    expect(items).toEqual(['<5011&K5F>']);
    // `toEqual` compares the whole record but ignores key order, so the order of keys needs the
    // separate check in the single-choice cases.
    expect(records[0]).toEqual({
      ...common,
      type_code: 47,
      status: 'K5F',
      key_status: 'Off',
      label: 'All',
      msg_send: '<5011&K5F>',
    });
  });

  it.each([
    ['curtain close', 32, [1, 2, 3], [false, false, true], '<5011&K3T>', ['status', 'label', 'key_status']],
    ['garage close', 35, [1, 2, 3], [false, false, true], '<5011&K3T>', ['status', 'key_status', 'label']],
    ['gas valve close', 48, [1, 3], [false, true], '<5011&K3T>', ['status', 'key_status', 'label']],
    ['gas valve open', 48, [1, 3], [true, false], '<5011&K1T>', ['status', 'key_status', 'label']],
  ])('gives the %s', (_case, code, keys, selected, item, order) => {
    // Only the curtain asks for its label ahead of `key_status`, so the type code is enough to
    // derive the flag.
    const curtain = code === 32;
    // The switches are all false here, yet the items end in T: a pressed key ignores the switch
    // flags.
    const [items, records] = pressedKeyResult(
      device(code),
      { selected, switches: selected.map(() => false), labels: selected.map((_s, i) => `o${i}`) },
      keys,
      curtain,
    );
    expect(items).toEqual([item]);
    // `Object.keys` returns string keys in insertion order, which makes this the assertion that
    // pins the layout of the record.
    expect(Object.keys(records[0])).toEqual(['name', 'serial', 'type_code', 'path_logo', ...order, 'msg_send']);
    expect(records[0].key_status).toBeNull();
  });

  it.each([
    [true, '<5011&P1ON>', 'On'],
    [false, '<5011&P1OFF>', 'Off'],
  ])('gives the outlet switched %s', (on, item, word) => {
    const [items, records] = outletResult(device(42), { selected: [true], switches: [on], labels: ['Outlet'] }, words);
    expect(items).toEqual([item]);
    expect(records[0].key_status).toBe(word);
  });
});

describe('relay commands', () => {
  it.each([
    ['single on channel 3', toggleCommand('77', ['3'], true), '77&K3T'],
    ['single off', toggleCommand('77', ['3'], false), '77&K3F'],
    ['pair up', doubleCommand('77', ['1', '2'], 'up'), '77&FNC(K1T-K2F)'],
    ['pair stop', doubleCommand('77', ['1', '2'], 'stop'), '77&FNC(K1F-K2F)'],
    ['pair down', doubleCommand('77', ['1', '2'], 'down'), '77&FNC(K1F-K2T)'],
    ['without a device record', toggleCommand('', ['1'], true), '&K1T'],
  ])('%s', (_case, command, expected) => {
    expect(command).toBe(expected);
  });

  it.each([
    [['3'], 0, 'toggle'],
    [['3'], 5, null],
    [['1', '2'], 5, 'double'],
    // No channel to address: a command would name "Kundefined".
    [[], 0, null],
  ])('offers %j with delay %d as %s', (numbers, delay, kind) => {
    // The delay matters for one channel only: ['3'] with delay 5 yields null, while the pair with
    // the same delay is still offered.
    expect(relayRowKind(numbers, delay)).toBe(kind);
  });
});
