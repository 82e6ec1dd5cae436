import React from 'react';

import { useLightKeys } from '@/common/live/use_light_keys';
import { useToiletKeys } from '@/common/live/use_toilet_keys';
import { useService } from '@/core/di/use_service';
import { CommandFailure } from '@/device/command_system/command_failure';
import { gadgetAddress, subDeviceAddress, type DeviceAddress } from '@/device/live/device_address';
import { HomeManager } from '@/services/home_manager';
import { useCommandFailureToast } from '@/util/toast_overlay';
import { BusyTapCatcher } from './busy_tap_catcher';
import { QuickActionOffIcon, QuickActionOnIcon } from './quick_action_icons';
import { QuickActionToggle } from './quick_action_toggle';
import { isKnownStatus } from './use_quick_action_command';

export interface LiveQuickToggleProps {
  serialNumber: string;
  target: 'gadget' | 'subDevice';
  deviceName: string;
  lastStatus: string | null | undefined;
  hasPassword: boolean;
  useRootNavigator: boolean;
}

/** The tile's device in the live store: a gadget by its serial, a sub-device of the selected home's gateway. */
function useTileAddress({ target, serialNumber }: LiveQuickToggleProps): DeviceAddress {
  const gateway = useService(HomeManager).selectedHome?.gatewaySn ?? '';
  return target === 'gadget' ? gadgetAddress(serialNumber) : subDeviceAddress(gateway, serialNumber);
}

const seedOf = (props: LiveQuickToggleProps) => (isKnownStatus(props.lastStatus) ? props.lastStatus : null);

/**
 * A tile's switch over the live store: it shows the same state as the device's control screen and
 * waits while any command of the device is unanswered; a tap meanwhile sends nothing and says so.
 */
function LiveQuickToggle(props: LiveQuickToggleProps & { on: boolean; busy: boolean; set: (on: boolean) => void }) {
  const toastFailure = useCommandFailureToast();
  return (
    <BusyTapCatcher busy={props.busy} onBusyTap={() => toastFailure(CommandFailure.busy)}>
      <QuickActionToggle
        value={props.on}
        isBusy={props.busy}
        hasPassword={props.hasPassword}
        serialNumber={props.target === 'gadget' ? props.serialNumber : undefined}
        useRootNavigator={props.useRootNavigator}
        activeIcon={<QuickActionOnIcon />}
        inactiveIcon={<QuickActionOffIcon icon="power" />}
        accessibilityLabel={props.deviceName}
        onChanged={() => props.set(!props.on)}
      />
    </BusyTapCatcher>
  );
}

/** Every key of a light switch at once. */
export function LightKeysQuickToggle(props: LiveQuickToggleProps & { keyCount: number }) {
  const light = useLightKeys(useTileAddress(props), props.keyCount, seedOf(props));
  return <LiveQuickToggle {...props} on={light.allOn} busy={light.waitingKeys.length > 0} set={light.setAll} />;
}

/** A smart toilet's key channel. */
export function ToiletQuickToggle(props: LiveQuickToggleProps) {
  const toilet = useToiletKeys(useTileAddress(props), seedOf(props));
  const on = toilet.keys[0] === true;
  return <LiveQuickToggle {...props} on={on} busy={toilet.waitingKeys.length > 0} set={() => toilet.flip(0)} />;
}
