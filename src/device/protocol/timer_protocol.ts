/** The timer-set messages "TIMER<timer>-<action part>-<date>-<time><tail>#" of each device family. */

import { InvalidArgumentError } from '@/util/exceptions/invalid_argument_error';
import { checkCount, checkSegment } from './protocol_arguments';
import { compileOnce } from './protocol_patterns';

/** A timer's action flag, written "T" for on and "F" for off. */
export enum TimerFlag {
  on = 'on',
  off = 'off',
}

export function timerFlagLetter(flag: TimerFlag): 'T' | 'F' {
  return flag === TimerFlag.on ? 'T' : 'F';
}

/** A device serial inside a timer message: "-" or "*" would split the message's fields. */
const serialPattern = compileOnce(String.raw`^[A-Za-z0-9]+$`);

/** "25:00", an hour that does not exist, stands for "no end time" in the pro forms. */
export const NO_END_TIME = '25:00';
const PRO_TAIL = `-${NO_END_TIME}`;

interface Common {
  date: string;
  flag: string;
  time: string;
  timer: number;
}
interface Keyed extends Common {
  action: number;
}
interface Addressed extends Keyed {
  serial: string;
}
interface Thermostat extends Common {
  serial: string;
}

function checkSerial(serial: string): string {
  if (typeof serial !== 'string' || !serialPattern().test(serial)) {
    throw new InvalidArgumentError('serial', 'must be letters and digits only', serial);
  }
  return serial;
}

function checkFlag(flag: string): string {
  if (flag !== 'T' && flag !== 'F') throw new InvalidArgumentError('flag', 'must be T or F', flag);
  return flag;
}

/** Checks in the fixed order serial, action, flag, date, time, timer, and joins the message. */
function message(
  args: { serial?: string; action?: number } & Common,
  actionPart: (flag: string) => string,
  tail: string,
): string {
  if (args.serial !== undefined) checkSerial(args.serial);
  if (args.action !== undefined) checkCount('action', args.action);
  const flag = checkFlag(args.flag);
  checkSegment('date', args.date);
  checkSegment('time', args.time);
  checkCount('timer', args.timer);
  return `TIMER${args.timer}-${actionPart(flag)}-${args.date}-${args.time}${tail}#`;
}

export function gadgetKey(args: Keyed): string {
  return message(args, (flag) => `K${args.action}${flag}`, '');
}

export function outletPol(args: Keyed): string {
  return message(args, (flag) => `P${args.action}${flag}`, '');
}

export function rfKey(args: Addressed): string {
  return message(args, (flag) => `PR${args.serial}*K${args.action}${flag}`, '');
}

export function twoRfKey(args: Addressed): string {
  return message(args, (flag) => `PS${args.serial}*K${args.action}${flag}`, '');
}

export function proKey(args: Addressed): string {
  return message(args, (flag) => `PS${args.serial}*K${args.action}${flag}`, PRO_TAIL);
}

export function thermostat(args: Thermostat): string {
  return message(args, (flag) => `PS${args.serial}*T${flag}`, '');
}

export function proThermostat(args: Thermostat): string {
  return message(args, (flag) => `PS${args.serial}*T${flag}`, PRO_TAIL);
}

/** Clears timer slot `timer`. */
export function off(timer: number): string {
  checkCount('timer', timer);
  return `TIMER${timer}-OFF#`;
}
