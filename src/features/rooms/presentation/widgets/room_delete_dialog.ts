import { GetHomeDetailEvent, type HomeBloc } from '@/common/bloc/home/home_bloc';
import type { AppLocalizations } from '@/core/l10n/app_localizations';
import { ErrorMessages } from '@/util/exceptions/error_messages';
import { openToast, ToastTypes } from '@/util/toast_overlay';
import { GenericDeleteDialog } from '@/widgets/dialogs/generic_delete_dialog';
import type { RoomListCubit } from '@/features/rooms/presentation/cubit/room_list_cubit';
import { RoomListStatus, type RoomListState } from '@/features/rooms/presentation/cubit/room_list_state';

/**
 * Confirms deleting a room, then deletes it through the shell's room cubit. A success reloads the
 * home detail (the room then leaves the list); a failure shows the generic text only.
 */
export const RoomDeleteDialog = {
  show(
    cubit: RoomListCubit,
    homeBloc: HomeBloc,
    roomUid: string,
    homeId: number,
    l10n: AppLocalizations,
  ): Promise<void> {
    // Only this dialog's own request ends it.
    let sent = false;
    return GenericDeleteDialog.show<void, RoomListState>({
      bloc: cubit,
      description: l10n.confirmDeleteRoom,
      isLoading: (state) => state.status === RoomListStatus.deleting,
      onDelete: () => {
        sent = true;
        void cubit.deleteRoom(roomUid);
      },
      listener: (dialog, state) => {
        if (!sent) return;
        if (state.status === RoomListStatus.success) {
          sent = false;
          dialog.pop();
          openToast(ToastTypes.success, l10n.operationSuccessful);
          homeBloc.add(new GetHomeDetailEvent(homeId));
        } else if (state.status === RoomListStatus.failure) {
          sent = false;
          dialog.pop();
          openToast(ToastTypes.error, ErrorMessages.genericError);
        }
      },
    });
  },
};
