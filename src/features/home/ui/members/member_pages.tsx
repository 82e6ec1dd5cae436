import React from 'react';

import { PageScreens } from '@/core/router/page_screens';
import { HomeClientManagementScreen } from './home_client_management_screen';
import { HomeClientRegisterScreen } from './home_client_register_screen';
import { HomeClientVerificationScreen } from './home_client_verification_screen';

/** The member screens at their routes; a code screen opened from a link finds its request by the verify id. */
export function registerMemberPages(): void {
  PageScreens.register('/home-setting/user-management', () => <HomeClientManagementScreen />);
  PageScreens.register('/home-setting/user-management/register-client', () => <HomeClientRegisterScreen />);
  PageScreens.register('/home-setting/user-management/register-client/verify-client', ({ verifyId }) => (
    <HomeClientVerificationScreen verifyId={verifyId} isDelete={false} />
  ));
  PageScreens.register('/home-setting/user-management/verify-delete-client', ({ verifyId }) => (
    <HomeClientVerificationScreen verifyId={verifyId} isDelete />
  ));
}
