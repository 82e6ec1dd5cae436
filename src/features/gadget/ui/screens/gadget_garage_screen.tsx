import React from 'react';

import { DevicePicture } from '@/common/widgets/panels/device_picture';
import { useGarageArrowIcons } from '@/common/widgets/panels/garage_arrow_icons';
import type { Gadget } from '@/features/gadget/data/gadget';
import { GadgetSeeSawScreen } from './gadget_see_saw_screen';

/** The control screen of a garage door: down closes it, up opens it. */
export function GadgetGarageScreen({ gadget, status }: { gadget: Gadget; status: string | null }) {
  const icons = useGarageArrowIcons();
  return (
    <GadgetSeeSawScreen
      gadget={gadget}
      status={status}
      picture={<DevicePicture path="assets/images/garage_vector_open.png" />}
      {...icons}
    />
  );
}
