import React from 'react';

import { CommonServiceBloc } from '@/common/bloc/common_service/common_service_bloc';
import { CommonGateway } from '@/device/data/common_gateway';
import { BlocProvider } from '@/core/bloc/bloc_react';
import { locator } from '@/core/di/locator';
import { CustomBottomSheet } from '@/widgets/bottom_sheet/custom_bottom_sheet';
import type { HomeDeviceSelection } from './device_selection';
import {
  HomeDeviceSelectionBottomSheet,
  type HomeDeviceSelectionBottomSheetProps,
} from './home_device_selection_bottom_sheet';

/**
 * Opens the device selection of a room under `title` (the "Devices list" text) with a lookup bloc
 * of its own; gives the new selection on Submit, nothing when the sheet was closed otherwise.
 */
export function openHomeDeviceSelectionSheet(
  props: HomeDeviceSelectionBottomSheetProps,
  title: string,
): Promise<HomeDeviceSelection | undefined> {
  return CustomBottomSheet.show<HomeDeviceSelection>(
    <BlocProvider type={CommonServiceBloc} create={() => new CommonServiceBloc(locator.get(CommonGateway))}>
      <HomeDeviceSelectionBottomSheet {...props} />
    </BlocProvider>,
    { title },
  );
}
