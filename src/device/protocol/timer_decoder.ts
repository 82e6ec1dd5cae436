/*
 * Turns the stored text of a device timer into the weekdays, times, key and on/off state a tile
 * shows. fromJson picks a decoder from marks in the message and keeps it with the timer;
 * getDecodedMessage then runs decode. That first extracts what the forms share (weekdays, times,
 * timer number) and hands it to the subclass's read, which settles code, keyIndex and status. When
 * read throws, the subclass's errorRecord supplies a record of the same shape. Nothing is cached,
 * so weekday names follow the language set at the time of the call.
 */
import { locator } from '@/core/di/locator';
import { AppConfigService } from '@/services/app_config_service';
import { ProtocolPatterns } from './protocol_patterns';
import { NO_END_TIME } from './timer_protocol';

const NO_START_TIME = '00:00';

/** A stored timer as the timer tile shows it. */
export interface DecodedTimer {
  /** Short names of the chosen weekdays, in the display order of the language. */
  readonly days: readonly string[];
  /** "25:00" when the timer has no end time. */
  readonly endTime: string;
  readonly code: number | null;
  /** The action's key or channel number; for IR timers the stored count. */
  readonly keyIndex: number | null;
  /** "00:00" when the message holds no time. */
  readonly startTime: string;
  readonly status: boolean | null;
  readonly timerNumber: number;
}

/**
 * Every list starts with Monday, the Persian one too, so weekday 1 to 7 sits at index day - 1;
 * display order is applied separately.
 */
const SHORT_NAMES: Readonly<Record<'fa' | 'ru' | 'other', readonly string[]>> = {
  fa: ['د', 'س', 'چ', 'پ', 'ج', 'ش', 'ی'],
  ru: ['Пн', 'Вт', 'Ср', 'Чт', 'Пт', 'Сб', 'Вс'],
  other: ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'],
};
/**
 * A weekday's position here is its sort rank, with 1 as Monday. Days 1 and 6 get ranks 2 and 0, so
 * Saturday is shown before Monday.
 */
const PERSIAN_WEEK = [6, 7, 1, 2, 3, 4, 5];

function intOr(text: string | null | undefined, fallback: number | null): number | null {
  // The whole trimmed text must be an integer: " 07 " gives 7, "7a" gives the fallback. Number
  // alone would also accept forms such as "1e3".
  if (typeof text !== 'string' || !/^[+-]?\d+$/.test(text.trim())) return fallback;
  const value = Number(text.trim());
  // Digits too large for an exact number give the fallback instead of a rounded value.
  return Number.isSafeInteger(value) ? value : fallback;
}

function flagStatus(text: string | null | undefined): boolean | null {
  if (typeof text !== 'string' || text === '') return null;
  if (text.includes('T')) return true;
  if (text.includes('F')) return false;
  return null;
}

function isTime(text: string): boolean {
  const parts = text.split(':');
  if (parts.length < 2) return false;
  const hour = intOr(parts[0], null);
  const minute = intOr(parts[1], null);
  // Hour 25 must pass, or the "25:00" end marker would be dropped from the list of times. The
  // minute is still held to 0 to 59.
  return hour !== null && minute !== null && hour >= 0 && hour <= 25 && minute >= 0 && minute <= 59;
}

function timesOf(segments: readonly string[]): { start: string; end: string } {
  // The closing "#" has to go before isTime runs, because "30#" is not an integer and the last
  // time of the message would be lost.
  const times = segments
    .filter((segment) => segment.includes(':'))
    .map((segment) => segment.replaceAll('#', '').trim())
    .filter(isTime);
  // Position alone decides the role: the first time is the start, the second the end, and further
  // ones are ignored.
  if (times.length >= 2) return { start: times[0], end: times[1] };
  if (times.length === 1) return { start: times[0], end: NO_END_TIME };
  return { start: NO_START_TIME, end: NO_END_TIME };
}

function timerNumberOf(message: string, count: number): number {
  const match = ProtocolPatterns.irTimerNumber.exec(message) ?? ProtocolPatterns.timerNumber.exec(message);
  return intOr(match?.[1], count) ?? count;
}

/** A key or channel number followed by its flag: the whole number is read, so "12T" is key 12, on. */
function keyAndFlag(action: string): { keyIndex: number | null; status: boolean | null } {
  const digits = /^\d+/.exec(action)?.[0] ?? '';
  // Without leading digits the flag is taken from the second character, so "TT" gives no key and
  // status on.
  if (digits === '') return { keyIndex: null, status: action.length >= 2 ? flagStatus(action[1]) : null };
  return { keyIndex: intOr(digits, null), status: flagStatus(action.charAt(digits.length)) };
}

/** The second part of the second segment split at "*": "PS<serial>*K2T" gives "K2T". */
function addressedAction(segments: readonly string[]): string {
  return (segments[1] ?? '').split('*')[1] ?? '';
}
/** The chosen weekdays of the message's "-" segments as short names, in the language's week order. */
export function decodeSelectedDates(segments: readonly string[]): string[] {
  const days: number[] = [];
  for (const segment of segments) {
    const match = ProtocolPatterns.timerDay.exec(segment);
    if (match !== null && match[2] === '1') days.push(Number(match[1]));
  }
  const language = locator.get(AppConfigService).langNotifier.value;
  const order = language === 'fa' ? PERSIAN_WEEK : [1, 2, 3, 4, 5, 6, 7];
  const names = language === 'fa' ? SHORT_NAMES.fa : language === 'ru' ? SHORT_NAMES.ru : SHORT_NAMES.other;
  // A day outside 1 to 7 has no name, and flatMap drops the empty list put in its place.
  return [...days].sort((a, b) => order.indexOf(a) - order.indexOf(b)).flatMap((day) => names[day - 1] ?? []);
}

interface Shared {
  readonly segments: readonly string[];
  readonly days: readonly string[];
  readonly start: string;
  readonly end: string;
  readonly timerNumber: number;
}

function shared(message: string, count: number): Shared {
  const segments = message.split('-');
  let days: readonly string[];
  // A failure while naming the days costs only the days; times and timer number are still decoded.
  try {
    days = decodeSelectedDates(segments);
  } catch {
    days = [];
  }
  const { start, end } = timesOf(segments);
  return { segments, days, start, end, timerNumber: timerNumberOf(message, count) };
}

/** Reads one form of stored timer message; never throws. */
export abstract class TimerDecoder {
  decode(message: string, count: number): DecodedTimer {
    try {
      return this.read(shared(String(message), count), count);
    } catch {
      return this.errorRecord(count);
    }
  }

  protected abstract read(s: Shared, count: number): DecodedTimer;

  protected errorRecord(count: number): DecodedTimer {
    // The unqualified name is the module function, not this method, so there is no recursion.
    return errorRecord(count, { code: count });
  }
}

function errorRecord(count: number, fields: Partial<DecodedTimer>): DecodedTimer {
  return {
    days: [],
    endTime: NO_END_TIME,
    code: null,
    keyIndex: null,
    startTime: NO_START_TIME,
    status: null,
    timerNumber: count,
    ...fields,
  };
}

function record(s: Shared, fields: Pick<DecodedTimer, 'code' | 'keyIndex' | 'status'>): DecodedTimer {
  return { days: s.days, endTime: s.end, startTime: s.start, timerNumber: s.timerNumber, ...fields };
}

export class ProTimerDecoder extends TimerDecoder {
  protected read(s: Shared): DecodedTimer {
    const action = addressedAction(s.segments);
    // Three characters are the least that hold "K", a digit and a flag: "K2T" gives key 2, on,
    // while "K2" gives null for both.
    const { keyIndex, status } =
      action.startsWith('K') && action.length >= 3 ? keyAndFlag(action.slice(1)) : { keyIndex: null, status: null };
    return record(s, { code: 0, keyIndex, status });
  }
  protected override errorRecord(count: number): DecodedTimer {
    return errorRecord(count, { code: 0 });
  }
}

export class ProThermostatTimerDecoder extends TimerDecoder {
  protected read(s: Shared): DecodedTimer {
    const action = addressedAction(s.segments);
    return record(s, { code: 0, keyIndex: 0, status: action.length >= 2 ? flagStatus(action[1]) : null });
  }
  protected override errorRecord(count: number): DecodedTimer {
    return errorRecord(count, { code: 0, keyIndex: 0 });
  }
}

/** Gadget thermostats write no end marker: an end time is present only in a message of 11 or more segments. */
export class GadgetThermostatTimerDecoder extends TimerDecoder {
  /**
   * The encoder's form has 10 segments with one time: timer, action, seven days and start. An end
   * time makes it 11.
   */
  protected read(s: Shared): DecodedTimer {
    const action = addressedAction(s.segments);
    return {
      ...record(s, { code: null, keyIndex: 0, status: action.length >= 2 ? flagStatus(action[1]) : null }),
      endTime: s.segments.length >= 11 ? s.end : NO_END_TIME,
    };
  }
  protected override errorRecord(count: number): DecodedTimer {
    return errorRecord(count, { keyIndex: 0 });
  }
}

export class OutletTimerDecoder extends TimerDecoder {
  protected read(s: Shared): DecodedTimer {
    for (const segment of s.segments) {
      const match = ProtocolPatterns.outletTimerAction.exec(segment);
      if (match !== null)
        return record(s, { code: null, keyIndex: intOr(match[1], null), status: flagStatus(match[2]) });
    }
    return record(s, { code: null, keyIndex: null, status: null });
  }
}

export class IRTimerDecoder extends TimerDecoder {
  protected read(s: Shared, count: number): DecodedTimer {
    // The segments are joined again because the pattern is matched against the whole message, not
    // a single part.
    const key = ProtocolPatterns.irTimerKey.exec(s.segments.join('-'));
    return record(s, { code: intOr(key?.[1], 0), keyIndex: count, status: null });
  }
  protected override errorRecord(count: number): DecodedTimer {
    return errorRecord(count, { code: 0, keyIndex: count });
  }
}

/** Also reads the gadget, one-way RF and two-way RF forms. */
export class RelayTimerDecoder extends TimerDecoder {
  protected read(s: Shared, count: number): DecodedTimer {
    const first = s.segments[0] ?? '';
    // The number after "TIMER" becomes the code, so a message that starts otherwise gets the error
    // record, with count as code.
    if (!first.startsWith('TIMER')) return this.errorRecord(count);
    const withKey = s.segments.find((segment) => segment.includes('K')) ?? '';
    let action = '';
    // Looking for "*K" first keeps a "K" inside the serial from being taken for the key:
    // "PSK1*K2T" gives "2T".
    if (withKey.includes('*K')) action = withKey.slice(withKey.indexOf('*K') + 2);
    else if (withKey.startsWith('K')) action = withKey.slice(1);
    const { keyIndex, status } = action === '' ? { keyIndex: null, status: null } : keyAndFlag(action);
    return record(s, { code: intOr(first.slice('TIMER'.length), count), keyIndex, status });
  }
}

/** A timer as stored by the back end. */
export interface DeviceTimer {
  readonly count: number;
  readonly message: string;
  getDecodedMessage(): DecodedTimer;
}

class GenericTimer implements DeviceTimer {
  constructor(
    readonly count: number,
    readonly message: string,
    private readonly _decoder: TimerDecoder,
  ) {}

  getDecodedMessage(): DecodedTimer {
    return this._decoder.decode(this.message, this.count);
  }
}

function hasThermostatFlag(message: string): boolean {
  return message.includes('TT') || message.includes('TF');
}
export function fromJson(count: number, message: string): DeviceTimer {
  // detectDecoder searches the text outside decode's try block, so a value that is not a string is
  // replaced before it gets there.
  const text = typeof message === 'string' ? message : '';
  return new GenericTimer(count, text, detectDecoder(text));
}

/** The first form that fits, in a fixed order; anything unrecognised is read as the relay form. */
export function detectDecoder(message: string): TimerDecoder {
  if (message.includes('IRTMR')) return new IRTimerDecoder();
  const pro = message.includes('PS');
  const noEnd = message.includes(NO_END_TIME);
  // This comes before the "K" test because a thermostat's serial may itself contain a "K", which
  // would send the message to the pro key decoder.
  if (pro && hasThermostatFlag(message)) {
    return noEnd ? new ProThermostatTimerDecoder() : new GadgetThermostatTimerDecoder();
  }
  // Two-way RF messages also have "PS" and "K" but no "25:00". They fail this test and reach the
  // relay decoder unless the outlet pattern matches.
  if (pro && message.includes('K') && noEnd) return new ProTimerDecoder();
  if (ProtocolPatterns.outletTimerActionInMessage.test(message)) return new OutletTimerDecoder();
  return new RelayTimerDecoder();
}
