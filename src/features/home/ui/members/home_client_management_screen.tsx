import React, { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { useBloc } from '@/core/bloc/bloc_react';
import { useService } from '@/core/di/use_service';
import { AppIcons } from '@/core/icons/app_icons';
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { useValueNotifier } from '@/core/notifier/value_notifier';
import { useThemeExtension } from '@/core/themes/theme_scope';
import { HomeManager } from '@/services/home_manager';
import { UserNotifier } from '@/services/user_notifier';
import { useGoRouterNavigation, type GoRouterNavigation } from '@/util/extensions/navigation_extension';
import { openToast, ToastTypes } from '@/util/toast_overlay';
import { CustomScaffold } from '@/widgets/custom_scaffold/custom_scaffold';
import { GenericDeleteDialog } from '@/widgets/dialogs/generic_delete_dialog';
import { CustomEmptyStateWidget } from '@/widgets/empty_state/custom_empty_state_widget';
import { CircularIconButton } from '@/widgets/glass/circular_icon_button';
import { GlassWrapper } from '@/widgets/glass/glass_wrapper';
import {
  CustomProgressIndicator,
  ProgressIndicatorSize,
  ProgressIndicatorType,
} from '@/widgets/progress/custom_progress_indicator';
import { ClientListView, type ClientListItem } from '@/common/ui/client_screens/client_list_view';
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

/** The signed-in user's own row first; the others keep the server's order. */
export function sortedClients(clients: readonly HomeClient[], ownEmail: string | undefined): HomeClient[] {
  const own = (client: HomeClient) => ownEmail !== undefined && identifierOf(client) === ownEmail;
  return [...clients].sort((a, b) => (own(a) ? -1 : own(b) ? 1 : 0));
}

/** Confirms the deletion, then asks for its code and opens the code screen. */
function showDeleteDialog(
  bloc: HomeSettingServiceBloc,
  navigation: GoRouterNavigation,
  description: string,
  homeId: number,
  identifier: string,
): void {
  void GenericDeleteDialog.show<void, HomeSettingServiceState>({
    bloc,
    description,
    isLoading: (state) => state instanceof HomeSettingLoadingState,
    onDelete: () => bloc.add(new RequestClientVerificationCodeEvent(homeId, identifier, true, false)),
    listener: (dialog, state) => {
      if (!(state instanceof VerificationCodeResponseState)) return;
      dialog.pop();
      if (state.result.isLeft) openToast(ToastTypes.error, state.result.failure);
      else openClientVerification(navigation, state.result.value, true);
    },
  });
}

/** The members of the current home; its admins add and remove them here. */
export function HomeClientManagementScreen() {
  const l10n = useAppLocalizations();
  const theme = useThemeExtension();
  const bloc = useBloc(HomeSettingServiceBloc);
  const homes = useService(HomeManager);
  const user = useValueNotifier(useService(UserNotifier));
  const navigation = useGoRouterNavigation();
  const state = useClientsState(bloc);
  const home = homes.selectedHome;
  const homeId = home?.homeId ?? 0;
  const isAdmin = home?.admin === 1;

  const fetchClients = () => bloc.add(new FetchHomeClientsEvent(homeId));
  useEffect(() => {
    bloc.add(new FetchHomeClientsEvent(homeId));
  }, [bloc, homeId]);

  let body: React.ReactNode = null;
  if (state instanceof HomeClientsLoadingState) {
    body = (
      <CustomProgressIndicator
        type={ProgressIndicatorType.fadingDots}
        size={ProgressIndicatorSize.medium}
        centered
        pageHeight
      />
    );
  } else if (state instanceof HomeClientsResponseState) {
    const { result } = state;
    if (result.isLeft) body = <CustomEmptyStateWidget message={result.failure} onTap={fetchClients} />;
    else if (result.value.length === 0)
      body = <CustomEmptyStateWidget message={l10n.noUserFound} onTap={fetchClients} />;
    else {
      const items: ClientListItem[] = sortedClients(result.value, user?.email).map((client) => ({
        firstName: client.name,
        lastName: client.lastName,
        identifier: identifierOf(client),
        isAdmin: client.admin === 1,
        onDelete: () => showDeleteDialog(bloc, navigation, l10n.deleteUserConfirmation, homeId, identifierOf(client)),
      }));
      body = (
        <ClientListView
          items={items}
          canDelete={isAdmin}
          onRefresh={async () => {
            fetchClients();
          }}
        />
      );
    }
  }

  return (
    <CustomScaffold
      title={l10n.manageUsers}
      action={
        isAdmin ? (
          <CircularIconButton
            icon={AppIcons.add}
            size={40}
            color={theme.primary}
            accessibilityLabel={l10n.addingUser}
            onTap={() => openClientRegistration(navigation)}
          />
        ) : undefined
      }
      body={
        <GlassWrapper.panel padding={0} style={styles.panel}>
          <View style={styles.fill}>{body}</View>
        </GlassWrapper.panel>
      }
    />
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1 },
  fill: { flex: 1 },
});
