/*
 * Lists the users of a gadget and lets them be added or removed. One bloc serves the list, the
 * removal dialog and the screens opened from here, so the view redraws only on list states and
 * ignores the rest. Removal takes two steps: the dialog sends an unregister request, and its
 * successful answer opens the verification screen with the returned id.
 */
import React, { useEffect } from 'react';

import { useBloc, useBlocSelector } from '@/core/bloc/bloc_react';
import { useService } from '@/core/di/use_service';
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { useValueNotifier } from '@/core/notifier/value_notifier';
import { UserNotifier } from '@/services/user_notifier';
import { useGoRouterNavigation, type GoRouterNavigation } from '@/util/extensions/navigation_extension';
import { openToast, ToastTypes } from '@/util/toast_overlay';
import { GenericDeleteDialog } from '@/widgets/dialogs/generic_delete_dialog';
import { ClientManagementBody, type ClientListContent } from '@/common/ui/client_screens/client_management_body';
import { ownRowFirst } from '@/common/ui/client_screens/own_row_first';
import type { Gadget } from '@/features/gadget/data/gadget';
import type { GadgetClient } from '@/features/gadget/data/setting/gadget_client';
import { GadgetSettingServiceBLoc } from '@/features/gadget/bloc/setting/gadget_setting_service_bloc';
import { GadgetSettingServiceScope } from '@/features/gadget/ui/setting/gadget_setting_service_scope';
import { ClientUnregisterEvent, GetGadgetClients } from '@/features/gadget/bloc/setting/gadget_setting_service_event';
import {
  ClientListResponseState,
  ClientRegisterResponseState,
  GadgetSettingServiceLoadingState,
  GetGadgetClientsLoadingState,
  type GadgetSettingServiceState,
} from '@/features/gadget/bloc/setting/gadget_setting_service_state';
import { openClientRegister } from './open_client_register';
import { openClientVerification } from './open_client_verification';

/** A client is named by its e-mail address; one without an address has the empty identifier. */
const identifierOf = (client: GadgetClient) => client.user.email ?? '';

/**
 * Loading and answer both count, so a refetch replaces the rows with the loading view until its
 * answer arrives.
 */
const isListState = (state: GadgetSettingServiceState) =>
  state instanceof GetGadgetClientsLoadingState || state instanceof ClientListResponseState;

/** The list keeps showing its last answer while the bloc runs other requests. */
const keepUnlessList = (_shown: GadgetSettingServiceState, next: GadgetSettingServiceState) => !isListState(next);

/** Confirms the removal, then has the code e-mailed and opens the screen that takes it. */
function showDeleteDialog(
  bloc: GadgetSettingServiceBLoc,
  navigation: GoRouterNavigation,
  texts: { title: string; description: string },
  serial: string,
  identifier: string,
): void {
  void GenericDeleteDialog.show<void, GadgetSettingServiceState>({
    bloc,
    ...texts,
    // The event check keeps the dialog from showing progress for other requests on the shared
    // bloc.
    isLoading: (state) =>
      state instanceof GadgetSettingServiceLoadingState && state.event instanceof ClientUnregisterEvent,
    onDelete: () => bloc.add(new ClientUnregisterEvent(identifier, serial)),
    listener: (dialog, state) => {
      // The unregister request is answered with the same state class as a registration. Other
      // states, such as its loading state, leave the dialog open.
      if (!(state instanceof ClientRegisterResponseState)) return;
      dialog.pop();
      // The dialog has closed by now on both outcomes. A failure only shows its text, and the user
      // stays on the list; a success carries the id that the verification needs, with delete
      // marking it as a removal.
      if (state.result.isLeft) openToast(ToastTypes.error, state.result.failure);
      else openClientVerification(navigation, { verifyId: state.result.value.verifyID, serial, delete: true, bloc });
    },
  });
}

function ClientManagementView({ serial }: { serial: string }) {
  const l10n = useAppLocalizations();
  const bloc = useBloc(GadgetSettingServiceBLoc);
  const user = useValueNotifier(useService(UserNotifier));
  const navigation = useGoRouterNavigation();
  const state = useBlocSelector(bloc, (s) => s, keepUnlessList);

  // Fetches on opening, and again if the view is given another bloc or serial.
  useEffect(() => {
    bloc.add(new GetGadgetClients(serial));
  }, [bloc, serial]);

  // Stays in place until the first list state arrives, as no other state reaches this view.
  let content: ClientListContent = { kind: 'none' };
  if (state instanceof GetGadgetClientsLoadingState) content = { kind: 'loading' };
  else if (state instanceof ClientListResponseState) {
    const { result } = state;
    // A left result is the failure text and a right one the clients, so an empty list is still
    // shown as clients, not as a failure.
    content = result.isLeft
      ? { kind: 'failure', message: result.failure }
      : {
          kind: 'clients',
          items: ownRowFirst(result.value, identifierOf, user?.email).map((client) => ({
            firstName: client.user.fname,
            lastName: client.user.lname,
            identifier: identifierOf(client),
            isAdmin: client.admin === 1,
            // Each row's callback closes over its own client, so the reordering cannot make it
            // remove a different one. The identifier sent is the one the row shows.
            onDelete: () =>
              showDeleteDialog(
                bloc,
                navigation,
                { title: l10n.deleteUser, description: l10n.deleteUserConfirmation },
                serial,
                identifierOf(client),
              ),
          })),
        };
  }

  return (
    <ClientManagementBody
      content={content}
      canEdit
      onAdd={() => openClientRegister(navigation, serial, bloc)}
      onFetch={() => bloc.add(new GetGadgetClients(serial))}
    />
  );
}

/** The users of one gadget: added by e-mail address and code, removed by code. */
export function GadgetClientManagementScreen({ gadget }: { gadget: Gadget }) {
  // The scope has to wrap the view, which looks up the bloc as soon as it renders.
  return (
    <GadgetSettingServiceScope>
      <ClientManagementView serial={gadget.serialNumber} />
    </GadgetSettingServiceScope>
  );
}
