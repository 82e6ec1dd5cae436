/*
 * Assembles the settings tiles of a control according to who is asking and what kind of control it
 * is. The editing tiles open routes, while deletion runs through a dialog that sends a command to
 * IrStreamBloc and waits for its states. A confirmed deletion is announced through the repository
 * before the screens about that control are closed, and a failed one closes just the dialog.
 */
import React from 'react';

import { useBloc } from '@/core/bloc/bloc_react';
import { useService } from '@/core/di/use_service';
import { AppIcons } from '@/core/icons/app_icons';
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { useThemeExtension } from '@/core/themes/theme_scope';
import { IrDeviceType } from '@/device/data/ir_device_type';
import * as IrProtocol from '@/device/protocol/ir_protocol';
import { HomeManager } from '@/services/home_manager';
import * as AdaptiveNumber from '@/util/extensions/adaptive_number';
import { useGoRouterNavigation } from '@/util/extensions/navigation_extension';
import { ToastTypes, useCommandFailureToast, useToast } from '@/util/toast_overlay';
import { GenericDeleteDialog } from '@/widgets/dialogs/generic_delete_dialog';
import type { SettingTileProps } from '@/widgets/setting_tile/setting_tile';
import {
  IrDeleteState,
  IrStreamActionEvent,
  IrStreamBloc,
  IrStreamErrorState,
  IrStreamLoadingState,
  type IrStreamState,
} from '@/features/ir_device/bloc/ir_stream_bloc/ir_stream_bloc';
import type { ControlIr } from '@/features/ir_device/data/model/control_ir';
import { IrControlRepository } from '@/features/ir_device/data/repositories/ir_control_repository';
import { IRGadgetEventEnum } from '@/features/ir_device/enums/ir_gadget_event_enum';
import { IrHost } from '@/features/ir_device/util/ir_host';
import { IrControlConfigurationRoute, IrControlRenameRoute, IrTimersRoute } from '@/features/ir_device/util/ir_route';
import { IrRoutes, useIrRouteContext } from '@/features/ir_device/util/ir_routes';
import { SettingTilesPage } from './setting_tiles_page';

/**
 * The value of the selected home's admin field that marks its administrator.
 */
const ADMIN = 1;
const ICON_SIZE = 18;
/** The settings page and the control's own screen below it. */
const CLOSED_BY_DELETION = 2;
/**
 * Types left out, such as air conditioners and RF remotes, get no visible configuration tile here.
 */
const KEY_CONFIGURABLE: readonly number[] = [IrDeviceType.tv.code, IrDeviceType.audio.code];

export interface IrDeviceSettingScreenProps {
  /** None: the page only tells that there is nothing to set. */
  control: ControlIr | null;
  hostSerial: string;
}

/**
 * The settings of one control or RF remote: its number, and, for those allowed to change the
 * host (everyone on an IR gadget, the administrator on the home's gateway), renaming, timers, key
 * configuration and deletion from the host.
 */
export function IrDeviceSettingScreen({ control, hostSerial }: IrDeviceSettingScreenProps) {
  const l10n = useAppLocalizations();
  const theme = useThemeExtension();
  const openToast = useToast();
  const showFailure = useCommandFailureToast();
  const navigation = useGoRouterNavigation();
  const routeContext = useIrRouteContext();
  const homes = useService(HomeManager);
  const repository = useService(IrControlRepository);
  const irStreamBloc = useBloc(IrStreamBloc);
  const isRemote = control?.typeCode === IrDeviceType.remote.code;
  // Either condition is enough: an admin value of 1 passes with any host, and a gadget serial
  // passes without it. With no home selected the first part is false, so the serial alone decides.
  // Without a control nothing may be changed.
  const mayChange = control !== null && (homes.selectedHome?.admin === ADMIN || IrHost.isGadgetSerial(hostSerial));

  // The control is passed in as an argument, so the callbacks keep working on the one whose tile
  // was tapped and need no null check.
  const openDelete = (shown: ControlIr) =>
    void GenericDeleteDialog.show<unknown, IrStreamState>({
      bloc: irStreamBloc,
      isLoading: (state) => state instanceof IrStreamLoadingState,
      onDelete: () => {
        // The host knows the control by its count, so the command carries that number; the uid is
        // used further down, for the repository.
        const message = IrProtocol.delete({ control: shown.count, isRemote });
        // A deletion concerns no single key, hence the 0 in the place where the learning screen
        // passes a key number.
        irStreamBloc.add(new IrStreamActionEvent(message, IRGadgetEventEnum.delete, shown.count, 0));
      },
      listener: (dialog, state) => {
        if (state instanceof IrDeleteState) {
          // The dialog goes first, because CLOSED_BY_DELETION counts just the two screens beneath
          // it.
          dialog.pop();
          // Told only after the host has confirmed, so a refused deletion leaves the control in
          // place for its other users.
          repository.notifyDeleted(shown.uid);
          openToast(ToastTypes.success, l10n.deleteSuccess);
          navigation.popMultiple(CLOSED_BY_DELETION);
        } else if (state instanceof IrStreamErrorState) {
          // The settings page stays open here, so the deletion can be tried again.
          dialog.pop();
          showFailure(state.failure);
        }
      },
    });

  // Returns a handler instead of opening the route itself; called directly in a tile's onTap, it
  // would otherwise navigate during rendering.
  const open = (route: IrTimersRoute | IrControlConfigurationRoute | IrControlRenameRoute) => () =>
    IrRoutes.open(routeContext, route);

  // This first tile needs no permission and is the whole list when there is no control or no right
  // to change it.
  const tiles: SettingTileProps[] = [
    {
      title: l10n.aboutDevice,
      subtitle: AdaptiveNumber.number(control?.serialNumber ?? ''),
      icon: AppIcons.info,
      iconSize: ICON_SIZE,
      showChevron: false,
    },
  ];
  if (control !== null && mayChange) {
    // The tiles appear in the order pushed. Timing and configuration are pushed for every type and
    // hidden through isVisible: an RF remote loses both, an air conditioner loses configuration
    // alone.
    tiles.push(
      {
        title: l10n.editName,
        testID: 'ir-setting-edit-name',
        icon: AppIcons.edit,
        iconSize: ICON_SIZE,
        onTap: open(new IrControlRenameRoute(hostSerial, control)),
      },
      {
        title: l10n.timing,
        testID: 'ir-setting-timing',
        icon: AppIcons.stopwatch,
        iconSize: ICON_SIZE,
        isVisible: !isRemote,
        onTap: open(new IrTimersRoute(hostSerial, control)),
      },
      {
        title: l10n.configuration,
        testID: 'ir-setting-configuration',
        icon: AppIcons.settings,
        iconSize: ICON_SIZE,
        isVisible: KEY_CONFIGURABLE.includes(control.typeCode),
        onTap: open(new IrControlConfigurationRoute(hostSerial, control)),
      },
      {
        title: l10n.delete,
        testID: 'ir-setting-delete',
        titleColor: theme.error,
        icon: AppIcons.delete,
        iconColor: theme.error,
        iconSize: ICON_SIZE,
        showChevron: false,
        onTap: () => openDelete(control),
      },
    );
  }

  return <SettingTilesPage testID="IrDeviceSettingScreen" title={l10n.settings} tiles={tiles} />;
}
