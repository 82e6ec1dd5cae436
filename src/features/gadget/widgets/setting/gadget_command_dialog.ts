import { pinTapGuard } from '@/common/ui/pin/pin_tap_guard';
import {
  GadgetSettingStreamErrorState,
  GadgetSettingStreamLoadingState,
  type GadgetSettingStreamEvent,
  type GadgetSettingStreamState,
} from '@/features/gadget/bloc/setting/gadget_setting_stream_bloc';
import type { PopupRoute } from '@/util/extensions/popup_route';
import { commandFailureMessage, openToast, ToastTypes } from '@/util/toast_overlay';
import { GenericActionDialog } from '@/widgets/dialogs/generic_action_dialog';
import type { GadgetDialogContext } from './gadget_dialog_context';

export const DONE_VECTOR = 'assets/svg/done_vector.svg';

type ClassOf<T> = abstract new (...args: any[]) => T;

export interface GadgetCommandDialogOptions<S extends GadgetSettingStreamState> {
  title: string;
  description: string;
  actionText: string;
  /** The done picture in the primary colour unless told; the alert picture in the error colour with `warning`. */
  warning?: boolean;
  event: GadgetSettingStreamEvent;
  success: ClassOf<S>;
  onSuccess: (dialog: PopupRoute, state: S) => void;
  /** Shows the still-waiting line while the transport gives the command more time. */
  showsExtendedWait?: boolean;
}

/**
 * A confirmation that sends one device setting through the hub's stream bloc, after the gadget's
 * PIN when the policy asks for it, and follows only the states of that setting.
 */
export function openGadgetCommandDialog<S extends GadgetSettingStreamState>(
  context: GadgetDialogContext,
  options: GadgetCommandDialogOptions<S>,
): Promise<unknown> {
  const { gadget, l10n, streamBloc } = context;
  const eventClass = options.event.constructor;
  const isLoading = (state: GadgetSettingStreamState) =>
    state instanceof GadgetSettingStreamLoadingState && state.event instanceof eventClass;
  const closeWithFailure = (dialog: PopupRoute, state: GadgetSettingStreamErrorState) => {
    dialog.pop();
    const message = commandFailureMessage(l10n, state.failure);
    if (message !== undefined) openToast(ToastTypes.error, message);
  };
  return GenericActionDialog.show<unknown, GadgetSettingStreamState>({
    bloc: streamBloc,
    title: options.title,
    description: options.description,
    actionText: options.actionText,
    imagePath: options.warning ? undefined : DONE_VECTOR,
    actionButtonColor: options.warning ? undefined : context.primaryColor,
    guard: pinTapGuard({ hasPassword: gadget.isProtected, serialNumber: gadget.serialNumber }),
    onAction: () => streamBloc.add(options.event),
    isLoading,
    isOwnState: (state) =>
      state instanceof options.success ||
      isLoading(state) ||
      (state instanceof GadgetSettingStreamErrorState && state.event instanceof eventClass),
    isExtendedWait: (state) =>
      options.showsExtendedWait === true && isLoading(state) && (state as GadgetSettingStreamLoadingState).waitExtended,
    listener: (dialog, state) => {
      if (state instanceof options.success) options.onSuccess(dialog, state);
      else if (state instanceof GadgetSettingStreamErrorState) closeWithFailure(dialog, state);
    },
  });
}
