import React from 'react';

import { BlocProvider, useBloc } from '@/core/bloc/bloc_react';
import { locator } from '@/core/di/locator';
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { router } from '@/core/router/router';
import { UserNotifier } from '@/services/user_notifier';
import { GenericDeleteDialog } from '@/widgets/dialogs/generic_delete_dialog';
import { AuthBloc, AuthLogoutEvent, AuthLogoutLoadingState, AuthLogouotResopnseState } from '@/features/auth/bloc/auth_bloc';

/**
 * Asks before signing out. Signing out clears the session on the phone only, so it also works
 * without a network; then nobody is held as the user and the sign-in intro takes every page's place.
 */
export function LogoutDialog() {
  return (
    <BlocProvider type={AuthBloc} create={() => locator.get(AuthBloc)}>
      <LogoutQuestion />
    </BlocProvider>
  );
}

function LogoutQuestion() {
  const l10n = useAppLocalizations();
  const bloc = useBloc(AuthBloc);
  return (
    <GenericDeleteDialog
      bloc={bloc}
      title={l10n.logout}
      description={l10n.logoutConfirmation}
      deleteButtonText={l10n.exit}
      onDelete={() => bloc.add(new AuthLogoutEvent())}
      isLoading={(state) => state instanceof AuthLogoutLoadingState}
      listener={(dialog, state) => {
        if (!(state instanceof AuthLogouotResopnseState)) return;
        locator.get(UserNotifier).updateUser(null);
        dialog.pop();
        void router.go('/auth-intro');
      }}
    />
  );
}
