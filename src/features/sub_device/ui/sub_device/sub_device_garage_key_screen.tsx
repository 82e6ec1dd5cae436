import React from 'react';

import { DevicePicture } from '@/common/widgets/panels/device_picture';
import { useGarageArrowIcons } from '@/common/widgets/panels/garage_arrow_icons';
import type { SubDeviceViewModel } from '@/device/data/sub_device_view_model';
import { SeeSawKeyScreen } from './see_saw_key_screen';

/** The control screen of a garage door: down closes it, up opens it. */
export function SubDeviceGarageKeyScreen(props: { model: SubDeviceViewModel; statusMessage: string | null }) {
  const icons = useGarageArrowIcons();
  return (
    <SeeSawKeyScreen {...props} picture={<DevicePicture path="assets/images/garage_vector_open.png" />} {...icons} />
  );
}
