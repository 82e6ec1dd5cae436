import React from 'react';

import { PageScreens } from '@/core/router/page_screens';
import { routeLink } from '@/core/router/route_link';
import { HomeForgetPasswordScreen } from './home_forget_password_screen';
import { HomePasswordManagmentScreen } from './home_password_managment_screen';
import type { HomeForgetPasswordScreenParams } from './home_password_params';
import { HomeRegisterPasswordScreen } from './home_register_password_screen';

declare module '@/core/router/route_params' {
  interface RouteCaches {
    '/home-setting/password-managment/forget': HomeForgetPasswordScreenParams;
  }
}

/**
 * The home PIN screens at their routes. The forgotten-PIN screen needs the id of the sent code, which
 * only its dialog has: opened on its own, it leads to the PIN page, where the code is asked for.
 */
export function registerHomePasswordPages(): void {
  PageScreens.register('/home-setting/password-managment', () => <HomePasswordManagmentScreen />);
  PageScreens.register('/home-setting/password-managment/register', ({ hasPassword }) => (
    <HomeRegisterPasswordScreen isChange={hasPassword} />
  ));
  PageScreens.register('/home-setting/password-managment/forget', (_params, record) =>
    record ? <HomeForgetPasswordScreen verifyId={record.verifyId} serialNumber={record.serialNumber} /> : null,
  );
  PageScreens.registerFirstStep('/home-setting/password-managment/forget', () =>
    routeLink('/home-setting/password-managment'),
  );
}
