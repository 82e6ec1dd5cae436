import type { AppLocalizations } from '@/core/l10n/app_localizations';
import { TimerFlag } from '@/device/protocol/timer_protocol';
import type { TimeOfDay } from '@/widgets/pickers/custom_picker_mode';
import type { Gadget } from '@/features/gadget/data/gadget';
import { GadgetTimezoneOption } from '@/features/gadget/data/setting/gadget_timezone_option';

export const MULTI_MODE_GADGET = 56;
export const RELAY_GADGET = 16;
export const OUTLET_GADGET = 11;

type ActionMap = Readonly<Record<string, unknown>>;

export interface AddTimerInput {
  action: ActionMap | null;
  /** Seven flags, Monday first; empty until the day picker was first touched. */
  days: readonly number[];
  start: TimeOfDay | undefined;
  end: TimeOfDay | undefined;
  /** The end time is asked (outlets). */
  needsEnd: boolean;
}

const minutesOf = (time: TimeOfDay) => time.hour * 60 + time.minute;

/** The warning of the first check the input fails, in a fixed order; null when it may be sent. */
export function firstTimerProblem(l10n: AppLocalizations, input: AddTimerInput): string | null {
  if (input.action === null) return l10n.pleaseSelectAnAction;
  if (!input.days.includes(1)) return l10n.timingDayLimitation;
  if (input.start === undefined) return l10n.startTimeNotSet;
  if (input.needsEnd && input.end === undefined) return l10n.endTimeNotSet;
  if (input.end !== undefined) {
    const start = minutesOf(input.start);
    const end = minutesOf(input.end);
    if (end < start) return l10n.startTimeCannotBeGreaterThanEndTime;
    if (end === start) return l10n.startAndEndTimeCannotBeSame;
  }
  return null;
}

// The device reads ASCII digits whatever the language shows, so the picker's own formatting is not used.
const pad = (value: number) => String(value).padStart(2, '0');
const hhmm = (time: TimeOfDay) => `${pad(time.hour)}:${pad(time.minute)}`;

/** "HH:mm", or "HH:mm-HH:mm" with an end time. */
export function timerTimeText(start: TimeOfDay, end: TimeOfDay | undefined): string {
  return end === undefined ? hhmm(start) : `${hhmm(start)}-${hhmm(end)}`;
}

/** A target that fixes its flag (the cooler's "off") wins over the on/off row. */
export function timerFlagOf(action: ActionMap, on: boolean): TimerFlag {
  if (action.state === TimerFlag.on || action.state === TimerFlag.off) return action.state;
  return on ? TimerFlag.on : TimerFlag.off;
}

/** The target's number written into the message; 0 when it has none. */
export function timerIndexOf(action: ActionMap): number {
  return typeof action.index === 'number' && Number.isInteger(action.index) ? action.index : 0;
}

/** The zone as the card shows it: city and offset, the city alone, or the prompt when none is known. */
export function timezoneCardLabel(l10n: AppLocalizations, zone: GadgetTimezoneOption | null): string {
  if (zone === null) return l10n.selectApproximateTimeZone;
  return zone.utcOffset !== '' ? zone.displayLabel : zone.cityLabel;
}

/** The type code the screen works with: a multi-mode module's current mode, else the gadget's own. */
export function effectiveTypeCode(gadget: Pick<Gadget, 'gadgetCode' | 'multiType'>): number {
  return gadget.gadgetCode === MULTI_MODE_GADGET && gadget.multiType !== null
    ? gadget.multiType.typeCode
    : gadget.gadgetCode;
}

/** The zone the gadget keeps, with no display offset: shown by its city alone. */
export function storedTimezoneOf(gadget: Pick<Gadget, 'timezoneCity' | 'timezoneUtcOffsetSeconds'>) {
  const city = gadget.timezoneCity;
  const offset = gadget.timezoneUtcOffsetSeconds;
  return city !== null && offset !== null ? new GadgetTimezoneOption(city, '', offset) : null;
}
