import React from 'react';

import { pinTapGuard } from '@/common/ui/pin/pin_tap_guard';
import type { IconData } from '@/core/icons/icon_data';
import { useThemeExtension } from '@/core/themes/theme_scope';
import { AppIcon } from '@/widgets/app_icon/app_icon';
import { CustomCircularIconButton } from '@/widgets/buttons/custom_circular_icon_button';

const BUTTON_SIZE = 35;
const ICON_SIZE = 17;

export interface QuickActionButtonProps {
  /** What a tap will do; none draws an empty button. */
  icon: IconData | null;
  /** `onSurface` for gadgets, `onSurfaceVariant` for sub-devices. */
  iconColor: 'onSurface' | 'onSurfaceVariant';
  isBusy: boolean;
  hasPassword: boolean;
  serialNumber?: string;
  useRootNavigator: boolean;
  onTap: () => void;
  /** What a tap does, for screen readers. */
  accessibilityLabel: string;
}

/** The small round one-command button of a device tile, in the grey look; the PIN check runs first. */
export function QuickActionButton(props: QuickActionButtonProps) {
  const theme = useThemeExtension();
  return (
    <CustomCircularIconButton
      size={BUTTON_SIZE}
      dimmed
      loading={props.isBusy}
      onTap={props.onTap}
      guard={pinTapGuard({
        hasPassword: props.hasPassword,
        serialNumber: props.serialNumber,
        useRootNavigator: props.useRootNavigator,
      })}
      accessibilityLabel={props.accessibilityLabel}
      child={props.icon === null ? null : <AppIcon icon={props.icon} size={ICON_SIZE} color={theme[props.iconColor]} />}
    />
  );
}
