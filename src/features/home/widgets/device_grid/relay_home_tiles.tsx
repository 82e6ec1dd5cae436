import React, { useMemo } from 'react';

import { useService } from '@/core/di/use_service';
import { useValueNotifier } from '@/core/notifier/value_notifier';
import type { Relay } from '@/device/data/relay';
import { relayModuleViewModel } from '@/device/data/sub_device_mapper';
import { SharedDeviceNotifiers } from '@/device/data/shared_device_notifiers';
import { CustomSwitchBox } from '@/widgets/switches/custom_switch_box';
import { CustomRelayDoubleActionWidget } from '@/common/widgets/relay_tiles/custom_relay_double_action_widget';
import { CustomInstantRelayWidget } from '@/common/widgets/relay_tiles/custom_relay_instant_widget';
import { CustomRelayToggleWidget } from '@/common/widgets/relay_tiles/custom_relay_toggle_widget';
import { HOME_TILE_HEIGHT } from './home_tile_height';
import { radioBadgeOf } from './home_grid_items';
import { useHomeDeviceOpener } from './use_home_device_opener';

/** The relay module as one cell of the all-devices tab: opens the module's screen. */
export function RelayModuleTile({ relay, interactive }: { relay: Relay; interactive: boolean }) {
  const opener = useHomeDeviceOpener();
  const code = relay.subDevice.type.typeCode;
  const open = () => {
    if (opener.ensureAvailable(code)) opener.openSubDevice(relayModuleViewModel(relay));
  };
  return (
    <CustomSwitchBox
      title={relay.subDevice.name}
      logoPath={relay.subDevice.type.logoPath}
      typeLogo={radioBadgeOf(code)}
      height={HOME_TILE_HEIGHT}
      hasPassword={false}
      onTap={interactive ? open : undefined}
    />
  );
}

/** Key states arrive as texts or numbers; anything else reads as off. */
function keyStates(relay: Relay): number[] {
  return relay.keysStatus.map((state) => {
    const value = Number(state);
    return Number.isInteger(value) ? value : 0;
  });
}

/**
 * A relay group of a room tab as its own control: up/stop/down for two channels, a pulse for a
 * delayed one, else a switch. It follows the module's shared PIN status.
 */
export function RelayControlTile({ relay, interactive }: { relay: Relay; interactive: boolean }) {
  const module = relay.subDevice;
  const store = useService(SharedDeviceNotifiers);
  const locked = useValueNotifier(store.getPasswordStatusNotifier(module.id, module.setPassword === 1));
  const numbers = useMemo(() => relay.relayNumbers.map((n) => Number.parseInt(n, 10)), [relay]);
  const keys = useMemo(() => keyStates(relay), [relay]);
  const common = {
    title: relay.relayName,
    logoPath: relay.relayTypeIconPath,
    relayNumbers: numbers,
    keysStatus: keys,
    serialNumber: module.serialNumber,
    hasPassword: locked,
    useRootNavigator: true,
    interactive,
  };
  if (numbers.length > 1) return <CustomRelayDoubleActionWidget {...common} status={relay.status} />;
  if (relay.relayDelay < 1) return <CustomRelayToggleWidget {...common} status={relay.status} />;
  return <CustomInstantRelayWidget {...common} delay={relay.relayDelay} />;
}
