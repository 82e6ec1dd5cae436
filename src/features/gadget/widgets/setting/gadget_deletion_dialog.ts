import { pinTapGuard } from '@/common/ui/pin/pin_tap_guard';
import {
  GadgetDeleteEvent,
  GadgetDeleteResponseState,
  GadgetSettingServiceLoadingState,
  type GadgetSettingServiceState,
} from '@/features/gadget/bloc/setting/gadget_setting_service_bloc';
import { BIOMETRIC_PASS } from '@/features/home/widgets/pin_sheet/biometric_pass';
import { openToast, ToastTypes } from '@/util/toast_overlay';
import { GenericDeleteDialog } from '@/widgets/dialogs/generic_delete_dialog';
import { leaveRemovedGadget, type GadgetDialogContext } from './gadget_dialog_context';

/**
 * Confirms removing the gadget from the user's account (its PIN first, when the policy asks), then
 * removes it: a refusal keeps the gadget and says why; a success also forgets what the phone kept
 * of it. A biometric unlock proves nothing to the back end, so no PIN is sent for it.
 */
export function openGadgetDeletionDialog(context: GadgetDialogContext): Promise<unknown> {
  const { gadget, l10n, serviceBloc } = context;
  // Only this dialog's own request ends it.
  let sent = false;
  return GenericDeleteDialog.show<unknown, GadgetSettingServiceState>({
    bloc: serviceBloc,
    title: l10n.delete,
    description: l10n.deleteDeviceWarning,
    deleteButtonText: l10n.delete,
    guard: pinTapGuard({ hasPassword: gadget.isProtected, serialNumber: gadget.serialNumber }),
    onDeleteWithPin: (pin) => {
      sent = true;
      const password = pin === BIOMETRIC_PASS ? undefined : pin;
      serviceBloc.add(new GadgetDeleteEvent(gadget.serialNumber, password));
    },
    isLoading: (state) => state instanceof GadgetSettingServiceLoadingState && state.event instanceof GadgetDeleteEvent,
    listener: (dialog, state) => {
      if (!sent || !(state instanceof GadgetDeleteResponseState)) return;
      sent = false;
      if (state.result.isLeft) {
        dialog.pop();
        openToast(ToastTypes.error, state.result.failure);
        return;
      }
      void leaveRemovedGadget(context, dialog, state.result.value || l10n.operationSuccessful);
    },
  });
}
