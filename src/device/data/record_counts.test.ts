/*
 * Crosses a table of readers with a table of raw values and expects a whole count of zero or more
 * from each pair. The raw value goes under the count key of a minimal record, the reader turns
 * that record into an object, and the named field is compared. The cases share nothing but the
 * constant tables.
 */
import { Control } from './control';
import { Gateway } from './gateway';
import { ParseReport } from './parse_report';
import { RelaySubDevice } from './relay_sub_device';
import { Remote } from './remote';
import { RoomControl } from './room_control';
import * as RoomParsers from './room_parsers';
import { RoomRemote } from './room_remote';
import { SubDevice } from './sub_device';

/**
 * RelaySubDevice gives null without a readable type, so its row needs this before a count can be
 * checked.
 */
const type = { id: 3, type_code: 19 };

/** Each reader with the least record it accepts, the count key it reads and where the count lands. */
const readers: [string, Record<string, unknown>, string, (json: Record<string, unknown>) => object | null, string][] = [
  [
    'Gateway',
    { device: { serial_number: 'G1', type } },
    'timer_count',
    (j) => Gateway.tryParse(j, new ParseReport()),
    'timerCount',
  ],
  [
    'Gateway',
    { device: { serial_number: 'G1', type } },
    'sub_device_count',
    (j) => Gateway.tryParse(j, new ParseReport()),
    'subDeviceCount',
  ],
  ['SubDevice', { serial_number: 'S1', type }, 'count', (j) => SubDevice.tryParse(j), 'count'],
  ['SubDevice', { serial_number: 'S1', type }, 'timer_count', (j) => SubDevice.tryParse(j), 'timerCount'],
  ['RelaySubDevice', { type }, 'alarm_sensor_count', (j) => RelaySubDevice.tryParse(j), 'alarmSensorCount'],
  ['Remote', { uid: 'R1' }, 'count', (j) => Remote.tryParse(j), 'count'],
  ['Control', { uid: 'C1' }, 'count', (j) => Control.tryParse(j), 'count'],
  ['RoomControl', { uid: 'C1' }, 'count', (j) => RoomControl.tryParse(j), 'count'],
  ['RoomRemote', { uid: 'R1' }, 'count', (j) => RoomRemote.tryParse(j), 'count'],
  ['a room device entry', { sn: 'S1' }, 'count', (j) => RoomParsers.device(j), 'count'],
  ['a room control entry', { uid: 'C1' }, 'count', (j) => RoomParsers.control(j), 'count'],
];

/**
 * Raw value, then expected count: -1 and the text -0xf end at 0, 2.5 loses its fraction, and the
 * text 0x10 is read as hex 16.
 */
const values: [unknown, number][] = [
  [-1, 0],
  ['-0xf', 0],
  ['', 0],
  [2.5, 2],
  [' 3 ', 3],
  ['0x10', 16],
];

describe('counts read from records are whole and never negative', () => {
  // Eleven reader rows times six values give 66 cases. Name, key, raw and count come first because
  // the title's placeholders take the arguments in order.
  it.each(
    readers.flatMap(([name, base, key, read, field]) =>
      values.map(([raw, count]) => [name, key, raw, count, base, read, field] as const),
    ),
  )('%s reads "%s": %p as %p', (_name, key, raw, count, base, read, field) => {
    // A fresh object per case keeps the shared base record unchanged.
    const record = read({ ...base, [key]: raw });
    expect(record).toHaveProperty(field, count);
  });
});
