import React from 'react';

import type { RoomControl } from '@/device/data/room_control';
import type { RoomRemote } from '@/device/data/room_remote';
import { CustomSwitchBox } from '@/widgets/switches/custom_switch_box';
import { ImageBox } from '@/widgets/image_loader/image_box';
import { HOME_TILE_HEIGHT } from './home_tile_height';
import { useHomeDeviceOpener } from './use_home_device_opener';

const PICTURE_PADDING = { top: 10, bottom: 10, left: 10, right: 10 };

/** The tile of an IR control or RF remote: its picture in a box, its name. */
export function IrBox({ name, logoPath, onTap }: { name: string; logoPath: string; onTap?: () => void }) {
  return (
    <CustomSwitchBox
      title={name}
      logoPath={logoPath}
      height={HOME_TILE_HEIGHT}
      hasPassword={false}
      onTap={onTap}
      leadingOverride={<ImageBox size={55} iconSize={33} padding={PICTURE_PADDING} logoPath={logoPath} />}
    />
  );
}

/** An RF remote learned on the gateway; it has no screen of its own here. */
export function RemoteTile({ remote }: { remote: RoomRemote }) {
  return <IrBox name={remote.name} logoPath={remote.typeLogo} />;
}

/** An IR control of the room: opens its panel, with the home's gateway as host. */
export function ControlTile({ control, interactive }: { control: RoomControl; interactive: boolean }) {
  const opener = useHomeDeviceOpener();
  return (
    <IrBox
      name={control.name}
      logoPath={control.logoPath}
      onTap={interactive ? () => opener.openControl(control) : undefined}
    />
  );
}
