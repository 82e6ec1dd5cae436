// Every reader of what a device sends, fed seeded random and mutated replies: none throws, none
// takes 100 ms over one reply, and every number it reads lies within what a device can hold.
import { freshStateHolders } from '../../../jest/state_holders';
import { fuzzInputs, timed } from '../../../jest/fuzz';
import { readLooseFramePayload, readReportPayload, readTopicFrame } from '@/device/command_system/local_frame';
import * as ATVCParser from '@/util/extensions/atvc_parser';
import { formatToHHmmss, getNextDayName } from '@/util/extensions/device_clock';
import { toBooleanList } from '@/util/extensions/format_to_boolean';
import { extractOffColors, extractOnColors } from '@/util/extensions/rgb_slot_colors';
import * as CoolerProtocol from './cooler_protocol';
import * as DeviceSettingsProtocol from './device_settings_protocol';
import * as DoorProtocol from './door_protocol';
import * as ElevatorProtocol from './elevator_protocol';
import * as IrProtocol from './ir_protocol';
import * as KeySwitchProtocol from './key_switch_protocol';
import * as OutletProtocol from './outlet_protocol';
import { type ReplyRange, ReplyRanges, MAX_RGB_SLOTS } from './reply_ranges';
import * as RelayValidator from './relay_validator';
import * as SeesawProtocol from './seesaw_protocol';
import { ThermostatMessageHandler, ThermostaticMessageHandler } from './thermostat_message_handler';
import { ThermostaticProtocol, ThermostatProtocol } from './thermostat_protocol';
import * as TimerDecoder from './timer_decoder';

// A table row is a test of its own, so this runs between readers, not between the inputs of one
// reader.
beforeEach(() => freshStateHolders());

/** Replies as devices send them, the seeds of the mutations. */
const SAMPLES = [
  'K1:5S~K3:7S',
  'TIMEZONE=-3600*CITY=Baku#',
  'VOLT180-250TIME60',
  'DEACTIVEV',
  'AMP2-16',
  'TEMP10-60',
  'FW_VER: 1.2.3\n',
  'CHANGEV=221',
  'LRNACT=OFF',
  'WIFION',
  'CHANGE_MODE=2TP=1005',
  'L1ON112233L1OFF445566L2ON00ff00L2OFFff0000L3ON0a0b0cL3OFF0c0b0aL4ON123456L4OFF654321',
  'TON-HEAT-TP24-FANHIGH',
  'TOFF-POFF-TP24-FANHIGH',
  'TEMP=25',
  'V=221.5~T=24~H=38~C09:41:07',
  'T12:30:45-3@',
  'CLOCK25/03/04/2,05:06:07',
  'CONTROL1-KEY2-LEARNOK',
  'RFCTRL1-KEY2-RFLRNOK',
  'CONTROL1-KEY2-DONE',
  'IRTMR4-OFF',
  'CONTROL1-DELETEOK',
  'ERROR-1010',
  '1010',
  'K1T#',
  'K5F',
  'P1ON',
  'P1:05S',
  'V=230.25',
  'OPEN',
  'STOP',
  'TIMER3-OFF',
  'TIMER5-PR12*K1T-D11-D20-D30-D40-D50-D60-D70-07:00-08:00#',
  'TIMER0-PS12345678*K2F-D11-D21-D31-D41-D51-D61-D71-06:30-25:00#',
  'TIMER2-P1T-D11-D21-D31-D41-D51-D61-D71-07:00-07:30#',
  'lumivesta/12345678/receive/11/action/MSG:K1T#',
  'S01HallE01valD5',
  'DATARECEIVEOK',
];

/**
 * Judges the value a reader returned; false makes the input a fault.
 */
type Check = (value: unknown) => boolean;

/**
 * Turns a range into a check. null passes, as it means the reader found no usable number;
 * undefined, text, NaN and Infinity fail. For setPoint, 16 and 32 pass and 33 fails.
 */
const isIn = (range: ReplyRange) => (value: unknown) =>
  value === null || (typeof value === 'number' && Number.isFinite(value) && value >= range.low && value <= range.high);
const isFlag: Check = (value) => typeof value === 'boolean';
const isTextOrNone: Check = (value) => value === null || value === undefined || typeof value === 'string';
/**
 * For readers whose result has no rule here: they are still tested for throwing and for slowness.
 */
const isAnything: Check = () => true;
/**
 * Limits only the length of the list, to four slots; the entries themselves are not looked at.
 */
const isColorList: Check = (value) => Array.isArray(value) && value.length <= MAX_RGB_SLOTS;
/** A command a thermostat tile or screen may send: off, or on with a set point a device takes. */
const isThermostatCommand: Check = (value) =>
  typeof value === 'string' && /^(TOFF#|TON-[A-Z]+-TP(1[6-9]|2\d|3[0-2])-FAN[A-Z]+#)$/.test(value);

/**
 * Keyed by the bare function name, whatever module it comes from. A number reader without an entry
 * is still run, but its values are not held to a range, so a new one has to be added here.
 */
const NUMBER_READERS: Record<string, ReplyRange> = {
  voltageLow: ReplyRanges.protectionVoltage,
  voltageHigh: ReplyRanges.protectionVoltage,
  voltageDelay: ReplyRanges.protectionDelay,
  ampLow: ReplyRanges.currentLimit,
  ampHigh: ReplyRanges.currentLimit,
  temperatureLow: ReplyRanges.temperatureLimit,
  temperatureHigh: ReplyRanges.temperatureLimit,
  extractCalibratedVoltage: ReplyRanges.calibrationVoltage,
  extractPulseSeconds: ReplyRanges.instantSeconds,
  extractTimezoneOffset: ReplyRanges.utcOffsetSeconds,
};

/** Every reader of a module whose name says it reads (is…, extract…, parse…, the number readers). */
function readersOf(
  module: object,
  name: string,
  extraArguments: unknown[] = [],
): [string, (t: string) => unknown, Check][] {
  // The first alternative matches a prefix, the second a whole name, so "ampLow" is taken and a
  // builder such as "command" is not. From RelayValidator this picks all four exported functions.
  // A reader named otherwise needs its own row in READERS.
  return Object.entries(module)
    .filter(
      ([key, member]) =>
        typeof member === 'function' &&
        /^(is|extract|parse|responseType|getResponseType)|^(voltage|amp|temperature)(Low|High|Delay)$/.test(key),
    )
    .map(([key, member]) => {
      // The reply is the first argument and the extra ones follow, the same for the whole module;
      // a reader that declares fewer parameters ignores them.
      const read = (text: string) => (member as (...args: unknown[]) => unknown)(text, ...extraArguments);
      // Undefined for a name without an entry, although the Record type does not say so; the next
      // line relies on that.
      const range = NUMBER_READERS[key];
      return [`${name}.${key}`, read, range === undefined ? isAnything : isIn(range)];
    });
}

/**
 * Rows are name, reader and check, in the order the tests take them. parseInstantEntries and
 * parseVoltage also come in through readersOf, where they get no range check; their own rows add
 * one, since a Map or a voltage that needs Number() first does not fit isIn directly. The
 * buildQuickActionPayload rows are written out because that name does not match the filter.
 */
const READERS: [string, (text: string) => unknown, Check][] = [
  ...readersOf(DeviceSettingsProtocol, 'DeviceSettingsProtocol', [220]),
  [
    'DeviceSettingsProtocol.parseInstantEntries',
    DeviceSettingsProtocol.parseInstantEntries,
    (value) => [...(value as Map<string, number>).values()].every(isIn(ReplyRanges.instantSeconds)),
  ],
  ...readersOf(IrProtocol, 'IrProtocol', [1, 2]),
  ...readersOf(KeySwitchProtocol, 'KeySwitchProtocol', [4]),
  ...readersOf(CoolerProtocol, 'CoolerProtocol'),
  ...readersOf(DoorProtocol, 'DoorProtocol'),
  ...readersOf(ElevatorProtocol, 'ElevatorProtocol'),
  ...readersOf(OutletProtocol, 'OutletProtocol'),
  [
    'OutletProtocol.parseVoltage',
    OutletProtocol.parseVoltage,
    (value) => value === null || isIn(ReplyRanges.measuredVoltage)(Number(value)),
  ],
  ...readersOf(RelayValidator, 'RelayValidator'),
  ...readersOf(SeesawProtocol, 'SeesawProtocol'),
  ...readersOf(ThermostatProtocol, 'ThermostatProtocol'),
  ...readersOf(ThermostaticProtocol, 'ThermostaticProtocol'),
  [
    'ThermostatProtocol.buildQuickActionPayload',
    (t) => ThermostatProtocol.buildQuickActionPayload(t, true),
    isThermostatCommand,
  ],
  [
    'ThermostaticProtocol.buildQuickActionPayload',
    (t) => ThermostaticProtocol.buildQuickActionPayload(t, true),
    isThermostatCommand,
  ],
  [
    'ThermostatMessageHandler',
    (t) => ThermostatMessageHandler.decodedThermostatMessage(t),
    (h) => {
      const handler = h as ThermostatMessageHandler;
      // A degree of 0 lies outside 16 to 32 but is let through; the command is still checked apart
      // from it, so a handler with degree 0 must give "TOFF#" or a set point from 16 to 32, never
      // "TP0".
      return (
        (handler.degree === 0 || isIn(ReplyRanges.setPoint)(handler.degree)) &&
        isThermostatCommand(handler.formattedThermostatMessage)
      );
    },
  ],
  [
    'ThermostaticMessageHandler',
    (t) => ThermostaticMessageHandler.decodedThermostatMessage(t),
    (h) => {
      const handler = h as ThermostaticMessageHandler;
      return (
        (handler.degree === 0 || isIn(ReplyRanges.setPoint)(handler.degree)) &&
        isThermostatCommand(handler.formattedThermostatMessage)
      );
    },
  ],
  ['TimerDecoder', (t) => TimerDecoder.fromJson(1, t).getDecodedMessage(), isAnything],
  ['ATVCParser.isValidATVC', ATVCParser.isValidATVC, isFlag],
  [
    'ATVCParser.parseATVC',
    ATVCParser.parseATVC,
    (status) => {
      const { voltage } = status as ATVCParser.ATVCStatus;
      // A status without a voltage is fine, but isIn refuses undefined, so that case has to be
      // tested first. A voltage of 301 would be a fault.
      return voltage === undefined || isIn(ReplyRanges.measuredVoltage)(voltage);
    },
  ],
  ['formatToHHmmss', formatToHHmmss, isTextOrNone],
  ['getNextDayName', getNextDayName, isTextOrNone],
  ['toBooleanList', toBooleanList, (value) => Array.isArray(value)],
  ['extractOnColors', extractOnColors, isColorList],
  ['extractOffColors', extractOffColors, isColorList],
  ['readTopicFrame', readTopicFrame, isAnything],
  ['readLooseFramePayload', readLooseFramePayload, isTextOrNone],
  ['readReportPayload', readReportPayload, isTextOrNone],
];

/** What went wrong for one reader, by input: a throw, a value out of range, or a slow read. */
function faultsOf(read: (text: string) => unknown, check: Check, inputs: readonly string[]): string[] {
  // Faults are gathered instead of stopping at the first, so one failed run shows all inputs a
  // reader stumbles over.
  const faults: string[] = [];
  for (const input of inputs) {
    // Keeps the report readable: a reply of 100,000 characters is shown as its first 80 and its
    // length, and JSON quoting makes line breaks and control characters visible.
    const shown = JSON.stringify(input.length > 80 ? `${input.slice(0, 80)}… (${input.length})` : input);
    // Declared outside the try because it is set inside the timed callback and checked after the
    // block. The second, repeated read drops its result, so the check sees the first one.
    let value: unknown;
    try {
      // A slow read counts when it is slow twice: a pause of the collector or a busy machine is not.
      const ms = timed(() => (value = read(input))) > 100 ? timed(() => read(input)) : 0;
      // `ms` is the time of the second read, or 0 when the first was quick enough: 150 ms then 20
      // ms is no fault, 150 ms then 130 ms is reported as 130 ms.
      if (ms > 100) faults.push(`${shown}: ${Math.round(ms)} ms`);
    } catch (error) {
      faults.push(`${shown}: throws ${String(error)}`);
      // After a throw there may be no value to check; going on would report the same input twice.
      continue;
    }
    // JSON.stringify writes NaN and Infinity as null and a Map as {}. Since isIn accepts null,
    // "out of range null" from a number reader means one of those two numbers.
    if (!check(value)) faults.push(`${shown}: out of range ${JSON.stringify(value)}`);
  }
  return faults;
}

/**
 * Built once at load, so all readers get the same inputs.
 */
const INPUTS = fuzzInputs(2025, SAMPLES, 2500);

describe('every reply reader', () => {
  it.each(READERS)('%s holds on random and mutated replies', (_name, read, check) => {
    // Comparing with an empty list, rather than counting, makes a failure print the faults
    // themselves.
    expect(faultsOf(read, check, INPUTS)).toEqual([]);
  });

  /** Replies of 100 KB: runs that made backtracking patterns retry at every character. */
  const LONG = [
    ...['1', 'A', 'K1', ':', 'S', '<', 'S01', '1:', ':1S', 'K1:1S', 'L1ON', 'TP9', 'V=1', '~', 'T=1', 'C', '#'].map(
      (piece) => piece.repeat(Math.ceil(100_000 / piece.length)),
    ),
    `K1${'1'.repeat(100_000)}`,
    `V=${'1'.repeat(100_000)}x`,
    `TP${'9'.repeat(100_000)}`,
    `L${'9'.repeat(100_000)}ON112233`,
    `${'1'.repeat(100_000)}:`,
  ];

  // The check matters here as well as the time: 100,000 ones read as a number give Infinity, which
  // a number reader with a range must refuse.
  it.each(READERS)('%s reads 100 KB replies in time', (_name, read, check) => {
    expect(faultsOf(read, check, LONG)).toEqual([]);
  });
});
