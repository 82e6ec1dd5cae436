/*
 * Gives screens a function that tests a raw key code on the host. The message is built first, so a
 * code that cannot be encoded opens no dialog; then the dialog opens, and a frame later the
 * command enters the stream bloc, whose next test or error state settles the outcome.
 */
import React, { useEffect, useRef } from 'react';

import { useBloc } from '@/core/bloc/bloc_react';
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import * as IrProtocol from '@/device/protocol/ir_protocol';
import { InvalidArgumentError } from '@/util/exceptions/invalid_argument_error';
import { ToastTypes, useCommandFailureToast, useToast } from '@/util/toast_overlay';
import { DialogService } from '@/widgets/dialogs/dialog_service';
import { GenericLoadingDialog } from '@/widgets/dialogs/generic_loading_dialog';
import {
  IrStreamActionEvent,
  IrStreamBloc,
  IrStreamErrorState,
  IrTestState,
  type IrStreamState,
} from '@/features/ir_device/bloc/ir_stream_bloc/ir_stream_bloc';
import { IRGadgetEventEnum } from '@/features/ir_device/enums/ir_gadget_event_enum';

const SENDING_PICTURE = 'assets/svg/control_configuration_vector.svg';

/**
 * Sends one key's code as a test, behind a dialog that follows it to the device's answer.
 * A code the message format cannot carry sends nothing.
 */
export function useIrKeyTest(): (code: string, dismissible: boolean) => void {
  const l10n = useAppLocalizations();
  const openToast = useToast();
  const showFailure = useCommandFailureToast();
  const irStreamBloc = useBloc(IrStreamBloc);
  // Turns false when the screen using the hook unmounts, so that the delayed frame can tell it is
  // gone.
  const shown = useRef(true);
  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );

  return (code, dismissible) => {
    let message: string;
    try {
      message = IrProtocol.test({ code });
    } catch (error) {
      // The caller gets no sign of a refused code: no toast, no dialog, no return value. Errors of
      // another type are not about the code and are passed on.
      if (error instanceof InvalidArgumentError) return;
      throw error;
    }
    void DialogService.openDialog(
      <GenericLoadingDialog<IrStreamState>
        bloc={irStreamBloc}
        imagePath={SENDING_PICTURE}
        message={l10n.deviceSendingCommandPleaseWait}
        isSuccess={(s) => s instanceof IrTestState}
        isFailure={(s) => s instanceof IrStreamErrorState}
        onSuccess={() => openToast(ToastTypes.success, l10n.commandSent)}
        onFailure={(s) => showFailure((s as IrStreamErrorState).failure)}
      />,
      { isDimissible: dismissible },
    );
    // After the dialog is drawn, so that it follows the command from its start.
    requestAnimationFrame(() => {
      // The message carries the code itself and names no slot or key, so the event gets 0 for
      // both. A screen that has gone sends nothing.
      if (shown.current) irStreamBloc.add(new IrStreamActionEvent(message, IRGadgetEventEnum.test, 0, 0));
    });
  };
}
