import React from 'react';

import { BlocProvider } from '@/core/bloc/bloc_react';
import { PageScreens } from '@/core/router/page_screens';
import { EditProfileCubit } from '@/features/settings/bloc/edit_profile_cubit';
import { AboutUsScreen } from './about_us_screen';
import { DeveloperToolsScreen } from './developer_tools_screen';
import { PersonalizationScreen } from './personalization_screen';
import { ProfileEditPasswordScreen } from './profile_edit_password_screen';
import { ProfileEditScreen } from './profile_edit_screen';
import { ProfileSettingScreen } from './profile_setting_screen';
import { SettingScreen } from './setting_screen';

/**
 * Hands the settings tab and the screens behind it to the route table. The pages under
 * "/profile-setting" share one `EditProfileCubit`, made when the account screen first asks for it.
 */
export function registerSettingsPages(): void {
  PageScreens.register('/settings', () => <SettingScreen />);
  PageScreens.registerShellScope('profile-shell', (navigator) => (
    <BlocProvider type={EditProfileCubit} create={EditProfileCubit.create}>
      {navigator}
    </BlocProvider>
  ));
  PageScreens.register('/profile-setting', () => <ProfileSettingScreen />);
  PageScreens.register('/profile-setting/edit', () => <ProfileEditScreen />);
  PageScreens.register('/profile-setting/edit-pass', () => <ProfileEditPasswordScreen />);
  PageScreens.register('/personalization', () => <PersonalizationScreen />);
  PageScreens.register('/about-us', () => <AboutUsScreen />);
  PageScreens.register('/developer-tools', () => <DeveloperToolsScreen />);
}
