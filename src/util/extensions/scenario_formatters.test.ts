/*
 * Checks how the choices made in two pickers become the texts sent to a device and the records
 * kept beside them. Key choices are numbered and written as `<serial&K<n>T>` or `F`; relay choices
 * carry a stored command that is split at its first `&`. Both suites build devices with
 * `subDevice` and require the items and the records of one choice to agree. The refusal tables
 * hand a function to `refusal` and inspect the error that comes back.
 */
import { SubDevice } from '@/device/data/sub_device';
import type { InvalidArgumentError } from '@/util/exceptions/invalid_argument_error';
import { refusal } from '../../../jest/refusal';
import * as RelayScenarioFormatter from './relay_scenario_formatter';
import * as ScenarioFormatter from './scenario_formatter';

/**
 * `extra` is spread last, so a key in it replaces the default whole: the relay fixture below swaps
 * `type` and adds `device`. Letters in `serial` get through here, which lets the refusal cases
 * reach the item builder.
 */
function subDevice(serial: string, extra: Record<string, unknown> = {}): SubDevice {
  return SubDevice.tryParse({
    id: 4,
    serial_number: serial,
    name: 'Hall',
    type: { id: 2, type_code: 31, flt_logo_path: 'assets/cooler.svg' },
    ...extra,
  })!;
}

const COOLER = subDevice('5011');

describe('ScenarioFormatter', () => {
  it('gives the cooler keys K1, K2, K3 and K5 when all four are chosen and on', () => {
    // One list serves as both the selection and the switch values. The fourth key, index 3, takes
    // its number from `keyIndexes[3]`, so it is K5 and not K4.
    const all = [true, true, true, true];
    expect(ScenarioFormatter.generateScenarioMessage(all, '5011', all, { keyIndexes: [1, 2, 3, 5] })).toEqual([
      '<5011&K1T>',
      '<5011&K2T>',
      '<5011&K3T>',
      '<5011&K5T>',
    ]);
  });

  // Flags at indexes 1 and 3 give K2 and K4, with T and F read from the switch values at those
  // same indexes. In the second row the switch list is one short; the undefined read past its end
  // is not `true`, so K2 becomes F.
  it.each<[string, boolean[], boolean[], string[]]>([
    [
      'only the chosen keys, numbered from 1',
      [false, true, false, true],
      [true, true, true, false],
      ['<5011&K2T>', '<5011&K4F>'],
    ],
    ['an absent switch value as off', [true, true], [true], ['<5011&K1T>', '<5011&K2F>']],
    ['nothing for no choice', [false, false], [true, true], []],
  ])('gives %s', (_case, selected, switches, items) => {
    expect(ScenarioFormatter.generateScenarioMessage(selected, '5011', switches)).toEqual(items);
  });

  it('gives action records aligned with the items', () => {
    // The gap in the middle matters: the second record must take its switch value and label from
    // index 2 ("Swing"), not from its position 1 among the chosen keys.
    const selected = [true, false, true];
    const switches = [false, true, true];
    const labels = ['Fan', 'Pump', 'Swing'];
    const items = ScenarioFormatter.generateScenarioMessage(selected, COOLER.serialNumber, switches);
    const records = ScenarioFormatter.generateScenrioAction(selected, COOLER, switches, labels);
    expect(records).toEqual([
      {
        name: 'Hall',
        serial: '5011',
        type_code: 31,
        path_logo: 'assets/cooler.svg',
        status: 'K1F',
        is_on: false,
        label: 'Fan',
        msg_send: '<5011&K1F>',
      },
      {
        name: 'Hall',
        serial: '5011',
        type_code: 31,
        path_logo: 'assets/cooler.svg',
        status: 'K3T',
        is_on: true,
        label: 'Swing',
        msg_send: '<5011&K3T>',
      },
    ]);
    expect(records.map((r) => r.msg_send)).toEqual(items);
    // `toEqual` ignores the order of keys, so the order of the record's fields is held by this
    // separate check.
    expect(Object.keys(records[0])).toEqual([
      'name',
      'serial',
      'type_code',
      'path_logo',
      'status',
      'is_on',
      'label',
      'msg_send',
    ]);
    expect(ScenarioFormatter.generateScenarioActionLabel(labels, selected)).toEqual(['Fan', 'Swing']);
  });

  // The cases are functions so that the throw happens inside `refusal`. With `keyIndexes: [1]` the
  // chosen key at index 1 has no entry; it is refused rather than numbered 2 by the default rule.
  // The values -1 and 1.5 pass that test and are stopped by `checkCount`.
  it.each<[string, () => unknown, string, string]>([
    [
      'an empty serial',
      () => ScenarioFormatter.generateScenarioMessage([true], '', [true]),
      'target',
      'must be a serial of digits',
    ],
    [
      'a serial with letters',
      () => ScenarioFormatter.generateScenarioMessage([true], 'SD11', [true]),
      'target',
      'must be a serial of digits',
    ],
    [
      'a device whose serial has letters',
      () => ScenarioFormatter.generateScenrioAction([true], subDevice('SD11'), [true], ['a']),
      'target',
      'must be a serial of digits',
    ],
    [
      'a missing key index',
      () => ScenarioFormatter.generateScenarioMessage([false, true], '1', [true, true], { keyIndexes: [1] }),
      'keyIndexes',
      'must have an entry for every selected key',
    ],
    [
      'a negative key index',
      () => ScenarioFormatter.generateScenarioMessage([true], '1', [true], { keyIndexes: [-1] }),
      'keyIndexes',
      'must not be negative',
    ],
    [
      'a fractional key index',
      () => ScenarioFormatter.generateScenarioMessage([true], '1', [true], { keyIndexes: [1.5] }),
      'keyIndexes',
      'must be a whole number',
    ],
  ])('refuses %s', (_case, build, name, message) => {
    // `name` holds the refused argument's name here, not the class of the error.
    const error: InvalidArgumentError = refusal(build);
    expect([error.name, error.message]).toEqual([name, message]);
  });
});

describe('RelayScenarioFormatter', () => {
  // The relay's own serial is 6001 and its device's is 6000; the records must show 6000, so the
  // two differ on purpose.
  const relay = subDevice('6001', {
    type: { id: 3, type_code: 15, flt_logo_path: 'assets/relay.svg' },
    device: { serial_number: '6000', type: { id: 9, type_code: 15 } },
  });

  // For a pair, F then T gives 0, T then F gives 1, and F twice gives 2; T twice has no state. The
  // 5 in the pulse's text comes from the `delay` argument, not from "D5" in the command.
  it.each<[string, string, number, string]>([
    ['FNC(K1F-K2T)', 'Gate', 0, 'S01GateE01val0'],
    ['6000&FNC(K1T-K2F)', 'Gate', 0, 'S01GateE01val1'],
    ['6000&FNC(K1F-K2F)', 'Gate', 0, 'S01GateE01val2'],
    ['6000&FNC(K1T-K2T)', 'Gate', 0, 'UNKNOWN'],
    ['6000&K3T', 'Pump', 0, 'S01PumpE01valT'],
    ['6000&K3F', 'Pump', 0, 'S01PumpE01valF'],
    ['6000&P3-D5', 'Bell', 5, 'S01BellE01valD5ثانیهdelay'],
    ['6000&X', 'Bell', 0, 'UNKNOWN'],
  ])('reads the status of %j labelled %j', (command, label, delay, status) => {
    expect(RelayScenarioFormatter.statusText(command, label, delay)).toBe(status);
  });

  it('gives labels, items and records in the order of the choice', () => {
    // Key 3 is inserted before key 0, and a Map iterates in insertion order, so sorting by key
    // would put Gate first and fail. Gate has no `delay`, which its record shows as 0.
    const choices = new Map([
      [3, { label: 'Pump', command: '6000&K2T', numbers: ['2'], delay: 0 }],
      [0, { label: 'Gate', command: '6000&FNC(K1F-K2T)', numbers: ['1', '2'] }],
    ]);
    expect(RelayScenarioFormatter.generateRelayLabels(choices)).toEqual(['Pump', 'Gate']);
    expect(RelayScenarioFormatter.generateRelayScenarioMessages(choices)).toEqual([
      '<6000&K2T>',
      '<6000&FNC(K1F-K2T)>',
    ]);
    expect(RelayScenarioFormatter.generateRelayActions(choices, relay)).toEqual([
      {
        name: 'Hall',
        serial: '6000',
        type_code: 15,
        path_logo: 'assets/relay.svg',
        status: 'S01PumpE01valT',
        msg_send: '<6000&K2T>',
        delay: 0,
        number_relay: ['2'],
      },
      {
        name: 'Hall',
        serial: '6000',
        type_code: 15,
        path_logo: 'assets/relay.svg',
        status: 'S01GateE01val0',
        msg_send: '<6000&FNC(K1F-K2T)>',
        delay: 0,
        number_relay: ['1', '2'],
      },
    ]);
  });

  it('gives a null serial for a relay without a device record', () => {
    const [record] = RelayScenarioFormatter.generateRelayActions(
      new Map([[0, { label: 'Pump', command: '6001&K1T' }]]),
      subDevice('6001'),
    );
    expect(record).toMatchObject({ serial: null, delay: 0, number_relay: [] });
  });

  // An absent command is read as an empty text without `&`, so its serial is empty too. The last
  // row splits into serial 6000 and command `K1T><7&K1T`, which puts the blame on `command`.
  it.each<[string, string | undefined, string]>([
    ['an empty serial', '&K1T', 'target'],
    ['no command', undefined, 'target'],
    ['a serial with letters', 'SD1&K1T', 'target'],
    ['a command that opens another item', '6000&K1T><7&K1T', 'command'],
  ])('refuses %s', (_case, command, name) => {
    const choices = new Map([[0, { label: 'Pump', command }]]);
    expect(refusal(() => RelayScenarioFormatter.generateRelayScenarioMessages(choices)).name).toBe(name);
    expect(refusal(() => RelayScenarioFormatter.generateRelayActions(choices, relay)).name).toBe(name);
  });
});
