/*
 * Opens two PIN-guarded dialogs over the gadget's setting stream bloc: one deletes timers, the
 * other sets the gadget's clock. Each adds its event to the bloc when confirmed, then watches the
 * bloc's states until an answer or a failure closes it. Both share that one stream, so their state
 * checks look at the event behind a state to keep clock traffic apart from timer traffic. Failures
 * of either dialog end in closeWithFailure.
 */
import React from 'react';

import { pinTapGuard } from '@/common/ui/pin/pin_tap_guard';
import type { AppLocalizations } from '@/core/l10n/app_localizations';
import { commandFailureMessage, openToast, ToastTypes } from '@/util/toast_overlay';
import { DialogService } from '@/widgets/dialogs/dialog_service';
import { GenericActionDialog } from '@/widgets/dialogs/generic_action_dialog';
import { GenericDeleteDialog } from '@/widgets/dialogs/generic_delete_dialog';
import type { PopupRoute } from '@/util/extensions/popup_route';
import {
  DeleteTimerEvent,
  GadgetClockSetEvent,
  GadgetClockSetState,
  GadgetSettingStreamErrorState,
  GadgetSettingStreamLoadingState,
  TimerLoadingState,
  TimerResponseState,
  type GadgetSettingStreamBloc,
  type GadgetSettingStreamState,
} from '@/features/gadget/bloc/setting/gadget_setting_stream_bloc';
import type { Gadget } from '@/features/gadget/data/gadget';
import { DONE_VECTOR } from './gadget_command_dialog';

/**
 * A smaller context than the hub's: these dialogs close nothing but themselves, so no navigation
 * or gadget list is needed.
 */
export interface GadgetTimerDialogContext {
  gadget: Gadget;
  streamBloc: GadgetSettingStreamBloc;
  l10n: AppLocalizations;
  primaryColor: string;
}

function closeWithFailure(l10n: AppLocalizations, dialog: PopupRoute, state: GadgetSettingStreamErrorState): void {
  dialog.pop();
  const message = commandFailureMessage(l10n, state.failure);
  // An undefined message means there is nothing to tell the user: the dialog has closed by then
  // and no toast follows.
  if (message !== undefined) openToast(ToastTypes.error, message);
}

/**
 * Confirms switching off one timer (`count` given) or all of them; closes with the device's answer.
 * `onDeleted` runs after the success toast, so the list can load again.
 */
export function openTimerDeleteDialog(
  { gadget, streamBloc, l10n }: GadgetTimerDialogContext,
  count: number | undefined,
  onDeleted: () => void,
): Promise<unknown> {
  // Only undefined means all timers, so a count of 0 still names a single one. A count of 3 sends
  // DeleteTimerEvent(3, false, serial); undefined sends DeleteTimerEvent(undefined, true, serial).
  const all = count === undefined;
  return DialogService.openDialog(
    <GenericDeleteDialog<GadgetSettingStreamState>
      bloc={streamBloc}
      title={all ? l10n.deleteSchedules : l10n.deleteTimer}
      description={all ? l10n.confirmDeleteSchedules : l10n.deleteTimerConfirmation}
      deleteButtonText={l10n.delete}
      guard={pinTapGuard({ hasPassword: gadget.password, serialNumber: gadget.serialNumber })}
      onDelete={() => streamBloc.add(new DeleteTimerEvent(count, all, gadget.serialNumber))}
      isLoading={(state) => state instanceof TimerLoadingState}
      listener={(dialog, state) => {
        if (state instanceof TimerResponseState) {
          dialog.pop();
          openToast(ToastTypes.success, all ? l10n.allTimersDeletedSuccessfully : l10n.timerDeletedSuccessfully);
          onDeleted();
        } else if (state instanceof GadgetSettingStreamErrorState && !(state.event instanceof GadgetClockSetEvent)) {
          // Failed clock settings travel on the same stream and are left out by the condition
          // above, so they do not close this dialog.
          closeWithFailure(l10n, dialog, state);
        }
      }}
    />,
  );
}

/** Sends the phone's time to the gadget; resolves with the device's answer once it is set, else nothing. */
export function openGadgetClockDialog({
  gadget,
  streamBloc,
  l10n,
  primaryColor,
}: GadgetTimerDialogContext): Promise<string | undefined> {
  // Loading and error states carry the event that caused them, hence the class check before
  // state.event is read. GadgetClockSetState is not covered here, so isOwnState tests for it
  // separately.
  const isClockEvent = (state: GadgetSettingStreamState) =>
    (state instanceof GadgetSettingStreamLoadingState || state instanceof GadgetSettingStreamErrorState) &&
    state.event instanceof GadgetClockSetEvent;
  return DialogService.openDialog<string>(
    <GenericActionDialog<GadgetSettingStreamState>
      bloc={streamBloc}
      title={l10n.setTimeLabel}
      description={l10n.sendCurrentTimeToDevice}
      actionText={l10n.submit}
      cancelText={l10n.cancel}
      imagePath={DONE_VECTOR}
      actionButtonColor={primaryColor}
      guard={pinTapGuard({ hasPassword: gadget.password, serialNumber: gadget.serialNumber })}
      onAction={() => streamBloc.add(new GadgetClockSetEvent(gadget.serialNumber))}
      isLoading={(state) => state instanceof GadgetSettingStreamLoadingState && isClockEvent(state)}
      isOwnState={(state) => state instanceof GadgetClockSetState || isClockEvent(state)}
      listener={(dialog, state) => {
        if (state instanceof GadgetClockSetState) {
          // The payload handed to pop becomes the promise's result; closeWithFailure pops without
          // a value, so a caller sees undefined after a failure.
          dialog.pop(state.payload);
          openToast(ToastTypes.success, l10n.theDeviceClockIsSet);
        } else if (state instanceof GadgetSettingStreamErrorState) {
          closeWithFailure(l10n, dialog, state);
        }
      }}
    />,
  );
}
