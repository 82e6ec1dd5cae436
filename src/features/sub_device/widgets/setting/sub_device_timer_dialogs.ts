/*
 * A timer deletion and a clock setting, both run over the settings stream bloc behind the device's
 * PIN guard. Each action adds one event, addressed by a helper that works on the model, and the
 * listener waits for the matching state before it closes the dialog. The two share
 * `closeWithFailure` for errors but report success differently: the deletion calls back its owner,
 * the clock dialog resolves its promise with a value.
 */
import { pinTapGuard } from '@/common/ui/pin/pin_tap_guard';
import type { AppLocalizations } from '@/core/l10n/app_localizations';
import type { SubDeviceViewModel } from '@/device/data/sub_device_view_model';
import type { PopupRoute } from '@/util/extensions/popup_route';
import { commandFailureMessage, openToast, ToastTypes } from '@/util/toast_overlay';
import { GenericActionDialog } from '@/widgets/dialogs/generic_action_dialog';
import { GenericDeleteDialog } from '@/widgets/dialogs/generic_delete_dialog';
import type { SubDeviceSettingStreamBloc } from '@/features/sub_device/bloc/setting/sub_device_setting_stream_bloc';
import {
  SubDeviceDeleteTimerEvent,
  SubDeviceSetClockEvent,
} from '@/features/sub_device/bloc/setting/sub_device_setting_stream_event';
import {
  SubDeviceSetClockState,
  SubDeviceSetTimerState,
  SubDeviceSettingStreamErrorState,
  SubDeviceSettingStreamLoadingState,
  type SubDeviceSettingStreamState,
} from '@/features/sub_device/bloc/setting/sub_device_setting_stream_state';
import { clockAddressOf, timerAddressOf } from '@/features/sub_device/util/setting/sub_device_timer_address';

const DONE_VECTOR = 'assets/svg/done_vector.svg';

/**
 * The dialog closes on every failure, even one with no message: when `commandFailureMessage` gives
 * undefined, no toast follows. Popping without a value is what makes the clock dialog's promise
 * resolve to undefined.
 */
function closeWithFailure(l10n: AppLocalizations, dialog: PopupRoute, state: SubDeviceSettingStreamErrorState): void {
  dialog.pop();
  const message = commandFailureMessage(l10n, state.failure);
  if (message !== undefined) openToast(ToastTypes.error, message);
}

/** Switches off timer `count` of the device on its gateway; `onDeleted` runs after the success toast. */
export const SubDeviceDeleteTimerDialog = {
  show(
    l10n: AppLocalizations,
    model: SubDeviceViewModel,
    count: number,
    bloc: SubDeviceSettingStreamBloc,
    onDeleted: () => void,
  ): Promise<unknown> {
    return GenericDeleteDialog.show<unknown, SubDeviceSettingStreamState>({
      bloc,
      title: l10n.delete,
      description: l10n.deleteTimerConfirmation,
      deleteButtonText: l10n.delete,
      guard: pinTapGuard({ hasPassword: model.setPassword }),
      onDelete: () => bloc.add(new SubDeviceDeleteTimerEvent(timerAddressOf(model), count, model.typeCode)),
      // Tested by class without the event, so any command loading on this bloc shows the button as
      // busy.
      isLoading: (state) => state instanceof SubDeviceSettingStreamLoadingState,
      listener: (dialog, state) => {
        // A deletion is acknowledged with the set-timer state; there is no separate deleted state
        // to wait for.
        if (state instanceof SubDeviceSetTimerState) {
          dialog.pop();
          openToast(ToastTypes.success, l10n.timerDeletedSuccessfully);
          // Runs with the dialog already popped, so the owner may navigate or reload from here.
          onDeleted();
        } else if (state instanceof SubDeviceSettingStreamErrorState) {
          closeWithFailure(l10n, dialog, state);
        }
      },
    });
  },
};

/** Sends the phone's time to the device's clock; resolves with "success" once it is set, else nothing. */
export function openSubDeviceClockDialog(
  l10n: AppLocalizations,
  model: SubDeviceViewModel,
  bloc: SubDeviceSettingStreamBloc,
  primaryColor: string,
): Promise<string | undefined> {
  // Covers loading and error, the two states that carry an event; the clock's success state has
  // its own class and is added in `isOwnState`.
  const isClockEvent = (state: SubDeviceSettingStreamState) =>
    (state instanceof SubDeviceSettingStreamLoadingState || state instanceof SubDeviceSettingStreamErrorState) &&
    state.event instanceof SubDeviceSetClockEvent;
  return GenericActionDialog.show<string, SubDeviceSettingStreamState>({
    bloc,
    title: l10n.setDeviceClock,
    description: l10n.sendCurrentTimeToDevice,
    actionText: l10n.submit,
    cancelText: l10n.cancel,
    imagePath: DONE_VECTOR,
    actionButtonColor: primaryColor,
    guard: pinTapGuard({ hasPassword: model.setPassword }),
    onAction: () => bloc.add(new SubDeviceSetClockEvent(clockAddressOf(model))),
    // The class test is still needed, since `isClockEvent` is also true for the clock's error,
    // which would otherwise count as busy.
    isLoading: (state) => state instanceof SubDeviceSettingStreamLoadingState && isClockEvent(state),
    isOwnState: (state) => state instanceof SubDeviceSetClockState || isClockEvent(state),
    listener: (dialog, state) => {
      if (state instanceof SubDeviceSetClockState) {
        // This value becomes the promise's result, so a caller can tell a set clock from a
        // cancelled or failed one.
        dialog.pop('success');
        openToast(ToastTypes.success, l10n.theDeviceClockIsSet);
      } else if (state instanceof SubDeviceSettingStreamErrorState) {
        closeWithFailure(l10n, dialog, state);
      }
    },
  });
}
