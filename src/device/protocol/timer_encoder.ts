import { InvalidArgumentError } from '@/util/exceptions/invalid_argument_error';
import * as IrProtocol from './ir_protocol';
import * as TimerProtocol from './timer_protocol';
import { TimerFlag, timerFlagLetter } from './timer_protocol';

/** One timer as an add-timer screen describes it. */
export class CustomTimerDataFormatter {
  constructor(
    /** The device timer slot that receives the timer. */
    readonly timerNumber: number,
    /** The key or channel number of the chosen target; 0 when none is chosen. */
    readonly index: number,
    readonly state: TimerFlag,
    /** One entry per weekday, Monday first: 1 runs that day, 0 does not. */
    readonly days: readonly number[],
    /** "HH:mm", or "HH:mm-HH:mm" with an end time. */
    readonly time: string,
    /** IR timers only: the remote's key. */
    readonly keyNumber = 0,
    /** IR timers only: the remote control. */
    readonly controlNumber = 0,
  ) {}

  /** "H:m" padded to "HH:mm"; a time with an end time is left as it is. */
  get formattedTime(): string {
    const segments = String(this.time).split(':');
    if (segments.length !== 2) return this.time;
    return segments.map((segment) => segment.padStart(2, '0')).join(':');
  }

  /** "D<day><0|1>" for each day from Monday, joined with "-". */
  get formattedDate(): string {
    return this.days.map((entry, i) => `D${i + 1}${entry}`).join('-');
  }

  get flag(): 'T' | 'F' {
    return timerFlagLetter(this.state);
  }
}

export enum TimerEncodeType {
  rf = 'rf',
  tworf = 'tworf',
  pro = 'pro',
  proThermostat = 'proThermostat',
  thermostat = 'thermostat',
  ir = 'ir',
  gadget = 'gadget',
  gadgetThermostat = 'gadgetThermostat',
  relay = 'relay',
  outlet = 'outlet',
}

/** Builds one device family's timer messages. */
export interface TimerEncoder {
  encodeTimerMessage(data: CustomTimerDataFormatter, serialNumber?: string | null): string;
  encodeOFFTimer(timerNumber: number): string;
}

function keyed(data: CustomTimerDataFormatter) {
  return {
    action: data.index,
    date: data.formattedDate,
    flag: data.flag,
    time: data.formattedTime,
    timer: data.timerNumber,
  };
}

function addressed(data: CustomTimerDataFormatter, serial: string | null | undefined) {
  return { ...keyed(data), serial: serial ?? '' };
}

function thermostat(data: CustomTimerDataFormatter, serial: string | null | undefined) {
  const { action: _action, ...rest } = addressed(data, serial);
  return rest;
}

function encoder(encode: TimerEncoder['encodeTimerMessage']): TimerEncoder {
  return { encodeTimerMessage: encode, encodeOFFTimer: (n) => TimerProtocol.off(n) };
}

const ENCODERS: Readonly<Record<TimerEncodeType, () => TimerEncoder>> = {
  [TimerEncodeType.rf]: () => encoder((d, s) => TimerProtocol.rfKey(addressed(d, s))),
  [TimerEncodeType.tworf]: () => encoder((d, s) => TimerProtocol.twoRfKey(addressed(d, s))),
  [TimerEncodeType.pro]: () => encoder((d, s) => TimerProtocol.proKey(addressed(d, s))),
  [TimerEncodeType.proThermostat]: () => encoder((d, s) => TimerProtocol.proThermostat(thermostat(d, s))),
  // Type code 10 may be given an end time on its add-timer screen; the pro tail would then add a
  // third time, so it takes the form without the end marker.
  [TimerEncodeType.thermostat]: () => encoder((d, s) => TimerProtocol.thermostat(thermostat(d, s))),
  [TimerEncodeType.ir]: () => ({
    encodeTimerMessage: (d) =>
      IrProtocol.timerSet({
        control: d.controlNumber,
        date: d.formattedDate,
        key: d.keyNumber,
        time: d.formattedTime,
        timer: d.timerNumber,
      }),
    encodeOFFTimer: (n) => IrProtocol.timerOff({ timer: n }),
  }),
  [TimerEncodeType.gadget]: () => encoder((d) => TimerProtocol.gadgetKey(keyed(d))),
  [TimerEncodeType.gadgetThermostat]: () => encoder((d, s) => TimerProtocol.thermostat(thermostat(d, s))),
  [TimerEncodeType.relay]: () => encoder((d) => TimerProtocol.gadgetKey(keyed(d))),
  [TimerEncodeType.outlet]: () => encoder((d) => TimerProtocol.outletPol(keyed(d))),
};
/** A new, stateless encoder of `type`. */
export function createEncoder(type: TimerEncodeType): TimerEncoder {
  const make = Object.prototype.hasOwnProperty.call(ENCODERS, type) ? ENCODERS[type] : undefined;
  if (make === undefined) throw new InvalidArgumentError('type', 'must be a timer encode type', type);
  return make();
}
