import React from 'react';

import { DevicePicture } from '@/common/widgets/panels/device_picture';
import { PanelIcons } from '@/common/widgets/panels/panel_icons';
import { useThemeExtension } from '@/core/themes/theme_scope';
import { AppIcon } from '@/widgets/app_icon/app_icon';
import type { Gadget } from '@/features/gadget/data/gadget';
import { GadgetSeeSawScreen } from './gadget_see_saw_screen';

const ICON_SIZE = 22;

/** The control screen of a garage door: down closes it, up opens it. */
export function GadgetGarageScreen({ gadget, status }: { gadget: Gadget; status: string | null }) {
  const theme = useThemeExtension();
  const arrow = (up: boolean, color: string) => (
    <AppIcon icon={up ? PanelIcons.arrowUp : PanelIcons.arrowDown} size={ICON_SIZE} color={color} />
  );
  return (
    <GadgetSeeSawScreen
      gadget={gadget}
      status={status}
      picture={<DevicePicture path="assets/images/garage_vector_open.png" />}
      leftHintIcon={arrow(false, theme.onSurface)}
      rightHintIcon={arrow(true, theme.onSurface)}
      leftHandleIcon={arrow(false, theme.onInverseSurface)}
      rightHandleIcon={arrow(true, theme.onInverseSurface)}
    />
  );
}
