import React from 'react';

import { useThemeExtension } from '@/core/themes/theme_scope';
import { AppIcon } from '@/widgets/app_icon/app_icon';
import { PanelIcons } from './panel_icons';

const ICON_SIZE = 22;

/** The garage door's marks on the three-stop switch: down closes it (left), up opens it (right). */
export function useGarageArrowIcons() {
  const theme = useThemeExtension();
  const arrow = (up: boolean, color: string) => (
    <AppIcon icon={up ? PanelIcons.arrowUp : PanelIcons.arrowDown} size={ICON_SIZE} color={color} />
  );
  return {
    leftHintIcon: arrow(false, theme.onSurface),
    rightHintIcon: arrow(true, theme.onSurface),
    leftHandleIcon: arrow(false, theme.onInverseSurface),
    rightHandleIcon: arrow(true, theme.onInverseSurface),
  };
}
