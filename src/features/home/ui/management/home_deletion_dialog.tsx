import { HomeBloc, InitializeHomeEvent } from '@/common/bloc/home/home_bloc';
import { pinTapGuard } from '@/common/ui/pin/pin_tap_guard';
import { locator } from '@/core/di/locator';
import type { AppLocalizations } from '@/core/l10n/app_localizations';
import { HomeManager } from '@/services/home_manager';
import * as PreferenceManager from '@/services/preference_manager';
import { ErrorMessages } from '@/util/exceptions/error_messages';
import type { GoRouterNavigation } from '@/util/extensions/navigation_extension';
import { openToast, ToastTypes } from '@/util/toast_overlay';
import { GenericDeleteDialog } from '@/widgets/dialogs/generic_delete_dialog';
import {
  HomeDeleted,
  HomeManagementStatus,
  type HomeManagementBloc,
  type HomeManagementState,
} from '@/features/home/bloc/home_management_bloc';

export interface HomeDeletionDialogProps {
  bloc: HomeManagementBloc;
  homeBloc: HomeBloc;
  l10n: AppLocalizations;
  /** The navigation of the screen that opens the dialog, which the dialog leaves after a deletion. */
  navigation: GoRouterNavigation;
}

/**
 * Confirms deleting the current home (its PIN first, when it has one), then deletes it: a
 * failure closes the dialog with the error; a success forgets what the phone kept of the home,
 * reloads the homes and leaves the screen that opened the dialog. The request cannot be
 * cancelled from the dialog while it runs.
 */
export const HomeDeletionDialog = {
  show({ bloc, homeBloc, l10n, navigation }: HomeDeletionDialogProps): Promise<void> {
    const home = locator.get(HomeManager).selectedHome;
    const homeId = home?.homeId ?? 0;
    // Only this dialog's own request ends it.
    let sent = false;
    return GenericDeleteDialog.show<void, HomeManagementState>({
      bloc,
      title: l10n.deleteHome,
      description: l10n.deleteHomeWarning,
      deleteButtonText: l10n.delete,
      guard: pinTapGuard({ hasPassword: home?.password === 1 }),
      isLoading: (state) => state.status === HomeManagementStatus.actionInProgress,
      onDelete: () => {
        sent = true;
        bloc.add(new HomeDeleted(String(homeId)));
      },
      listener: (dialog, state) => {
        if (!sent) return;
        if (state.status === HomeManagementStatus.actionFailure) {
          sent = false;
          dialog.pop();
          openToast(ToastTypes.error, state.errorMessage || ErrorMessages.genericError);
        } else if (state.status === HomeManagementStatus.actionSuccess) {
          sent = false;
          void PreferenceManager.clearDeletedHomeCache(homeId).finally(() => {
            dialog.pop();
            openToast(ToastTypes.success, state.successMessage || l10n.operationSuccessful);
            homeBloc.add(new InitializeHomeEvent());
            navigation.popSafe();
          });
        }
      },
    });
  },
};
