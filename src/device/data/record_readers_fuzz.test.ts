/*
 * Feeds the record readers damaged and random input built from good samples, and expects that they
 * throw nothing beyond the errors listed for them. The samples come from the simulated home, which
 * is taken apart into gateway, rooms, sub-devices, relays and types while the module loads, and
 * from a few hand-written records. Each table row joins a reader, its samples and its permitted
 * errors, and becomes one test.
 */
import { fuzzRecords, readerFindings } from '../../../jest/fuzz';
import { asMap } from '@/util/json/json_read';
import { Category } from './category';
import { DeviceCategory } from './device_category';
import { DeviceReportModel } from './device_report_model';
import { DeviceType } from './device_type';
import { Gateway } from './gateway';
import { HomeDetailModel } from './home_detail_model';
import { HomeDeviceModel } from './home_device_model';
import { HomeSummary } from './home_summary';
import { ParseReport } from './parse_report';
import { Relay } from './relay';
import { RelayModel } from './relay_model';
import { RelaySubDevice } from './relay_sub_device';
import { RelayTypeModel } from './relay_type_model';
import { Room } from './room';
import * as RoomParsers from './room_parsers';
import { SubDevice } from './sub_device';

// The simulated home is plain JavaScript without type declarations.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createDemoHome } = require('../../../sim/demo_home') as {
  /**
   * The cast describes just the part used here. TypeScript does not check it against the
   * JavaScript module, so a changed home shape shows up at run time.
   */
  createDemoHome: () => { homes: { detail: Record<string, unknown> }[] };
};

type Json = Record<string, unknown>;
/**
 * The never[] parameter list lets error classes with differing constructor arguments fit, such as
 * SyntaxError and TypeError.
 */
type ErrorKind = new (...args: never[]) => Error;

/**
 * The lists below are derived from this at load, so a home without rooms would stop the whole file
 * before a test runs.
 */
const detail = createDemoHome().homes[0].detail;
const gateway = detail.gateway as Json;
const rooms = detail.rooms as Json[];
const subDevices = rooms.flatMap((room) => room.sub_devices as Json[]);
const relays = rooms.flatMap((room) => room.relays as Json[]);
const types = subDevices.map((device) => device.type as Json);
const homeEntry = {
  home_id: 12,
  home_name: 'Villa',
  admin: 1,
  password: 0,
  gateway_sn: '1234567890',
  device: [{ serial_number: '1234567890', type_code: 3, password: 1 }],
  sub_device: subDevices.slice(0, 2),
  clients: [{ id: 7 }, { id: 8 }],
  rooms: rooms.slice(0, 1),
};
/**
 * The same home as toJson writes it, so HomeSummary.tryParse is tried on its own output as well.
 * If homeEntry stopped being accepted, this line would throw at load.
 */
const cachedHome = { ...HomeSummary.tryParse(homeEntry)!.toJson() };
/**
 * Numbers and numeric texts are mixed on purpose within the lists, so both forms are among the
 * samples.
 */
const report = {
  device_current: ['1.5', 2, '0.25'],
  device_temperature: [21, '22.5', 23],
  device_voltage: ['220', 219.5, '221'],
  date: ['2024/01/01', '2024/01/02', '2024/01/03'],
};
/**
 * The devices are copied with their serial number under "sn" as well, and "relays" holds a nested
 * list next to a single relay.
 */
const roomEntries = {
  subDevices: subDevices.map((device) => ({ ...device, sn: device.serial_number, count: 2 })),
  controls: [{ uid: 'c-1', title: 'TV', count: 1, type_code: 1001 }],
  relays: [relays, relays[0]],
};

/** A map for the strict readers, which their callers hand only maps. */
const mapOf = (input: unknown): Json => asMap(input) ?? {};

/** Each reader, the records it is made for, and the errors it promises (none: it never throws). */
const readers: [string, readonly unknown[], (input: unknown) => unknown, ErrorKind[]][] = [
  ['HomeDetailModel.tryParse', [detail], HomeDetailModel.tryParse, []],
  ['Gateway.tryParse', [gateway], (input) => Gateway.tryParse(input, new ParseReport()), []],
  ['Room.tryParse', rooms, (input) => Room.tryParse(input, new ParseReport()), []],
  ['SubDevice.tryParse', subDevices, (input) => SubDevice.tryParse(input, new ParseReport()), []],
  ['SubDevice.fromJson', subDevices, SubDevice.fromJson, [SyntaxError]],
  ['Relay.tryParse', relays, Relay.tryParse, []],
  ['RelaySubDevice.tryParse', relays.map((relay) => relay.sub_device), RelaySubDevice.tryParse, []],
  ['RelayModel.fromJson', relays, RelayModel.fromJson, []],
  ['RelayTypeModel.parseList', [relays], (input) => RelayTypeModel.parseList(Array.isArray(input) ? input : []), []],
  ['HomeSummary.tryParse', [homeEntry, cachedHome], HomeSummary.tryParse, []],
  ['DeviceReportModel.fromJson', [report], DeviceReportModel.fromJson, []],
  ['DeviceType.tryParse', types, DeviceType.tryParse, []],
  ['DeviceType.fromJson', types, (input) => DeviceType.fromJson(mapOf(input)), [TypeError]],
  [
    'DeviceCategory.fromJson',
    [{ id: 1, name: 'Light', logo_path: 'l.png' }],
    (input) => DeviceCategory.fromJson(mapOf(input)),
    [TypeError],
  ],
  ['Category.fromJson', [{ id: 5, name: 'Remote', logo_path: 'r.png' }], Category.fromJson, []],
  ['HomeDeviceModel.fromJson', [roomEntries], (input) => HomeDeviceModel.fromJson(mapOf(input)), [TypeError]],
  [
    'the room entry readers',
    [...roomEntries.subDevices, ...roomEntries.controls, ...relays],
    (input) => {
      // The three readers get the same map whatever its kind, so each one also meets records made
      // for the other two.
      const map = mapOf(input);
      return [RoomParsers.device(map), RoomParsers.control(map), RoomParsers.relay(map)];
    },
    [],
  ],
];

describe('record readers fed random and damaged records', () => {
  it.each(readers)('%s', (name, samples, read, mayThrow) => {
    // The first argument depends on the length of the name alone, so it is the same in each run:
    // "Gateway.tryParse" has 16 characters and gives 16 * 7919 = 126704. Renaming a row can change
    // it.
    const inputs = fuzzRecords(name.length * 7919, samples, 2000);
    const findings = readerFindings(read, inputs, mayThrow);
    // Cutting to five keeps a failure message short; a single finding still fails the test.
    expect(findings.slice(0, 5)).toEqual([]);
  });
});
