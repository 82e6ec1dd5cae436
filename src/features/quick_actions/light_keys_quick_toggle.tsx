/*
 * Draws the light's switch straight from the live store, with no state of its own. The target
 * picks the device address, `useLightKeys` turns that address into the keys' state, and a tap goes
 * back through its `setAll` with the opposite of `allOn`. The same busy flag feeds the switch and
 * the catcher around it, so a tap during a wait ends in the busy toast.
 */
import React from 'react';

import { useLightKeys } from '@/common/live/use_light_keys';
import { useService } from '@/core/di/use_service';
import { CommandFailure } from '@/device/command_system/command_failure';
import { gadgetAddress, subDeviceAddress } from '@/device/live/device_address';
import { HomeManager } from '@/services/home_manager';
import { useCommandFailureToast } from '@/util/toast_overlay';
import { BusyTapCatcher } from './busy_tap_catcher';
import { QuickActionOffIcon, QuickActionOnIcon } from './quick_action_icons';
import { QuickActionToggle } from './quick_action_toggle';
import { isKnownStatus } from './use_quick_action_command';

export interface LightKeysQuickToggleProps {
  serialNumber: string;
  target: 'gadget' | 'subDevice';
  keyCount: number;
  deviceName: string;
  lastStatus: string | null | undefined;
  hasPassword: boolean;
  useRootNavigator: boolean;
}

/**
 * The all-keys switch of a light's tile. It shows what the live store holds of the light, the same
 * state its control screen shows, and waits while any command of the light is unanswered.
 */
export function LightKeysQuickToggle(props: LightKeysQuickToggleProps) {
  // Only a sub-device address needs the gateway; a gadget is addressed by its serial alone.
  const gateway = useService(HomeManager).selectedHome?.gatewaySn ?? '';
  const gadget = props.target === 'gadget';
  const address = gadget ? gadgetAddress(props.serialNumber) : subDeviceAddress(gateway, props.serialNumber);
  // An unknown last status is passed as null, so it is not handed on as a key state.
  const light = useLightKeys(address, props.keyCount, isKnownStatus(props.lastStatus) ? props.lastStatus : null);
  const toastFailure = useCommandFailureToast();
  // One unanswered key is enough to hold the whole switch, since a tap would set all keys.
  const busy = light.waitingKeys.length > 0;
  return (
    <BusyTapCatcher busy={busy} onBusyTap={() => toastFailure(CommandFailure.busy)}>
      <QuickActionToggle
        value={light.allOn}
        isBusy={busy}
        hasPassword={props.hasPassword}
        serialNumber={gadget ? props.serialNumber : undefined}
        useRootNavigator={props.useRootNavigator}
        activeIcon={<QuickActionOnIcon />}
        inactiveIcon={<QuickActionOffIcon icon="power" />}
        accessibilityLabel={props.deviceName}
        onChanged={() => light.setAll(!light.allOn)}
      />
    </BusyTapCatcher>
  );
}
