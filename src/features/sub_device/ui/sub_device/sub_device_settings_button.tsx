/*
 * Draws a round icon button whose tap builds a link to the sub-device settings route and hands it,
 * with the screen made from it, to the adaptive navigation. The home is looked up inside the tap
 * handler, so the link carries the home selected at that moment and not the one selected when the
 * button was drawn.
 */
import React from 'react';

import { AppIcons } from '@/core/icons/app_icons';
import { useService } from '@/core/di/use_service';
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { routeLink } from '@/core/router/route_link';
import { routeScreen } from '@/core/router/route_screen';
import { useThemeExtension } from '@/core/themes/theme_scope';
import type { SubDeviceViewModel } from '@/device/data/sub_device_view_model';
import { HomeManager } from '@/services/home_manager';
import { useGoRouterNavigation } from '@/util/extensions/navigation_extension';
import { CircularIconButton } from '@/widgets/glass/circular_icon_button';

/** Opens the device's settings hub, pushed onto the side panel on tablets. */
export function SubDeviceSettingsButton({ model }: { model: SubDeviceViewModel }) {
  const theme = useThemeExtension();
  const l10n = useAppLocalizations();
  const navigation = useGoRouterNavigation();
  const homes = useService(HomeManager);
  const open = () => {
    // With no home selected the id falls back to 0, so the link can still be built and the tap
    // still navigates.
    const params = { homeId: homes.selectedHome?.homeId ?? 0, serial: model.serialNumber, subDeviceId: model.id };
    const link = routeLink('/home/sub-devices/setting', params, model);
    navigation.pushAdaptive(link, routeScreen(link), { push: true });
  };
  return (
    <CircularIconButton
      testID="sub-device-settings-button"
      accessibilityLabel={l10n.settings}
      icon={AppIcons.settings}
      color={theme.primary}
      size={40}
      onTap={open}
    />
  );
}
