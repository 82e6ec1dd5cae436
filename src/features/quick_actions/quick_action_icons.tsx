import React from 'react';

import { AppIcons } from '@/core/icons/app_icons';
import { useThemeExtension } from '@/core/themes/theme_scope';
import { AppIcon } from '@/widgets/app_icon/app_icon';
import type { ToggleOffIcon } from './quick_action_rules';

const POWER_SIZE = 11;
const MODE_SIZE = 12;

const OFF_ICONS = {
  power: AppIcons.power,
  sun: AppIcons.sun,
  snowflake: AppIcons.snowflake,
  fan: AppIcons.fanThreeBlades,
  fanAuto: AppIcons.fanCircle,
  waterDrop: AppIcons.waterDrop,
} as const;

/** The on side of every quick toggle. */
export function QuickActionOnIcon() {
  const theme = useThemeExtension();
  return <AppIcon icon={AppIcons.power} size={POWER_SIZE} color={theme.primary} />;
}

/** The off side: the power symbol, or the mode the device was last in. */
export function QuickActionOffIcon({ icon }: { icon: ToggleOffIcon }) {
  const theme = useThemeExtension();
  return (
    <AppIcon icon={OFF_ICONS[icon]} size={icon === 'power' ? POWER_SIZE : MODE_SIZE} color={theme.onSurfaceVariant} />
  );
}
