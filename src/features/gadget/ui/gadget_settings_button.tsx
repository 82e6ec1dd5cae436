/*
 * Draws the round settings button of a gadget and opens the settings page for it. A tap builds a
 * route link from the gadget, turns that link into a screen and pushes it through the adaptive
 * navigation, which reports back through onClosed when the page is done.
 */
import React from 'react';

import { AppIcons } from '@/core/icons/app_icons';
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { useThemeExtension } from '@/core/themes/theme_scope';
import { useGoRouterNavigation } from '@/util/extensions/navigation_extension';
import { CircularIconButton } from '@/widgets/glass/circular_icon_button';
import type { Gadget } from '@/features/gadget/data/gadget';
import { routeLink } from '@/core/router/route_link';
import { routeScreen } from '@/core/router/route_screen';

/** Opens the gadget's settings; `onClosed` runs when they close, whatever they return. */
export function GadgetSettingsButton({ gadget, onClosed }: { gadget: Gadget; onClosed: () => void }) {
  const theme = useThemeExtension();
  const l10n = useAppLocalizations();
  const navigation = useGoRouterNavigation();
  const open = () => {
    // The link carries the serial as its parameter and the gadget itself beside it, so the page
    // can start from the record already at hand.
    const link = routeLink('/gadgets/device/setting', { serial: gadget.serialNumber }, gadget);
    return navigation.pushAdaptiveWithResult(link, routeScreen(link), { push: true, onResult: onClosed });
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
