import { AppIcons } from '@/core/icons/app_icons';
import type { IconData } from '@/core/icons/icon_data';
import type { AppLocalizations } from '@/core/l10n/app_localizations';
import * as CoolerProtocol from '@/device/protocol/cooler_protocol';
import * as KeySwitchProtocol from '@/device/protocol/key_switch_protocol';
import * as OutletProtocol from '@/device/protocol/outlet_protocol';
import * as SeesawProtocol from '@/device/protocol/seesaw_protocol';
import { SeesawState } from '@/device/protocol/seesaw_protocol';
import { ThermostatProtocol, ThermostaticProtocol } from '@/device/protocol/thermostat_protocol';

/** The off-side icon of a toggle. */
export type ToggleOffIcon = 'power' | 'sun' | 'snowflake' | 'fan' | 'fanAuto' | 'waterDrop';

/** How an on/off quick action talks to its device. */
export interface ToggleRule {
  payload(on: boolean, lastPayload: string | null): string;
  parse(text: string): boolean;
  offIcon: ToggleOffIcon;
}

/** How a one-command quick action talks to its device; `state` is what it last learnt, none at first. */
export interface ButtonRule<T> {
  payload(state: T | null): string;
  parse(text: string): T | null;
  /** Whether a parsed reply replaces the state shown. */
  keeps(parsed: T | null): parsed is T;
  icon(state: T | null): IconData | null;
  label(l10n: AppLocalizations, state: T | null): string;
}

export type QuickActionRule =
  | { kind: 'toggle'; rule: ToggleRule }
  /** All keys of a light switch, drawn from the device's live state. */
  | { kind: 'lightKeys'; keyCount: number }
  /** A smart toilet's key channel, drawn from the device's live state. */
  | { kind: 'toiletKey' }
  | { kind: 'elevator'; rule: ButtonRule<boolean> }
  | { kind: 'seesaw'; rule: ButtonRule<SeesawState> };

const toggle = (rule: ToggleRule): QuickActionRule => ({ kind: 'toggle', rule });

const keyToggle = (keyCount: number | null, offIcon: ToggleOffIcon = 'power') =>
  toggle({
    payload: (on) => KeySwitchProtocol.all(on),
    parse: (text) => KeySwitchProtocol.parseNoisyPayload(text, keyCount),
    offIcon,
  });

/** All keys of a light switch with `keyCount` keys (none counts as 0: the switch reads as on). */
export const lightToggle = (keyCount: number | null): QuickActionRule => ({
  kind: 'lightKeys',
  keyCount: keyCount ?? 0,
});

export const moduleType4Toggle = () => keyToggle(1);

export const toiletToggle = (): QuickActionRule => ({ kind: 'toiletKey' });

/** On starts the pump, off stops every key. */
export const coolerToggle = () =>
  toggle({
    payload: (on) => (on ? 'K2T#' : 'K5F#'),
    parse: (text) => CoolerProtocol.parseCoolerState(text),
    offIcon: 'fan',
  });

export const outletToggle = () =>
  toggle({
    payload: (on) => (on ? OutletProtocol.powerOnCommand : OutletProtocol.powerOffCommand),
    parse: (text) => OutletProtocol.parsePowerState(text) ?? false,
    offIcon: 'power',
  });

const upper = (lastStatus: string | null) => (lastStatus ?? '').toUpperCase();

/** The off-side icon follows the mode of the status the tile was built with. */
export const thermostatToggle = (lastStatus: string | null) =>
  toggle({
    payload: (on, last) => ThermostatProtocol.buildQuickActionPayload(last, on),
    parse: (text) => ThermostatProtocol.parseQuickActionState(text),
    offIcon: upper(lastStatus).includes('HEAT') ? 'sun' : 'snowflake',
  });

export const thermostaticToggle = (lastStatus: string | null) =>
  toggle({
    payload: (on, last) => ThermostaticProtocol.buildQuickActionPayload(last, on),
    parse: (text) => ThermostaticProtocol.parseQuickActionState(text),
    offIcon: upper(lastStatus).includes('FANAUTO') ? 'fanAuto' : 'waterDrop',
  });

/** An elevator is only ever called. */
export const elevatorButton = (): QuickActionRule => ({
  kind: 'elevator',
  rule: {
    payload: () => KeySwitchProtocol.singleToggle(0, true),
    parse: (text) => KeySwitchProtocol.parseNoisyPayload(text, 1),
    keeps: (parsed): parsed is boolean => parsed !== null,
    icon: () => AppIcons.chevronsUpDown,
    label: (l10n) => l10n.callElevator,
  },
});

/** The drawings of a seesaw button: what a tap does while not open, and while open. */
export type SeesawIcons = 'garage' | 'curtain' | 'padlock' | 'chevrons' | 'none';

const SEESAW_ICONS: Readonly<Record<SeesawIcons, readonly [IconData | null, IconData | null]>> = {
  garage: [AppIcons.arrowUp, AppIcons.arrowDown],
  curtain: [AppIcons.chevronsOutward, AppIcons.chevronsInward],
  padlock: [AppIcons.lockOpen, AppIcons.lock],
  chevrons: [AppIcons.chevronsOutward, AppIcons.chevronsOutward],
  none: [null, null],
};

/**
 * Open or close, the opposite of the last direction learnt: a stop report keeps that direction,
 * and anything but open (stop, no state) counts as not open.
 */
export const seesawButton = (icons: SeesawIcons): QuickActionRule => ({
  kind: 'seesaw',
  rule: {
    payload: (state) => SeesawProtocol.command(state === SeesawState.open ? SeesawState.close : SeesawState.open),
    parse: (text) => SeesawProtocol.parseState(text),
    keeps: (parsed): parsed is SeesawState => parsed !== null && parsed !== SeesawState.stop,
    icon: (state) => SEESAW_ICONS[icons][state === SeesawState.open ? 1 : 0],
    label: (l10n, state) => (state === SeesawState.open ? l10n.close : l10n.open),
  },
});
