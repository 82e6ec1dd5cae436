import React from 'react';

import { pinTapGuard } from '@/common/ui/pin/pin_tap_guard';
import { CustomSwitch } from '@/widgets/switches/custom_switch';

export interface QuickActionToggleProps {
  value: boolean;
  isBusy: boolean;
  hasPassword: boolean;
  /** The device whose PIN and offline mode the PIN check looks at; none means the home's. */
  serialNumber?: string;
  useRootNavigator: boolean;
  activeIcon: React.ReactNode;
  inactiveIcon: React.ReactNode;
  onChanged: (value: boolean) => void;
  /** What the switch turns on and off, for screen readers. */
  accessibilityLabel: string;
}

/** The small on/off switch of a device tile; it asks for the PIN first and shows a spinner while busy. */
export function QuickActionToggle(props: QuickActionToggleProps) {
  return (
    <CustomSwitch
      value={props.value}
      isLoading={props.isBusy}
      onChanged={props.onChanged}
      accessibilityLabel={props.accessibilityLabel}
      guard={pinTapGuard({
        hasPassword: props.hasPassword,
        serialNumber: props.serialNumber,
        useRootNavigator: props.useRootNavigator,
        allowBiometric: true,
      })}
      activeIcon={props.activeIcon}
      inactiveIcon={props.inactiveIcon}
    />
  );
}
