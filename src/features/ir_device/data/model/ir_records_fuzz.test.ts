/*
 * Runs the IR record readers over inputs generated from sample records and checks two properties.
 * The first is that a reader yields no findings on 2000 inputs; the second is that whatever it
 * accepts can be written, read again and written to the same result. One table of readers and
 * samples drives both.
 */
import { fuzzRecords, readerFindings } from '../../../../../jest/fuzz';
import { freshStateHolders } from '../../../../../jest/state_holders';
import { ControlData } from './control_data';
import { ControlIr } from './control_ir';
import { IrControlType } from './ir_control_type';
import { IrKey } from './ir_key';

const key = { key_count: 3, key_value: 'MODE$COOL-FAN$LOW-TEMP$24', name: 'Cool', code: '20DF', control_count: 2 };
const model = { uid: 'm1', model: 'X1', learned: '1', brand: 'B', category: 'tv', logo_path: 'x.svg' };
const control = {
  uid: 'u-7-IR0001',
  name: '',
  fa_name: 'تلویزیون',
  en_name: 'TV',
  serial_number: 'IR0001',
  type: 'tv',
  type_code: '1001',
  type_logo: 't.svg',
  logo_path: '',
  learned: '0',
  count: '3',
  key_info: [key, { count: 1, value: 'V' }],
  key_list_info: [key],
  controls: [model],
};

interface Written {
  toJson(): unknown;
}

/** Each reader with the records it is made for; none of them may throw. */
const readers: [string, readonly unknown[], (input: unknown) => Written | null][] = [
  ['ControlIr.tryParse', [control], ControlIr.tryParse],
  ['ControlData.tryParse', [model], ControlData.tryParse],
  ['IrKey.tryParse', [key, { count: 1 }], IrKey.tryParse],
  [
    'IrControlType',
    [{ type_code: 1004 }],
    (input) => {
      // The parsed type is wrapped in an object with its own toJson, so that it fits Written and
      // goes through the same round trip as the other readers.
      const type = IrControlType.tryParse(input);
      return type === null ? null : { toJson: () => ({ type_code: type.typeCode }) };
    },
  ],
];

beforeAll(async () => {
  await freshStateHolders();
});

describe('IR record readers fed random and damaged records', () => {
  it.each(readers)('%s reads in time, never throws, holds only whole counts', (name, samples, read) => {
    // The first argument depends only on the reader's name, so it is the same on each run:
    // 'ControlIr.tryParse' has 18 characters, which gives 142542.
    const inputs = fuzzRecords(name.length * 7919, samples, 2000);
    // At most five findings are compared, which keeps a failure message short.
    expect(readerFindings(read, inputs).slice(0, 5)).toEqual([]);
  });

  it.each(readers)('%s writes back what it read: reading the written form gives it again', (name, samples, read) => {
    for (const input of fuzzRecords(name.length * 104_729, samples, 500)) {
      const written = read(input)?.toJson();
      // A refused input reads as null and has no written form to compare.
      if (written === undefined) continue;
      // Going through JSON text shows that the written form survives being stored as a string,
      // where undefined fields would vanish.
      expect(read(JSON.parse(JSON.stringify(written)))?.toJson()).toEqual(written);
    }
  });
});
