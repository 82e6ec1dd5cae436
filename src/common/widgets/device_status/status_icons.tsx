/*
 * Draws the small pictures that stand for a mode, fan speed, pump or power state. A kind selects
 * its entry in one table of icon, size and colour rule, and the component applies that rule to the
 * current theme while rendering.
 */
import React from 'react';
import { View } from 'react-native';

import { AppIcons } from '@/core/icons/app_icons';
import type { IconData } from '@/core/icons/icon_data';
import type { ThemeExtension } from '@/core/themes/app_theme';
import { useThemeExtension } from '@/core/themes/theme_scope';
import { AppIcon } from '@/widgets/app_icon/app_icon';

/** The pictures a status row can show. */
export type StatusIconKind =
  | 'off'
  | 'heat'
  | 'cool'
  | 'dry'
  | 'pumpOn'
  | 'pumpOff'
  | 'unknownMode'
  | 'fanLow'
  | 'fanMedium'
  | 'fanHigh'
  | 'fanAuto'
  | 'unknownFan';

const OFF_RED = '#B3261E';
const AMBER_500 = '#FFC107';
const GREY_500 = '#9E9E9E';

/**
 * The colour is a function because theme colours are known only at render time; fixed colours
 * simply ignore the argument.
 */
interface StatusIconLook {
  icon: IconData;
  size: number;
  /** Undefined: the surrounding icon colour. */
  color: (theme: ThemeExtension) => string | undefined;
}

/**
 * The Record type demands an entry for each kind, so a kind added to the union fails type checking
 * until it has a look here.
 */
const LOOKS: Record<StatusIconKind, StatusIconLook> = {
  off: { icon: AppIcons.power, size: 10, color: () => OFF_RED },
  heat: { icon: AppIcons.sun, size: 15, color: () => AMBER_500 },
  cool: { icon: AppIcons.snowflake, size: 15, color: (t) => t.primary },
  dry: { icon: AppIcons.waterDrop, size: 15, color: (t) => t.primary50 },
  pumpOn: { icon: AppIcons.waterDrop, size: 20, color: (t) => t.primary50 },
  pumpOff: { icon: AppIcons.waterDrop, size: 20, color: (t) => t.grayScale90 },
  unknownMode: { icon: AppIcons.questionSquare, size: 15, color: () => GREY_500 },
  fanLow: { icon: AppIcons.fanThreeBlades, size: 15, color: () => undefined },
  fanMedium: { icon: AppIcons.fanFourBlades, size: 15, color: () => undefined },
  fanHigh: { icon: AppIcons.fanCircle, size: 15, color: () => undefined },
  fanAuto: { icon: AppIcons.autoCycle, size: 15, color: () => undefined },
  unknownFan: { icon: AppIcons.help, size: 15, color: () => GREY_500 },
};

/** One status picture at its fixed size and colour; `size` overrides the size where a row asks. */
export function StatusIcon({ kind, size }: { kind: StatusIconKind; size?: number }) {
  const theme = useThemeExtension();
  const look = LOOKS[kind];
  // An undefined size keeps the table's value, so callers may pass it conditionally: 13.5 for
  // fanAuto replaces 15, undefined leaves 15.
  const side = size ?? look.size;
  return (
    <View testID={`status-icon-${kind}`}>
      <AppIcon icon={look.icon} size={side} color={look.color(theme)} />
    </View>
  );
}
