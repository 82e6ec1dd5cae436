import React from 'react';

import { PageScreens } from '@/core/router/page_screens';
import { HomeForgetPasswordScreen } from './home_forget_password_screen';
import { HomePasswordManagmentScreen } from './home_password_managment_screen';
import type { HomeForgetPasswordScreenParams } from './home_password_params';
import { HomeRegisterPasswordScreen } from './home_register_password_screen';

declare module '@/core/router/route_params' {
  interface RouteCaches {
    '/home-setting/password-managment/forget': HomeForgetPasswordScreenParams;
  }
}

/** The home PIN screens at their routes; the forgotten-PIN screen needs the id of the sent code, which only its dialog has. */
export function registerHomePasswordPages(): void {
  PageScreens.register('/home-setting/password-managment', () => <HomePasswordManagmentScreen />);
  PageScreens.register('/home-setting/password-managment/register', ({ hasPassword }) => (
    <HomeRegisterPasswordScreen isChange={hasPassword} />
  ));
  PageScreens.register('/home-setting/password-managment/forget', (_params, record) =>
    record ? <HomeForgetPasswordScreen verifyId={record.verifyId} serialNumber={record.serialNumber} /> : null,
  );
}
