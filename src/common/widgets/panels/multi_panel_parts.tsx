/*
 * Holds the tables and small views that make the multi panel differ by device type. The panel
 * looks up its picture, row icon, end icons and key names here by `MultiType`, and compares
 * reported channel flags with the named patterns to place its buttons. The door's status row reads
 * the same patterns, so the button and the text agree on what counts as open or closed.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { locator } from '@/core/di/locator';
import type { IconData } from '@/core/icons/icon_data';
import type { AppLocalizations } from '@/core/l10n/app_localizations';
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { useThemeExtension } from '@/core/themes/theme_scope';
import { AppConfigService } from '@/services/app_config_service';
import { AppIcon } from '@/widgets/app_icon/app_icon';
import { DevicePicture } from './device_picture';
import { PanelIcons } from './panel_icons';

/** Which controls a multi-purpose device shows. */
export enum MultiType {
  twoPole = 'twoPole',
  water = 'water',
  waterInstant = 'waterInstant',
  gas = 'gas',
  curtain = 'curtain',
  garage = 'garage',
  door = 'door',
}

/**
 * Patterns cover all four channels: open is channel 0 alone, closed is channel 2 alone.
 */
export const OPEN: readonly boolean[] = [true, false, false, false];
export const CLOSED: readonly boolean[] = [false, false, true, false];
/** Both keys of a two-key device on. */
export const BOTH_ON: readonly boolean[] = [true, false, true, false];

export function sameFlags(a: readonly boolean[], b: readonly boolean[]): boolean {
  // The length check matters because `every` looks only at the entries of `a`: without it an empty
  // list would equal anything, and [true, false, false] would pass as OPEN.
  return a.length === b.length && a.every((flag, i) => flag === b[i]);
}

/**
 * A full Record, so a new type does not compile until it has a picture; the row and end icons are
 * Partial, since not every type has them.
 */
const PICTURE: Readonly<Record<MultiType, { path: string; overlay?: string }>> = {
  [MultiType.twoPole]: { path: 'assets/svg/light_key_2pol.svg' },
  [MultiType.water]: { path: 'assets/images/water_valve_vector.png' },
  [MultiType.waterInstant]: { path: 'assets/images/water_valve_vector.png' },
  [MultiType.gas]: { path: 'assets/images/gas_valve_vector.png' },
  [MultiType.curtain]: {
    path: 'assets/images/curtain_window_vector.png',
    overlay: 'assets/images/curtain_stop_vector.png',
  },
  [MultiType.garage]: { path: 'assets/images/garage_vector_open.png' },
  [MultiType.door]: { path: 'assets/images/door_lock_vector.png' },
};

export function MultiPicture({ type }: { type: MultiType }) {
  const { path, overlay } = PICTURE[type];
  return <DevicePicture path={path} overlay={overlay} />;
}

/** The types with two switch rows, and their row icon. */
export const SWITCH_ICON: Partial<Readonly<Record<MultiType, IconData>>> = {
  [MultiType.twoPole]: PanelIcons.keySwitch,
  [MultiType.water]: PanelIcons.valve,
};

/**
 * The types left out are the two-key switch and both water types, which are worked by key rows.
 */
export const hasThreeStops = (type: MultiType) =>
  type === MultiType.gas || type === MultiType.curtain || type === MultiType.garage || type === MultiType.door;

/** "First Valve", "Second Key"; the word comes first in Persian and Arabic. */
export function multiKeyName(type: MultiType, row: 1 | 2, l10n: AppLocalizations): string {
  const order = row === 1 ? l10n.first : l10n.second;
  // Every type but the two-key switch is worded as a valve, so a new type with key rows needs its
  // own case here.
  const word = type === MultiType.twoPole ? l10n.key : l10n.valve;
  return locator.get(AppConfigService).isFarsi ? `${word} ${order}` : `${order} ${word}`;
}

/**
 * Each pair is left end first, then right end: for the door, the closed lock is left and the open
 * one right, matching where the panel moves the handle.
 */
const END_ICONS: Partial<Readonly<Record<MultiType, readonly [IconData, IconData]>>> = {
  [MultiType.garage]: [PanelIcons.arrowDown, PanelIcons.arrowUp],
  [MultiType.door]: [PanelIcons.lockClosed, PanelIcons.lockOpen],
};

const END_ICON_SIZE = 22;

/** The three-stop button's end icons of a type, in their inactive and active colours; none for the defaults. */
export function useEndIcons(type: MultiType) {
  // Read before the early return so that the hooks run in the same order when the type changes.
  const theme = useThemeExtension();
  const icons = END_ICONS[type];
  // Gas and curtain end here; spreading the empty object passes the button no icon props.
  if (icons === undefined) return {};
  const icon = (data: IconData, color: string) => <AppIcon icon={data} size={END_ICON_SIZE} color={color} />;
  return {
    leftHintIcon: icon(icons[0], theme.onSurface),
    rightHintIcon: icon(icons[1], theme.onSurface),
    leftHandleIcon: icon(icons[0], theme.onInverseSurface),
    rightHandleIcon: icon(icons[1], theme.onInverseSurface),
  };
}

/** The door's last open or closed state; nothing for any other state. */
export function DoorStatusRow({ states }: { states: readonly boolean[] }) {
  const l10n = useAppLocalizations();
  const theme = useThemeExtension();
  // Needs an exact match, so both flags on, as in [true, false, true, false], or all off gives
  // null and leaves the label standing alone.
  const shown = sameFlags(states, CLOSED)
    ? { text: l10n.close, icon: PanelIcons.lockClosed }
    : sameFlags(states, OPEN)
      ? { text: l10n.open, icon: PanelIcons.lockOpen }
      : null;
  return (
    <View style={styles.row}>
      <Text style={[theme.subtitleMedium, styles.label]}>{l10n.lastStatus}</Text>
      {shown !== null ? (
        <>
          <AppIcon icon={shown.icon} size={20} color={theme.onSurface} />
          <Text style={[theme.subtitleMedium, styles.value]}>{shown.text}</Text>
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginVertical: 12 },
  label: { marginEnd: 8 },
  value: { marginStart: 4 },
});
