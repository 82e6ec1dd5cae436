/*
 * Draws a round "+" button that opens a two-entry menu, and turns the chosen entry into a request
 * and a bottom sheet. The button and the sheet opener share one menu controller: the first toggles
 * the menu, the second hides it. The request goes to the scenario service bloc, and the sheet is
 * given that bloc together with the stream bloc of this page. The choice travels as a single flag,
 * isScenario, which selects the event, the sheet's contents and its title.
 */
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { BlocProviderValue, useBloc } from '@/core/bloc/bloc_react';
import { AppIcons } from '@/core/icons/app_icons';
import type { IconData } from '@/core/icons/icon_data';
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { useThemeExtension } from '@/core/themes/theme_scope';
import { AppIcon } from '@/widgets/app_icon/app_icon';
import { CustomBottomSheet } from '@/widgets/bottom_sheet/custom_bottom_sheet';
import { CircularIconButton } from '@/widgets/glass/circular_icon_button';
import { GlassWrapper } from '@/widgets/glass/glass_wrapper';
import { CustomPopupMenuController } from '@/widgets/popup_menu/custom_popup_menu_controller';
import { GenericPopupMenu } from '@/widgets/popup_menu/generic_popup_menu';
import { ScenarioServiceBloc } from '@/features/scenario/bloc/scenario_service_bloc/scenario_service_bloc';
import {
  FetchScenarioDevicesEvent,
  FetchScenariosEvent,
} from '@/features/scenario/bloc/scenario_service_bloc/scenario_service_event';
import { ScenarioStreamBloc } from '@/features/scenario/bloc/stream_bloc/scenario_stream_bloc';
import { QuickAccessDeviceSheet } from './quick_access_device_sheet';

/**
 * In dp. The 20 dp icon is centred in the 32 dp circle, which leaves 6 dp on each side.
 */
const BADGE = 32;

function Badge({ icon }: { icon: IconData }) {
  const theme = useThemeExtension();
  return (
    <GlassWrapper.rounded boxShape="circle" width={BADGE} height={BADGE}>
      <View style={styles.badge}>
        <AppIcon icon={icon} size={20} color={theme.primary} />
      </View>
    </GlassWrapper.rounded>
  );
}

/** The "+" of quick access: pick one of the home's devices or scenarios from a sheet. */
export function QuickAccessPopMenu({ gatewaySerial }: { gatewaySerial: string }) {
  const l10n = useAppLocalizations();
  const theme = useThemeExtension();
  const serviceBloc = useBloc(ScenarioServiceBloc);
  const streamBloc = useBloc(ScenarioStreamBloc);
  // Created once by the lazy initialiser and kept across renders; a new controller per render
  // would part the button from the menu it has opened.
  const [controller] = useState(() => new CustomPopupMenuController());

  // Reads the blocs and the texts from this component's hooks, so the sheet's title and providers
  // are fixed at the moment it opens.
  const openDeviceSheet = (isScenario: boolean) => {
    // The menu is closed first so that it does not stay open under the sheet.
    controller.hideMenu();
    // Each opening asks again, so the sheet does not depend on a list fetched for an earlier one.
    // The event is added before the sheet is shown.
    serviceBloc.add(isScenario ? new FetchScenariosEvent(gatewaySerial) : new FetchScenarioDevicesEvent(gatewaySerial));
    // The sheet stands above the pages, outside this page's blocs: it is handed the same ones.
    void CustomBottomSheet.show(
      <BlocProviderValue type={ScenarioStreamBloc} value={streamBloc}>
        <BlocProviderValue type={ScenarioServiceBloc} value={serviceBloc}>
          <QuickAccessDeviceSheet gatewaySerial={gatewaySerial} isScenario={isScenario} />
        </BlocProviderValue>
      </BlocProviderValue>,
      { title: isScenario ? l10n.scenarios : l10n.devices },
    );
  };

  // Titles and icons are matched by position, and onSelected reports that position: 0 is devices,
  // 1 is scenarios. Choosing the second entry gives index === 1, so isScenario is true and
  // FetchScenariosEvent is sent. Changing the order of one list means changing the other and this
  // test too.
  return (
    <GenericPopupMenu
      controller={controller}
      verticalMargin={5}
      titles={[l10n.devices, l10n.scenarios]}
      icons={[<Badge key="devices" icon={AppIcons.squaresFour} />, <Badge key="scenarios" icon={AppIcons.scenario} />]}
      onSelected={(index) => openDeviceSheet(index === 1)}
      testID="quick-access-menu"
      child={
        <CircularIconButton
          icon={AppIcons.add}
          color={theme.primary}
          size={40}
          onTap={() => controller.toggleMenu()}
          accessibilityLabel={l10n.add}
          testID="quick-access-add"
        />
      }
    />
  );
}

const styles = StyleSheet.create({
  badge: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
