/*
 * Shows the key panel of a TV or audio control and turns each press into one of three outcomes:
 * send the key, offer to learn it, or refuse with a toast. The panels report only a position;
 * handleCodeIndexStatus compares it with the loaded keys and picks the path. Sending and learning
 * both go through the one stream bloc, with a dialog following its states until the answer. After
 * a successful learn the control is fetched again, so the next press finds the key stored.
 */
import React, { useEffect, useRef } from 'react';

import { useBloc } from '@/core/bloc/bloc_react';
import { useService } from '@/core/di/use_service';
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { CommandFailure } from '@/device/command_system/command_failure';
import { IrDeviceType } from '@/device/data/ir_device_type';
import * as IrProtocol from '@/device/protocol/ir_protocol';
import { HomeManager } from '@/services/home_manager';
import * as OfflineRestrictions from '@/services/offline_restrictions';
import { ToastTypes, useCommandFailureToast, useToast } from '@/util/toast_overlay';
import { CustomScaffold } from '@/widgets/custom_scaffold/custom_scaffold';
import { DialogService } from '@/widgets/dialogs/dialog_service';
import { GenericLoadingDialog } from '@/widgets/dialogs/generic_loading_dialog';
import { ConfigurationInfoDialog } from '@/features/wifi_config/widgets/configuration_info_dialog';
import {
  IrDoneState,
  IrStreamActionEvent,
  IrStreamBloc,
  IrStreamErrorState,
  IrStreamLoadingState,
  type IrStreamState,
} from '@/features/ir_device/bloc/ir_stream_bloc/ir_stream_bloc';
import type { ControlIr } from '@/features/ir_device/data/model/control_ir';
import { IRGadgetEventEnum } from '@/features/ir_device/enums/ir_gadget_event_enum';
import { IrHost } from '@/features/ir_device/util/ir_host';
import { IrControlSettingsRoute } from '@/features/ir_device/util/ir_route';
import { IrRoutes, useIrRouteContext } from '@/features/ir_device/util/ir_routes';
import { useControlInfo } from '@/features/ir_device/util/use_control_info';
import { AudioControlPannel } from '@/features/ir_device/widgets/audio_control_pannel';
import { ConfigConfirmDialog } from '@/features/ir_device/widgets/config_confirm_dialog';
import { ControlInfoBody, IrControlTitle, IrFrameButton } from '@/features/ir_device/widgets/ir_control_frame';
import { CONFIG_SUCCESS, IRControlConfigdialog } from '@/features/ir_device/widgets/ir_control_config_dialog';
import { TvControlPanel } from '@/features/ir_device/widgets/tv_control_panel';

/**
 * The admin value of the selected home that lets a user learn a missing key on a host that is not
 * a gadget.
 */
const ADMIN = 1;
const SENDING_PICTURE = 'assets/svg/control_configuration_vector.svg';

export interface SharedControlScreenProps {
  control: ControlIr;
  /** Re-learn keys instead of sending them. */
  configuration: boolean;
  hostSerial: string;
}

/**
 * A TV or audio control: a press sends the key the host stored at that position, or offers to learn
 * a key that is not stored; in configuration mode every press re-learns its key.
 */
export function SharedControlScreen({ control, configuration, hostSerial }: SharedControlScreenProps) {
  const l10n = useAppLocalizations();
  const openToast = useToast();
  const showFailure = useCommandFailureToast();
  const routeContext = useIrRouteContext();
  const homes = useService(HomeManager);
  const irStreamBloc = useBloc(IrStreamBloc);
  const info = useControlInfo(control);
  const { loaded, fetchInfo } = info;
  const isTv = control.typeCode === IrDeviceType.tv.code;
  // True until the screen unmounts. The animation frame and the learning dialog's promise can both
  // finish later than that, and they read this before acting; a ref gives them the current value
  // where a state variable would give the one captured at render.
  const shown = useRef(true);
  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );

  // Opens the progress dialog first and adds the command a frame later. The order matters because
  // the dialog judges success and failure from the bloc's states and has to be there when they
  // come.
  const sendKey = (keyNumber: number) => {
    const current = irStreamBloc.state;
    // A send that is still running blocks a second one, which reports busy without opening a
    // dialog. Loading states of other kinds, such as a learn, do not match and are not stopped
    // here.
    if (current instanceof IrStreamLoadingState && current.kind === IRGadgetEventEnum.done) {
      showFailure(CommandFailure.busy);
      return;
    }
    void DialogService.openDialog(
      <GenericLoadingDialog<IrStreamState>
        bloc={irStreamBloc}
        imagePath={SENDING_PICTURE}
        message={l10n.deviceSendingCommandPleaseWait}
        isSuccess={(s) => s instanceof IrDoneState}
        isFailure={(s) => s instanceof IrStreamErrorState}
        onSuccess={() => openToast(ToastTypes.success, l10n.commandSent)}
        onFailure={(s) => showFailure((s as IrStreamErrorState).failure)}
      />,
    );
    // After the dialog is drawn, so that it follows the command from its start.
    requestAnimationFrame(() => {
      // If the user left the screen before the frame came, the command is not sent at all.
      if (!shown.current) return;
      // The control's count is its slot in the host. With count 2, a press at position 5 builds a
      // message for control 2, key 5, and the event repeats the same pair.
      const message = IrProtocol.done({ control: control.count, key: keyNumber });
      irStreamBloc.add(new IrStreamActionEvent(message, IRGadgetEventEnum.done, control.count, keyNumber));
    });
  };

  // The warning style changes only the title and text, for a key that is not stored yet; what
  // confirming does is the same in both styles.
  const openConfigConfirmDialog = (position: number, warningStyle = false) => {
    // The offline check comes before the dialog, so an offline user is stopped before being asked
    // to confirm anything.
    if (OfflineRestrictions.blockIfOffline(l10n, openToast)) return;
    void ConfigConfirmDialog.show({
      title: warningStyle ? l10n.keyNotConfigured : undefined,
      text: warningStyle ? l10n.youCanConfigureBySelectingOption : undefined,
      // Nothing reaches the bloc until the user confirms. The learn command is then added before
      // its dialog is shown, and the dialog gets the same slot and position so both speak of one
      // key.
      onConfirm: () => {
        const message = IrProtocol.learn({ control: control.count, key: position });
        irStreamBloc.add(new IrStreamActionEvent(message, IRGadgetEventEnum.learn, control.count, position));
        void IRControlConfigdialog.show({
          irStreamBloc,
          controlCount: control.count,
          keyNumber: position,
          typeCode: control.typeCode,
          waitText: true,
        }).then((result) => {
          // Any result other than success leaves the loaded keys as they are. Without the reload
          // after a success, the key would still count as missing and the next press would offer
          // to learn it again.
          if (result === CONFIG_SUCCESS && shown.current) fetchInfo();
        });
      },
    });
  };

  const openWarningDialog = (position: number) => {
    // Learning is refused only when both conditions fail: the host is not a gadget and the user is
    // not an admin of the selected home. No selected home counts as not being an admin.
    if (!IrHost.isGadgetSerial(hostSerial) && homes.selectedHome?.admin !== ADMIN) {
      openToast(ToastTypes.warning, l10n.keyNotConfigured);
      return;
    }
    openConfigConfirmDialog(position, true);
  };

  const handleCodeIndexStatus = (position: number) => {
    // Without a loaded control a stored key cannot be told from a missing one, so the press is
    // dropped.
    if (loaded === null) return;
    // The mode is tested first, so in configuration a stored key is learned again and not sent.
    // Outside it, with keys numbered 1, 2 and 4 stored, position 4 is sent and position 3 leads to
    // the warning. The match is on keyCount, not on the place in the list.
    if (configuration) openConfigConfirmDialog(position);
    else if (loaded.keyInfo.some((key) => key.keyCount === position)) sendKey(position);
    else openWarningDialog(position);
  };

  let action: React.ReactNode = null;
  // Both buttons wait for a loaded control. The settings route takes that control as an argument;
  // the information button needs none but follows the same rule.
  if (loaded !== null) {
    action = configuration ? (
      <IrFrameButton info onTap={() => void DialogService.openDialog(<ConfigurationInfoDialog />)} />
    ) : (
      <IrFrameButton onTap={() => IrRoutes.open(routeContext, new IrControlSettingsRoute(hostSerial, loaded))} />
    );
  }

  return (
    <CustomScaffold
      testID="SharedControlScreen"
      titleWidget={<IrControlTitle control={control} text={configuration ? l10n.configuration : undefined} />}
      action={action}
      body={
        <ControlInfoBody view={info.view} onRetry={fetchInfo}>
          {(shownControl) =>
            isTv ? (
              <TvControlPanel keys={shownControl.keyInfo} onKeyPress={handleCodeIndexStatus} />
            ) : (
              <AudioControlPannel keys={shownControl.keyInfo} onKeyPress={handleCodeIndexStatus} />
            )
          }
        </ControlInfoBody>
      }
    />
  );
}
