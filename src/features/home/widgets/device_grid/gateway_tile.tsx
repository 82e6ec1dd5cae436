/*
 * Draws the home's gateway as a fixed-height tile without a lock, and on a tap hands the gateway
 * to the home device opener, which picks the screen by type code.
 */
import React from 'react';

import type { Gateway } from '@/device/data/gateway';
import { CustomSwitchBox } from '@/widgets/switches/custom_switch_box';
import { HOME_TILE_HEIGHT } from './home_tile_height';
import { useHomeDeviceOpener } from './use_home_device_opener';

const WIFI_BADGE = 'assets/svg/ic_wifi.svg';

/** The home's gateway: opens its built-in outlet or its built-in IR. */
export function GatewayTile({ gateway, interactive }: { gateway: Gateway; interactive: boolean }) {
  const opener = useHomeDeviceOpener();
  const open = () => {
    // ensureAvailable shows the not-found toast itself when it returns false, so nothing more
    // happens here.
    if (opener.ensureAvailable(gateway.device.type.typeCode)) opener.openGateway(gateway);
  };
  return (
    <CustomSwitchBox
      title={gateway.name}
      logoPath={gateway.device.type.logoPath}
      typeLogo={WIFI_BADGE}
      height={HOME_TILE_HEIGHT}
      hasPassword={false}
      onTap={interactive ? open : undefined}
    />
  );
}
