import React from 'react';

import { AppIcons } from '@/core/icons/app_icons';
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { useThemeExtension } from '@/core/themes/theme_scope';
import { useGoRouterNavigation } from '@/util/extensions/navigation_extension';
import { CircularIconButton } from '@/widgets/glass/circular_icon_button';
import type { Gadget } from '@/features/gadget/data/gadget';
import { routeScreen } from '@/core/router/route_screen';
import { GadgetSettingScreenParams } from '@/features/gadget/router/gadget_setting_route_params';

export const GADGET_SETTING_LOCATION = '/gadgets/device/setting';

/** Opens the gadget's settings; `onClosed` runs when they close, whatever they return. */
export function GadgetSettingsButton({ gadget, onClosed }: { gadget: Gadget; onClosed: () => void }) {
  const theme = useThemeExtension();
  const l10n = useAppLocalizations();
  const navigation = useGoRouterNavigation();
  const open = () => {
    const params = new GadgetSettingScreenParams(gadget);
    return navigation.pushAdaptiveWithResult(GADGET_SETTING_LOCATION, routeScreen(GADGET_SETTING_LOCATION, params), {
      extra: params,
      push: true,
      onResult: onClosed,
    });
  };
  return (
    <CircularIconButton
      testID="gadget-settings-button"
      accessibilityLabel={l10n.settings}
      icon={AppIcons.settings}
      color={theme.primary}
      size={40}
      onTap={open}
    />
  );
}
