/*
 * Builds a list of setting tiles from the route's arguments and the selected home, and talks to
 * the gateway through a shared HomeSettingStreamBloc. Opening the page, or tapping the version,
 * sends a version request; the answer comes back as a bloc state and becomes the text on the
 * upgrade tile. The upgrade runs in a dialog that sends its own command on the same bloc. Page and
 * dialog both hear that bloc's states, so both keep a ref telling whether a request of theirs is
 * pending and ignore states while it is false. The ref is set before the command is added.
 */
import React, { useEffect, useRef, useState } from 'react';

import { FirmwareVersionButton } from '@/common/widgets/firmware_version_button';
import { FIRMWARE_VERSION_NOT_READ, firmwareVersionText } from '@/common/widgets/firmware_version_text';
import { useBloc, useBlocListener } from '@/core/bloc/bloc_react';
import { useService } from '@/core/di/use_service';
import { AppIcons } from '@/core/icons/app_icons';
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { routeLink } from '@/core/router/route_link';
import { routeScreen } from '@/core/router/route_screen';
import { useThemeExtension } from '@/core/themes/theme_scope';
import { CommandType } from '@/device/command_system/command_type';
import { HomeManager } from '@/services/home_manager';
import * as AdaptiveNumber from '@/util/extensions/adaptive_number';
import { useGoRouterNavigation } from '@/util/extensions/navigation_extension';
import { ToastTypes, useCommandFailureToast, useToast } from '@/util/toast_overlay';
import { DialogService } from '@/widgets/dialogs/dialog_service';
import { GenericActionDialog } from '@/widgets/dialogs/generic_action_dialog';
import type { SettingTileProps } from '@/widgets/setting_tile/setting_tile';
import {
  HomeSettingSendAction,
  HomeSettingStreamBloc,
  HomeSettingStreamErrorState,
  HomeSettingStreamFWVersionState,
  HomeSettingStreamLoadingState,
  HomeSettingStreamUpgradeState,
  type HomeSettingStreamState,
} from '@/features/home/bloc/home_setting_stream_bloc';
import { SettingTilesPage } from './setting_tiles_page';

/**
 * The value of a home's `admin` field that marks its user as administrator; a plain member has 0.
 */
const ADMIN = 1;
const ICON_SIZE = 18;
/** The gateway type whose firmware is not upgraded from the app. */
const NOT_UPGRADABLE = 9;
const DONE_VECTOR = 'assets/svg/done_vector.svg';

export interface IRSettingScreenProps {
  name: string;
  serial: string;
  typeCode: number;
}

/**
 * Hands the dialog the page's own bloc instance, so the command is sent on the same object whose
 * states the dialog listens to.
 */
function openUpgradeDialog(bloc: HomeSettingStreamBloc, serial: string) {
  return DialogService.openDialog(<UpgradeDialog bloc={bloc} serial={serial} />);
}

/** Confirms the upgrade, then follows the gateway's answer to it alone: the bloc is the application's. */
function UpgradeDialog({ bloc, serial }: { bloc: HomeSettingStreamBloc; serial: string }) {
  const l10n = useAppLocalizations();
  const theme = useThemeExtension();
  const openToast = useToast();
  const showFailure = useCommandFailureToast();
  // True from the tap on the action until the first upgrade or error state. As a ref it can be
  // read by the listener at once, and changing it causes no render.
  const sent = useRef(false);
  return (
    <GenericActionDialog<HomeSettingStreamState>
      bloc={bloc}
      imagePath={DONE_VECTOR}
      title={l10n.deviceUpgrade}
      description={l10n.deviceUpgradeWarning}
      actionText={l10n.upgrade}
      cancelText={l10n.cancel}
      actionButtonColor={theme.primary}
      onAction={() => {
        // Set before the add, so a state emitted straight away already counts as the answer to
        // this dialog.
        sent.current = true;
        bloc.add(new HomeSettingSendAction(CommandType.update, [CommandType.update], serial));
      }}
      isLoading={(state) =>
        sent.current && state instanceof HomeSettingStreamLoadingState && state.commandType === CommandType.update
      }
      listener={(dialog, state) => {
        // The page's version request uses the same bloc; without this check its failure could
        // close the dialog before the user has confirmed anything.
        if (!sent.current) return;
        if (state instanceof HomeSettingStreamUpgradeState) {
          // Cleared before the pop, so a later state on the bloc cannot pop a second time.
          sent.current = false;
          dialog.pop();
          openToast(ToastTypes.success, l10n.operationSuccessful);
        } else if (state instanceof HomeSettingStreamErrorState) {
          sent.current = false;
          dialog.pop();
          showFailure(state.failure);
        }
      }}
    />
  );
}

/**
 * The settings of the IR built into the home's gateway: its serial, and, for the home's
 * administrator, renaming the gateway and upgrading its firmware, with the version it reports.
 */
export function IRSettingScreen({ name, serial, typeCode }: IRSettingScreenProps) {
  const l10n = useAppLocalizations();
  const navigation = useGoRouterNavigation();
  const homes = useService(HomeManager);
  const stream = useBloc(HomeSettingStreamBloc);
  const [version, setVersion] = useState(FIRMWARE_VERSION_NOT_READ);
  // True while a version request waits for its answer; the first version or error state clears it.
  const asking = useRef(false);

  const askVersion = () => {
    asking.current = true;
    stream.add(new HomeSettingSendAction(CommandType.fwver, [CommandType.fwver, CommandType.fw_ver], serial));
  };
  useEffect(() => {
    askVersion();
    // Asked once when the page opens; later asks come from the version's own tap.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  useBlocListener(stream, (state) => {
    // Version states that arrive while nothing was asked here leave the shown text alone.
    if (!asking.current) return;
    if (state instanceof HomeSettingStreamFWVersionState) {
      asking.current = false;
      setVersion(firmwareVersionText(state.version));
    } else if (state instanceof HomeSettingStreamErrorState) {
      // The last version shown stays.
      asking.current = false;
    }
  });

  const home = homes.selectedHome;
  // False without a selected home, for a plain member, and when the selected home has another
  // gateway than the page's serial. The page then keeps just the serial tile.
  const adminOfGateway = home !== null && home.admin === ADMIN && home.gatewaySn === serial;
  const rename = () => {
    const link = routeLink('/ir/setting/edit-name', { name, serial });
    // The key tells a tablet's side panel that the rename is open already.
    const screen = React.cloneElement(routeScreen(link), { key: `ir-gateway-edit-name:${serial}` });
    navigation.pushAdaptive(link, screen, { push: true });
  };
  // Rebuilt on each render, so the tiles follow `version` and `adminOfGateway`. For an
  // administrator, type 39 gives three visible tiles and type 9 loses the upgrade; a member sees
  // one.
  const tiles: SettingTileProps[] = [
    {
      title: l10n.aboutDevice,
      subtitle: AdaptiveNumber.number(serial),
      icon: AppIcons.info,
      iconSize: ICON_SIZE,
      showChevron: false,
    },
    {
      title: l10n.editName,
      testID: 'ir-gateway-edit-name',
      icon: AppIcons.edit,
      iconSize: ICON_SIZE,
      isVisible: adminOfGateway,
      onTap: rename,
    },
    {
      title: l10n.deviceUpgrade,
      testID: 'ir-gateway-upgrade',
      icon: AppIcons.arrowUp,
      iconSize: ICON_SIZE,
      isVisible: adminOfGateway && typeCode !== NOT_UPGRADABLE,
      showChevron: false,
      trailing: <FirmwareVersionButton version={version} onTap={askVersion} testID="ir-gateway-version" />,
      // The tile's own tap opens the confirmation, while a tap on the trailing version button asks
      // for the version again.
      onTap: () => void openUpgradeDialog(stream, serial),
    },
  ];

  return <SettingTilesPage testID="IRSettingScreen" title={l10n.deviceSettings} tiles={tiles} />;
}
