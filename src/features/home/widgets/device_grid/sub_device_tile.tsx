/*
 * Draws a sub-device as a tile whose title and lock come from shared notifiers, while its picture,
 * badge and view model come from the device record. The view model feeds both the quick action and
 * the opener, and the type code decides between the camera screen and the ordinary device screen.
 */
import React, { useMemo } from 'react';

import { useService } from '@/core/di/use_service';
import { useValueNotifier } from '@/core/notifier/value_notifier';
import { SharedDeviceNotifiers } from '@/device/data/shared_device_notifiers';
import type { SubDevice } from '@/device/data/sub_device';
import { subDeviceViewModel } from '@/device/data/sub_device_mapper';
import * as SubDeviceNotifiers from '@/device/data/sub_device_notifiers';
import * as SubDeviceTypeCode from '@/device/data/sub_device_type_code';
import { CustomSwitchBox } from '@/widgets/switches/custom_switch_box';
import { buildQuickActionForSubDevice } from '@/features/quick_actions/build_quick_action_for_sub_device';
import { HOME_TILE_HEIGHT } from './home_tile_height';
import { radioBadgeOf, subDeviceImagePath } from './home_grid_items';
import { useHomeDeviceOpener } from './use_home_device_opener';

/**
 * A sub-device of the home grid, following its shared name and PIN status; it carries the
 * device's quick action, which follows the device's own replies and reports.
 */
export function SubDeviceTile({ device, interactive }: { device: SubDevice; interactive: boolean }) {
  const store = useService(SharedDeviceNotifiers);
  // The tile is memoised on its record, so a rename made elsewhere redraws it through this
  // subscription, not through the grid.
  const name = useValueNotifier(SubDeviceNotifiers.deviceNameNotifier(device, store));
  const locked = useValueNotifier(SubDeviceNotifiers.passwordStatusNotifier(device, store));
  const opener = useHomeDeviceOpener();
  const model = useMemo(() => subDeviceViewModel(device), [device]);
  const code = device.type.typeCode;
  const camera = SubDeviceTypeCode.isCCTV(code);
  // The live lock state is passed beside the model, because the model is rebuilt only when the
  // record changes. Cameras and the copy that follows a drag get no quick action.
  const quickAction =
    interactive && !camera ? buildQuickActionForSubDevice(model, device.lastStatus, locked, true) : null;

  const open = () => {
    // This check comes before the camera branch, so an unavailable code ends in the toast and
    // neither screen opens.
    if (!opener.ensureAvailable(code)) return;
    if (camera) opener.openCamera(model);
    else opener.openSubDevice(model);
  };

  return (
    <CustomSwitchBox
      title={name}
      logoPath={subDeviceImagePath(device)}
      typeLogo={radioBadgeOf(code)}
      height={HOME_TILE_HEIGHT}
      hasPassword={locked}
      onTap={interactive ? open : undefined}
      trailing={quickAction ?? undefined}
    />
  );
}
