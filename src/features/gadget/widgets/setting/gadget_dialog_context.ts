import type { AppLocalizations } from '@/core/l10n/app_localizations';
import { GetGadgets } from '@/features/gadget/bloc/gadget_bloc';
import type { GadgetBloc } from '@/features/gadget/bloc/gadget_bloc';
import type { GadgetTypeServiceBloc } from '@/features/gadget/bloc/gadget_type_service_bloc';
import type { GadgetSettingServiceBLoc } from '@/features/gadget/bloc/setting/gadget_setting_service_bloc';
import type { GadgetSettingStreamBloc } from '@/features/gadget/bloc/setting/gadget_setting_stream_bloc';
import type { Gadget } from '@/features/gadget/data/gadget';
import * as PreferenceManager from '@/services/preference_manager';
import type { GoRouterNavigation } from '@/util/extensions/navigation_extension';
import type { PopupRoute } from '@/util/extensions/popup_route';
import { openToast, ToastTypes } from '@/util/toast_overlay';

/** What the settings hub hands to the dialogs it opens: the gadget as it is now and the hub's own blocs. */
export interface GadgetDialogContext {
  gadget: Gadget;
  streamBloc: GadgetSettingStreamBloc;
  serviceBloc: GadgetSettingServiceBLoc;
  typeServiceBloc: GadgetTypeServiceBloc;
  /** The application's gadget list, reloaded once a gadget is gone; absent where no list is shown. */
  gadgets: GadgetBloc | null;
  l10n: AppLocalizations;
  /** The colour of the confirming button of a dialog that changes nothing for good. */
  primaryColor: string;
  /** The hub's navigation, which leaves the hub and the gadget's control page once the gadget is gone. */
  navigation: GoRouterNavigation;
}

/**
 * After a reset or a deletion: what the phone kept of the gadget goes first, whatever happens to
 * the pages after; then the dialog closes, the list reloads and the hub and control page close.
 */
export async function leaveRemovedGadget(
  context: GadgetDialogContext,
  dialog: PopupRoute,
  message: string,
): Promise<void> {
  await PreferenceManager.clearDeletedGadgetCache(context.gadget.serialNumber);
  dialog.pop();
  openToast(ToastTypes.success, message);
  context.gadgets?.add(new GetGadgets());
  context.navigation.popMultiple(2);
}
