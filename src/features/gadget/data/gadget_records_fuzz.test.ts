import { fuzzRecords, readerFindings } from '../../../../jest/fuzz';
import { asMap, type JsonMap } from '@/util/json/json_read';
import { Category } from './category';
import { Client } from './client';
import { Gadget } from './gadget';
import * as GadgetDeviceInfoMapper from './gadget_mappers';
import { GadgetType } from './gadget_type';

// The simulated home is plain JavaScript without type declarations.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createDemoGadgets, MULTI_TYPES } = require('../../../../sim/demo_gadgets') as {
  createDemoGadgets: (userId: number) => { record: JsonMap }[];
  MULTI_TYPES: JsonMap[];
};

const client = {
  id: 1,
  admin: 1,
  user: { id: 4, fname: 'Ada', lname: 'L', email: null, mobile: '0912', gender: 2, role_id: 1 },
};
const category = { id: 2, name: 'Lighting', label: { en: 'Lighting' }, logo_path: 'l.png', flt_logo_path: 'lf.png' };
const gadgets = [
  ...createDemoGadgets(1).map((gadget) => gadget.record),
  { ...createDemoGadgets(1)[0].record, type_code: 56, change_mode_type: MULTI_TYPES[1], clients: [client], category },
];

/** A map for the readers, which their callers hand only maps. */
const mapOf = (input: unknown): JsonMap => asMap(input) ?? {};

// The gadget readers are strict: a value of the wrong kind raises a `TypeError` and the list
// reader skips the record. No other error, no count below zero, and no slow reading.
const readers: [string, readonly unknown[], (input: unknown) => unknown][] = [
  ['Gadget.fromJson', gadgets, (input) => Gadget.fromJson(mapOf(input))],
  ['Category.fromJson', [category], (input) => Category.fromJson(mapOf(input))],
  ['Client.fromJson', [client], (input) => Client.fromJson(mapOf(input))],
  ['GadgetType.fromJson', MULTI_TYPES, (input) => GadgetType.fromJson(mapOf(input))],
  [
    'applyDeviceInfo',
    [{ name: 'Hall', type: 'Light key', flt_type_logo: 'l.svg', set_password: 1, pol: 2 }],
    (input) => {
      const gadget = Gadget.fromJson(gadgets[0]);
      GadgetDeviceInfoMapper.applyDeviceInfo(gadget, mapOf(input));
      return gadget;
    },
  ],
];

describe('gadget records fed random and damaged records', () => {
  it.each(readers)('%s', (name, samples, read) => {
    const inputs = fuzzRecords(name.length * 104729, samples, 2000);
    expect(readerFindings(read, inputs, [TypeError]).slice(0, 5)).toEqual([]);
  });
});
