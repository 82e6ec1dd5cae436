/*
 * Checks timer messages in both directions: encoders turn a timer into text such as
 * "TIMER4-K2T-...-07:30#", and decoders read stored messages back into fields. A round trip ties
 * the two together by decoding what the encoders wrote. Decoded day names depend on the app
 * language, so the shared locator is rebuilt before each test. A last group covers the device
 * clock message and the weekday numbers.
 */
import { memoryStorage } from '../../../jest/memory_storage';
import { refusal } from '../../../jest/refusal';
import { locator } from '@/core/di/locator';
import { registerStateHolders } from '@/core/di/register_state_holders';
import { AppConfigService } from '@/services/app_config_service';
import { PreferenceStore } from '@/services/preferences/preference_store';
import * as DeviceSettingFormatter from './device_setting_formatter';
import * as TimerEncoderFactory from './timer_encoder';
import { CustomTimerDataFormatter, TimerEncodeType } from './timer_encoder';
import { decodeSelectedDates, fromJson, type DecodedTimer } from './timer_decoder';
import * as TimerProtocol from './timer_protocol';
import { TimerFlag } from './timer_protocol';

/**
 * Seven flags, Monday first; they are written as D11 to D51, then D60 and D70.
 */
const WEEKDAYS = [1, 1, 1, 1, 1, 0, 0];
const timer = (fields: Partial<{ index: number; state: TimerFlag; days: number[]; time: string }> = {}) =>
  new CustomTimerDataFormatter(
    4,
    fields.index ?? 2,
    fields.state ?? TimerFlag.on,
    fields.days ?? WEEKDAYS,
    fields.time ?? '07:30',
    4,
    1,
  );

beforeEach(async () => {
  locator.reset();
  locator.registerSingleton(PreferenceStore, await PreferenceStore.load(memoryStorage()));
  registerStateHolders(locator);
  // The weekday test below leaves the language at Russian, so without this line the round trips
  // after it would not get "Mon" to "Fri".
  locator.get(AppConfigService).langNotifier.value = 'en';
});

describe('timer encoders', () => {
  // Equal input shows how the forms differ. With the bare time 07:30, pro adds "-25:00" while
  // tworf adds nothing; rf keeps the end time it is given. The thermostat forms write TT or TF
  // without the key number, so index 2 does not appear in them. The IR form carries neither the
  // index nor an on/off flag.
  it.each<[TimerEncodeType, string | null, CustomTimerDataFormatter, string]>([
    [TimerEncodeType.gadget, null, timer(), 'TIMER4-K2T-D11-D21-D31-D41-D51-D60-D70-07:30#'],
    [
      TimerEncodeType.relay,
      null,
      timer({ index: 12, state: TimerFlag.off }),
      'TIMER4-K12F-D11-D21-D31-D41-D51-D60-D70-07:30#',
    ],
    [TimerEncodeType.pro, '12AB34', timer(), 'TIMER4-PS12AB34*K2T-D11-D21-D31-D41-D51-D60-D70-07:30-25:00#'],
    [
      TimerEncodeType.rf,
      '12AB34',
      timer({ time: '07:30-08:00' }),
      'TIMER4-PR12AB34*K2T-D11-D21-D31-D41-D51-D60-D70-07:30-08:00#',
    ],
    [TimerEncodeType.tworf, '12AB34', timer(), 'TIMER4-PS12AB34*K2T-D11-D21-D31-D41-D51-D60-D70-07:30#'],
    [TimerEncodeType.outlet, null, timer({ index: 1, time: '7:5' }), 'TIMER4-P1T-D11-D21-D31-D41-D51-D60-D70-07:05#'],
    [
      TimerEncodeType.gadgetThermostat,
      '12AB34',
      timer({ state: TimerFlag.off, days: [1, 1, 1, 1, 1, 1, 1], time: '23:00' }),
      'TIMER4-PS12AB34*TF-D11-D21-D31-D41-D51-D61-D71-23:00#',
    ],
    [TimerEncodeType.proThermostat, '12AB34', timer(), 'TIMER4-PS12AB34*TT-D11-D21-D31-D41-D51-D60-D70-07:30-25:00#'],
    [
      TimerEncodeType.thermostat,
      '12AB34',
      timer({ time: '07:30-08:00' }),
      'TIMER4-PS12AB34*TT-D11-D21-D31-D41-D51-D60-D70-07:30-08:00#',
    ],
    [TimerEncodeType.ir, null, timer(), 'IRTMR4-CONTROL1-KEY4-D11-D21-D31-D41-D51-D60-D70-07:30#'],
  ])('%s encodes its form', (type, serial, data, message) => {
    expect(TimerEncoderFactory.createEncoder(type).encodeTimerMessage(data, serial)).toBe(message);
  });

  it('clears a timer: every form but IR with TIMER<n>-OFF#', () => {
    for (const type of Object.values(TimerEncodeType)) {
      // The type stands in both arrays so that a failure names the encoder it came from.
      expect([type, TimerEncoderFactory.createEncoder(type).encodeOFFTimer(2)]).toEqual([
        type,
        type === TimerEncodeType.ir ? 'IRTMR2-OFF#' : 'TIMER2-OFF#',
      ]);
    }
  });

  // Each call is wrapped in a function so that it throws inside `refusal` and not while the table
  // is built. In the row about order, serial, time and timer are all bad, and the error must name
  // the serial.
  it.each<[string, () => unknown, string, string]>([
    [
      'a serial with "-"',
      () => TimerEncoderFactory.createEncoder(TimerEncodeType.pro).encodeTimerMessage(timer(), '12-AB'),
      'serial',
      'must be letters and digits only',
    ],
    [
      'a serial with "*"',
      () => TimerEncoderFactory.createEncoder(TimerEncodeType.rf).encodeTimerMessage(timer(), '12*AB'),
      'serial',
      'must be letters and digits only',
    ],
    [
      'a missing serial',
      () => TimerEncoderFactory.createEncoder(TimerEncodeType.pro).encodeTimerMessage(timer(), null),
      'serial',
      'must be letters and digits only',
    ],
    [
      'a time with a space',
      () => TimerEncoderFactory.createEncoder(TimerEncodeType.gadget).encodeTimerMessage(timer({ time: '07 30' })),
      'time',
      'must be non-empty without whitespace or #',
    ],
    [
      'a negative action',
      () => TimerProtocol.gadgetKey({ action: -1, date: 'D11', flag: 'T', time: '07:30', timer: 1 }),
      'action',
      'must not be negative',
    ],
    [
      'a flag other than T or F',
      () => TimerProtocol.gadgetKey({ action: 1, date: 'D11', flag: 'X', time: '07:30', timer: 1 }),
      'flag',
      'must be T or F',
    ],
    [
      'the serial before the time',
      () => TimerProtocol.proKey({ action: 1, date: 'D11', flag: 'T', serial: '', time: ' ', timer: -1 }),
      'serial',
      'must be letters and digits only',
    ],
    ['a negative timer', () => TimerProtocol.off(-2), 'timer', 'must not be negative'],
  ])('refuses %s', (_name, build, name, message) => {
    // `name` holds the refused argument, such as "serial", and not the class of the error.
    const error = refusal(build);
    expect([error.name, error.message]).toEqual([name, message]);
  });

  it('pads a bare time and leaves a time with an end time alone', () => {
    expect(timer({ time: '7:5' }).formattedTime).toBe('07:05');
    expect(timer({ time: '07:30-8:00' }).formattedTime).toBe('07:30-8:00');
    expect(timer({ days: [1, 0, 0, 0, 0, 0, 1] }).formattedDate).toBe('D11-D20-D30-D40-D50-D60-D71');
  });
});

describe('stored timer decoders', () => {
  // The count of 9 differs from the numbers in the messages, so a 9 in a result shows the
  // fallback: "garbage" gets it as code and timer number, the IR message as key index.
  const decode = (message: string, count = 9): DecodedTimer => fromJson(count, message).getDecodedMessage();

  it.each<[string, Partial<DecodedTimer>]>([
    [
      'TIMER5-PS12AB34*K3F-D11-D20-D30-D40-D50-D60-D70-06:00-25:00#',
      { days: ['Mon'], startTime: '06:00', endTime: '25:00', keyIndex: 3, status: false, code: 0, timerNumber: 5 },
    ],
    [
      'TIMER7-K12T-D11-D21-D30-D40-D50-D60-D70-07:30#',
      { keyIndex: 12, status: true, code: 7, timerNumber: 7, endTime: '25:00' },
    ],
    [
      'TIMER4-PR12AB34*K2T-D11-D20-D30-D40-D50-D60-D70-07:30-08:00#',
      { keyIndex: 2, status: true, startTime: '07:30', endTime: '08:00' },
    ],
    ['TIMER3-P1F-D10-D20-D30-D40-D50-D61-D71-22:00#', { keyIndex: 1, status: false, code: null, days: ['Sat', 'Sun'] }],
    [
      'TIMER1-PS12AB34*TT-D11-D21-D31-D41-D51-D61-D71-23:00#',
      { keyIndex: 0, status: true, code: null, endTime: '25:00' },
    ],
    ['TIMER1-PS12AB34*TT-D11-D21-D31-D41-D51-D61-D71-23:00-25:00#', { keyIndex: 0, status: true, code: 0 }],
    [
      'TIMER1-PS12AB34*TF-D11-D21-D31-D41-D51-D61-D71-07:30-08:00#',
      { status: false, startTime: '07:30', endTime: '08:00' },
    ],
    ['IRTMR2-CONTROL1-KEY4-D11-D20-D30-D40-D50-D60-D70-07:30#', { keyIndex: 9, code: 4, status: null, timerNumber: 2 }],
    ['TIMER6-K1T-D11-26:00#', { startTime: '00:00', endTime: '25:00', keyIndex: 1 }],
    [
      'garbage',
      { days: [], startTime: '00:00', endTime: '25:00', code: 9, keyIndex: null, status: null, timerNumber: 9 },
    ],
  ])('%j', (message, expected) => {
    // Fields a row leaves out are not compared. In the 26:00 row the hour is out of range, so the
    // start falls back to 00:00.
    expect(decode(message)).toMatchObject(expected);
  });

  it('lists the days in the week order of the language', () => {
    const segments = ['D11', 'D20', 'D30', 'D40', 'D50', 'D61', 'D70'];
    expect(decodeSelectedDates(segments)).toEqual(['Mon', 'Sat']);
    locator.get(AppConfigService).langNotifier.value = 'fa';
    // The same two flags now come out with Saturday before Monday: the language changes the order
    // as well as the names.
    expect(decodeSelectedDates(segments)).toEqual(['ش', 'د']);
    locator.get(AppConfigService).langNotifier.value = 'ru';
    expect(decodeSelectedDates(segments)).toEqual(['Пн', 'Сб']);
    expect(decodeSelectedDates(['D81', 'XD11', 'D1', 'D011'])).toEqual(['Пн']);
  });

  // IR is left out because its message has no T or F, so its status decodes as null and could not
  // match.
  it.each(Object.values(TimerEncodeType).filter((t) => t !== TimerEncodeType.ir))(
    'reads back what the %s encoder wrote',
    (type) => {
      // Key 3 and off differ from the helper's defaults, 2 and on, so the checks below follow what
      // this message says.
      const message = TimerEncoderFactory.createEncoder(type).encodeTimerMessage(
        timer({ index: 3, state: TimerFlag.off }),
        'AB12',
      );
      const decoded = decode(message);
      expect(decoded.timerNumber).toBe(4);
      expect(decoded.status).toBe(false);
      expect(decoded.startTime).toBe('07:30');
      expect(decoded.days).toEqual(['Mon', 'Tue', 'Wed', 'Thu', 'Fri']);
      // Thermostat messages carry no key number; theirs decodes as 0, not 3.
      if (
        ![TimerEncodeType.gadgetThermostat, TimerEncodeType.thermostat, TimerEncodeType.proThermostat].includes(type)
      ) {
        expect(decoded.keyIndex).toBe(3);
      }
    },
  );
});

describe('DeviceSettingFormatter', () => {
  it('sends the local time with the ISO weekday', () => {
    // Months count from 0 in a JavaScript Date, so 2 is March. That day is a Sunday, which getDay
    // gives as 0 but the message writes as 7.
    expect(DeviceSettingFormatter.formatDeviceClock(new Date(2025, 2, 9, 23, 59, 1))).toBe('CLOCK25/03/09/7,23:59:01#');
    expect(DeviceSettingFormatter.formatDeviceClock(new Date(2025, 2, 10, 0, 0, 0))).toBe('CLOCK25/03/10/1,00:00:00#');
  });

  // Names match by exact case. Plain objects inherit "constructor", so a lookup that did not check
  // for own keys would return a function where -1 is expected.
  it.each<[string, number]>([
    ['Monday', 1],
    ['Sunday', 7],
    ['monday', -1],
    ['', -1],
    ['constructor', -1],
  ])('numericDayOfWeek(%j) is %p', (name, n) => {
    expect(DeviceSettingFormatter.numericDayOfWeek(name)).toBe(n);
  });
});
