/*
 * Renders the round add button and the two-entry popup behind it. A press opens the menu only
 * while the app is online and otherwise raises an error toast. The first entry opens the scanner
 * route, waits for its result and turns that into a device route; the second goes to the gadget
 * list. Both paths end in pushAdaptive with a link and the page built from it.
 */
import React, { useState } from 'react';

import { QrScanResult } from '@/common/ui/qr_scanner/qr_scan_result';
import { useService } from '@/core/di/use_service';
import { AppIcons } from '@/core/icons/app_icons';
import type { IconData } from '@/core/icons/icon_data';
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { useThemeExtension } from '@/core/themes/theme_scope';
import { AppConfigService } from '@/services/app_config_service';
import { ErrorMessages } from '@/util/exceptions/error_messages';
import { useGoRouterNavigation } from '@/util/extensions/navigation_extension';
import { openToast, ToastTypes, useToast } from '@/util/toast_overlay';
import { AppIcon } from '@/widgets/app_icon/app_icon';
import { CircularIconButton } from '@/widgets/glass/circular_icon_button';
import { CustomPopupMenuController } from '@/widgets/popup_menu/custom_popup_menu_controller';
import { GenericPopupMenu } from '@/widgets/popup_menu/generic_popup_menu';
import { routeLink } from '@/core/router/route_link';
import { routeScreen } from '@/core/router/route_screen';
import { scannedGadgetRoute } from './scanned_gadget_route';

const BUTTON_SIZE = 40;
const NO_INTERNET_TOAST_SECONDS = 8;

/** The "+" of the gadgets tab: scan a device's QR code or pick its type by hand; online only. */
export function GadgetAddMenu() {
  const config = useService(AppConfigService);
  const theme = useThemeExtension();
  const l10n = useAppLocalizations();
  const navigation = useGoRouterNavigation();
  const toast = useToast();
  // The lazy initialiser builds one controller for the component's life, so press and the popup
  // keep sharing the same object across renders.
  const [controller] = useState(() => new CustomPopupMenuController());

  const press = () => {
    // Connectivity is read at the moment of the tap, so a change since the last render still
    // counts.
    if (config.isOnline.value) controller.toggleMenu();
    else toast(ToastTypes.error, ErrorMessages.noInternet, { toastDuration: NO_INTERNET_TOAST_SECONDS });
  };

  const scan = async () => {
    const result = await navigation.pushWithResult<QrScanResult>(routeLink('/qrcode-scanner'));
    // Anything but a QrScanResult, such as a scanner closed without a scan, ends the flow without
    // a message.
    if (!(result instanceof QrScanResult)) return;
    const route = scannedGadgetRoute(result);
    if (route === null) {
      // The scanner's page may not have handed the focus back yet: the root overlay shows it.
      openToast(ToastTypes.error, l10n.deviceTypeMismatch);
      return;
    }
    // React treats a different key as a different element, so a page with another screenKey does
    // not inherit mounted state.
    const page = <React.Fragment key={route.screenKey}>{routeScreen(route.link)}</React.Fragment>;
    navigation.pushAdaptive(route.link, page);
  };

  const onSelected = (index: number) => {
    // Indexes follow the order of titles and icons below: 0 scans, any other index opens the list.
    // Reordering the entries means changing this check too.
    if (index === 0) {
      void scan();
      return;
    }
    const list = routeLink('/gadgets/list');
    const page = <React.Fragment key="GadgetListScreen">{routeScreen(list)}</React.Fragment>;
    navigation.pushAdaptive(list, page);
  };

  const entryIcon = (icon: IconData) => <AppIcon icon={icon} size={22} color={theme.onSurfaceVariant} />;
  return (
    <GenericPopupMenu
      controller={controller}
      verticalMargin={5}
      titles={[l10n.scanQRCode, l10n.addManually]}
      icons={[entryIcon(AppIcons.qrScan), entryIcon(AppIcons.pageEdit)]}
      onSelected={onSelected}
      child={
        <CircularIconButton
          icon={AppIcons.add}
          color={theme.primary}
          size={BUTTON_SIZE}
          onTap={press}
          accessibilityLabel={l10n.addDevice}
          testID="gadgets-add-button"
        />
      }
    />
  );
}
