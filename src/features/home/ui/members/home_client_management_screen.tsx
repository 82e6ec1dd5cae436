/*
 * Fetches the members of the selected home, turns the bloc's member states into the content of a
 * shared list body, and starts additions and deletions. An addition goes to the register screen; a
 * deletion goes through a dialog that requests a code and then opens the code screen. Both paths
 * use the same bloc, so a fetch added by the code screen updates this list too.
 */
import React, { useEffect } from 'react';

import { useBloc } from '@/core/bloc/bloc_react';
import { useService } from '@/core/di/use_service';
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { useValueNotifier } from '@/core/notifier/value_notifier';
import { HomeManager } from '@/services/home_manager';
import { UserNotifier } from '@/services/user_notifier';
import { useGoRouterNavigation, type GoRouterNavigation } from '@/util/extensions/navigation_extension';
import { openToast, ToastTypes } from '@/util/toast_overlay';
import { GenericDeleteDialog } from '@/widgets/dialogs/generic_delete_dialog';
import { ClientManagementBody, type ClientListContent } from '@/common/ui/client_screens/client_management_body';
import { ownRowFirst } from '@/common/ui/client_screens/own_row_first';
import {
  FetchHomeClientsEvent,
  HomeClientsLoadingState,
  HomeClientsResponseState,
  HomeSettingLoadingState,
  HomeSettingServiceBloc,
  RequestClientVerificationCodeEvent,
  VerificationCodeResponseState,
  type HomeSettingServiceState,
} from '@/features/home/bloc/home_setting_service_bloc';
import type { HomeClient } from '@/features/home/data/home_client';
import { openClientRegistration } from './open_client_registration';
import { openClientVerification } from './open_client_verification';
import { useClientsState } from './use_clients_state';

/** The member's e-mail address names it in a deletion; a member without one has the empty identifier. */
const identifierOf = (client: HomeClient) => client.email ?? '';

/** Confirms the deletion, then asks for its code and opens the code screen. */
function showDeleteDialog(
  bloc: HomeSettingServiceBloc,
  navigation: GoRouterNavigation,
  description: string,
  homeId: number,
  identifier: string,
): void {
  // The dialog listens to the bloc itself: confirming adds the request, the loading state marks it
  // busy, and the code response ends it.
  void GenericDeleteDialog.show<void, HomeSettingServiceState>({
    bloc,
    description,
    isLoading: (state) => state instanceof HomeSettingLoadingState,
    // The third argument marks a deletion. The fourth carries the manager choice when a member is
    // added; a deletion has no role to send, so it is plain false.
    onDelete: () => bloc.add(new RequestClientVerificationCodeEvent(homeId, identifier, true, false)),
    listener: (dialog, state) => {
      // The dialog hears every state of the bloc, so all but the code response are passed over and
      // leave it open.
      if (!(state instanceof VerificationCodeResponseState)) return;
      // The dialog closes on failure as well as success, and before the next screen opens, so the
      // code screen lies over the member list and not over the dialog.
      dialog.pop();
      if (state.result.isLeft) openToast(ToastTypes.error, state.result.failure);
      else openClientVerification(navigation, state.result.value, true);
    },
  });
}

/** The members of the current home; its admins add and remove them here. */
export function HomeClientManagementScreen() {
  const l10n = useAppLocalizations();
  const bloc = useBloc(HomeSettingServiceBloc);
  const homes = useService(HomeManager);
  const user = useValueNotifier(useService(UserNotifier));
  const navigation = useGoRouterNavigation();
  const state = useClientsState(bloc);
  const home = homes.selectedHome;
  // With no home selected the id is 0, and the fetch below is still sent with it.
  const homeId = home?.homeId ?? 0;

  // A change of the selected home changes `homeId`, which fetches that home's members in turn.
  useEffect(() => {
    bloc.add(new FetchHomeClientsEvent(homeId));
  }, [bloc, homeId]);

  // Stays "none" until the first loading or answer state of the members, since the bloc may be in
  // an unrelated state at first.
  let content: ClientListContent = { kind: 'none' };
  if (state instanceof HomeClientsLoadingState) content = { kind: 'loading' };
  else if (state instanceof HomeClientsResponseState) {
    const { result } = state;
    // A failure becomes a message in place of the list. On success the row whose identifier
    // matches the user's e-mail address is moved to the front before the members are mapped to
    // rows.
    content = result.isLeft
      ? { kind: 'failure', message: result.failure }
      : {
          kind: 'clients',
          items: ownRowFirst(result.value, identifierOf, user?.email).map((client) => ({
            firstName: client.name,
            lastName: client.lastName,
            identifier: identifierOf(client),
            isAdmin: client.admin === 1,
            // Each row's handler keeps the home id of its render, so the deletion names the home
            // whose list was drawn.
            onDelete: () =>
              showDeleteDialog(bloc, navigation, l10n.deleteUserConfirmation, homeId, identifierOf(client)),
          })),
        };
  }

  return (
    <ClientManagementBody
      content={content}
      canEdit={home?.admin === 1}
      onAdd={() => openClientRegistration(navigation)}
      onFetch={() => bloc.add(new FetchHomeClientsEvent(homeId))}
    />
  );
}
