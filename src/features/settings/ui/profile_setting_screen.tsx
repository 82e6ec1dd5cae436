/*
 * Lists the account actions and opens the matching form or the logout dialog. The screen takes the
 * profile cubit from its surroundings and wraps each form in it again before pushing, so the forms
 * work on the same cubit wherever they are rendered. The cubit comes from one of two places: a
 * scope around the routed pages, or the panel component here, which creates one for a screen
 * opened outside that scope.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { BlocProvider, BlocProviderValue, useBloc } from '@/core/bloc/bloc_react';
import { AppIcons } from '@/core/icons/app_icons';
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { useThemeExtension } from '@/core/themes/theme_scope';
import { useGoRouterNavigation } from '@/util/extensions/navigation_extension';
import { CustomScaffold } from '@/widgets/custom_scaffold/custom_scaffold';
import { DialogService } from '@/widgets/dialogs/dialog_service';
import { GlassWrapper } from '@/widgets/glass/glass_wrapper';
import { TileListWithSeparators } from '@/widgets/setting_tile/tile_list_with_separators';
import { EditProfileCubit } from '@/features/settings/bloc/edit_profile_cubit';
import { LogoutDialog } from '@/features/settings/widgets/logout_dialog';
import { ProfileEditPasswordScreen } from './profile_edit_password_screen';
import { ProfileEditScreen } from './profile_edit_screen';
import { routeLink } from '@/core/router/route_link';

/** The account screen: editing the profile and the password, and signing out. Needs an `EditProfileCubit` above it. */
export function ProfileSettingScreen() {
  const l10n = useAppLocalizations();
  const theme = useThemeExtension();
  const navigation = useGoRouterNavigation();
  // Read from context during render, so mounting this screen needs a provider above it; the tap
  // handlers below then reuse the object found here.
  const cubit = useBloc(EditProfileCubit);
  // The form screens share this visit's cubit; on a tablet they are panel pages of their own.
  const withCubit = (screen: React.ReactElement) => (
    <BlocProviderValue type={EditProfileCubit} value={cubit}>
      {screen}
    </BlocProviderValue>
  );
  return (
    <CustomScaffold
      title={l10n.accountSettings}
      body={
        <View style={styles.body}>
          <GlassWrapper.panel>
            <TileListWithSeparators
              tiles={[
                {
                  title: l10n.editProfile,
                  icon: AppIcons.edit,
                  iconSize: 18,
                  // Both a route link and a ready element are given, so the same tap serves
                  // navigation by route and display as a panel. The wrapped element carries its
                  // own provider and does not rely on where the panel is mounted.
                  onTap: () =>
                    navigation.pushAdaptive(routeLink('/profile-setting/edit'), withCubit(<ProfileEditScreen />), {
                      push: true,
                    }),
                },
                {
                  title: l10n.changePassword,
                  icon: AppIcons.lockRotate,
                  iconSize: 23,
                  // Like the profile form, this page gets the cubit by value, so opening it does
                  // not create a second one.
                  onTap: () =>
                    navigation.pushAdaptive(
                      routeLink('/profile-setting/edit-pass'),
                      withCubit(<ProfileEditPasswordScreen />),
                      {
                        push: true,
                      },
                    ),
                },
                {
                  title: l10n.logout,
                  icon: AppIcons.logout,
                  iconSize: 18,
                  iconColor: theme.error,
                  showChevron: false,
                  // Signing out does not happen on this tap; the tile only opens the dialog, which
                  // needs nothing from this screen and so is not wrapped in the cubit.
                  onTap: () => DialogService.openDialog(<LogoutDialog />),
                },
              ]}
            />
          </GlassWrapper.panel>
        </View>
      }
    />
  );
}

/** The account screen with a cubit of its own, as a tablet's side panel opens it. */
export function ProfileSettingPanel() {
  // The factory is passed uncalled, which leaves creation to the provider. The screen must stay
  // inside it, because its lookup of the cubit would otherwise find none from here.
  return (
    <BlocProvider type={EditProfileCubit} create={EditProfileCubit.create}>
      <ProfileSettingScreen />
    </BlocProvider>
  );
}

/**
 * Only the gap under the title bar is set here; the tiles bring their own spacing.
 */
const styles = StyleSheet.create({
  body: { paddingTop: 8 },
});
