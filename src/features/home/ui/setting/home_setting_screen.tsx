/*
 * Draws the settings hub of the selected home as two boxes of tiles, one for administrators and
 * one for removing or resetting the home. Each render reads the home, the offline-mode value and
 * the bloc state, and derives from them which tiles are visible and what value they show. A tap
 * opens a further screen or a dialog, and the dialogs are handed the bloc they work on. The four
 * blocs come from providers above, so the hub must be mounted below them.
 */
import React from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { HomeBloc } from '@/common/bloc/home/home_bloc';
import { BlocProviderValue, useBloc, useBlocState } from '@/core/bloc/bloc_react';
import { useService } from '@/core/di/use_service';
import { AppIcons } from '@/core/icons/app_icons';
import type { IconData } from '@/core/icons/icon_data';
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { useValueNotifier } from '@/core/notifier/value_notifier';
import { routeLink } from '@/core/router/route_link';
import { routeScreen } from '@/core/router/route_screen';
import { useThemeExtension } from '@/core/themes/theme_scope';
import { HomeManager } from '@/services/home_manager';
import { OfflineModeService } from '@/services/offline_mode_service';
import * as OfflineRestrictions from '@/services/offline_restrictions';
import { useGoRouterNavigation } from '@/util/extensions/navigation_extension';
import { useToast } from '@/util/toast_overlay';
import { CustomScaffold } from '@/widgets/custom_scaffold/custom_scaffold';
import { GlassWrapper } from '@/widgets/glass/glass_wrapper';
import type { SettingTileProps } from '@/widgets/setting_tile/setting_tile';
import { TileListWithSeparators } from '@/widgets/setting_tile/tile_list_with_separators';
import { HomeManagementBloc } from '@/features/home/bloc/home_management_bloc';
import { HomeSettingServiceBloc } from '@/features/home/bloc/home_setting_service_bloc';
import { HomeSettingStreamBloc } from '@/features/home/bloc/home_setting_stream_bloc';
import { HomeDeletionDialog } from '@/features/home/ui/management/home_deletion_dialog';
import { openHomeMembers } from '@/features/home/ui/members/open_home_members';
import { isOutletGateway } from '@/features/home/util/outlet_gateway';
import { HomeResetDialog } from '@/features/home/widgets/setting/home_reset_dialog';
import { HomeSetClockDialog } from '@/features/home/widgets/setting/home_set_clock_dialog';
import { HomeEditNameScreen } from './home_edit_name_screen';
import { HomeOfflineSettingScreen } from './home_offline_setting_screen';

const ICON_SIZE = 18;

/**
 * Each constant serves as the route to push and, for the password and report pages, also as what
 * `routeScreen` builds the screen from, which keeps address and screen in step.
 */
const editNameLink = routeLink('/home-setting/edit-name');
const passwordLink = routeLink('/home-setting/password-managment');
const reportLink = routeLink('/home-setting/report');
const offlineLink = routeLink('/home-setting/offline-mode');

/**
 * Nothing is filtered here: tiles with `isVisible` false are passed on too, and leaving them out
 * is up to the list.
 */
function OptionBox({ tiles, testID }: { tiles: SettingTileProps[]; testID: string }) {
  return (
    <GlassWrapper.panel testID={testID}>
      <TileListWithSeparators tiles={tiles} />
    </GlassWrapper.panel>
  );
}

/**
 * The settings of the selected home: its administrators rename it, manage members, its PIN, offline
 * mode and the gateway's clock and factory reset; everyone may remove the home from their list.
 * What is shown is read anew whenever the homes change.
 */
export function HomeSettingScreen() {
  const l10n = useAppLocalizations();
  const theme = useThemeExtension();
  const openToast = useToast();
  const navigation = useGoRouterNavigation();
  const homeBloc = useBloc(HomeBloc);
  // The home below is read from the manager during render, so the redraw on a new `HomeBloc` state
  // is what brings a changed name or PIN flag on screen.
  const homeState = useBlocState(homeBloc);
  const serviceBloc = useBloc(HomeSettingServiceBloc);
  const streamBloc = useBloc(HomeSettingStreamBloc);
  const managementBloc = useBloc(HomeManagementBloc);
  const home = useService(HomeManager).selectedHome;
  const gatewaySerial = home?.gatewaySn ?? '';
  // Both hooks run on each render whether or not a home is selected, as React needs hooks to be
  // called in the same order.
  const offlineMode = useValueNotifier(useService(OfflineModeService).getOfflineModeNotifier(gatewaySerial));
  // Without a selected home this is false, which leaves just the removal box with its first tile.
  const isAdmin = home?.admin === 1;
  // Decides between two tiles: an outlet gateway gets the report, another gateway gets offline
  // mode, and the two never appear together.
  const isOutlet = isOutletGateway(homeState);
  const onOff = (on: boolean) => (on ? l10n.on : l10n.off);

  // The pages that work on the settings bloc get this screen's own instance.
  const withServiceBloc = (key: string, screen: React.ReactElement) => (
    <BlocProviderValue key={key} type={HomeSettingServiceBloc} value={serviceBloc}>
      {screen}
    </BlocProviderValue>
  );
  // `extra` is spread last, so it can add a value or a visibility and also override the defaults
  // set before it.
  const tile = (title: string, icon: IconData, onTap: () => void, extra: Partial<SettingTileProps> = {}) => ({
    title,
    icon,
    iconSize: ICON_SIZE,
    onTap,
    ...extra,
  });
  // No chevron, since these tiles open a dialog instead of a further screen.
  const danger = { iconColor: theme.error, showChevron: false };

  const adminTiles: SettingTileProps[] = [
    tile(l10n.editName, AppIcons.edit, () =>
      navigation.pushAdaptive(editNameLink, withServiceBloc('HomeEditNameScreen', <HomeEditNameScreen />), {
        push: true,
      }),
    ),
    tile(l10n.manageUsers, AppIcons.user, () => openHomeMembers(navigation, 'setting')),
    tile(
      l10n.securityCodeSettings,
      AppIcons.lock,
      () => {
        // This is the one tile here with an offline check of its own. It has to come before the
        // push: when it reports a block, the tap ends and the hub stays on screen.
        if (OfflineRestrictions.blockIfOffline(l10n, openToast)) return;
        navigation.pushAdaptive(
          passwordLink,
          withServiceBloc('HomePasswordManagmentScreen', routeScreen(passwordLink)),
          { push: true },
        );
      },
      { value: onOff(home?.password === 1) },
    ),
    tile(
      l10n.report,
      AppIcons.lightning,
      () => navigation.pushAdaptive(reportLink, routeScreen(reportLink), { push: true }),
      {
        isVisible: isOutlet,
      },
    ),
    tile(
      l10n.offlineMode,
      AppIcons.cloudOff,
      () => navigation.pushAdaptive(offlineLink, <HomeOfflineSettingScreen />, { push: true }),
      { value: onOff(offlineMode), isVisible: !isOutlet },
    ),
    tile(l10n.setDeviceClock, AppIcons.calendar, () => void HomeSetClockDialog.show({ bloc: streamBloc }), {
      showChevron: false,
    }),
  ];
  // Removing works on the management bloc, resetting on the stream bloc that the clock dialog uses
  // too; both also get `homeBloc` and the navigation.
  const removalTiles: SettingTileProps[] = [
    tile(
      l10n.remove,
      AppIcons.delete,
      () => void HomeDeletionDialog.show({ bloc: managementBloc, homeBloc, l10n, navigation }),
      danger,
    ),
    tile(
      l10n.resetFactory,
      AppIcons.lockRotate,
      () => void HomeResetDialog.show({ bloc: streamBloc, homeBloc, navigation }),
      { ...danger, isVisible: isAdmin },
    ),
  ];

  // A non-administrator gets no admin box at all, rather than a box whose tiles are hidden.
  return (
    <CustomScaffold
      testID="HomeSettingScreen"
      title={l10n.homeSettings}
      body={
        <ScrollView contentContainerStyle={styles.boxes}>
          {isAdmin && <OptionBox testID="home-setting-admin-box" tiles={adminTiles} />}
          <OptionBox testID="home-setting-removal-box" tiles={removalTiles} />
        </ScrollView>
      }
    />
  );
}

const styles = StyleSheet.create({
  boxes: { gap: 8, paddingTop: 8, paddingBottom: 24 },
});
