import React from 'react';

import { BlocProvider } from '@/core/bloc/bloc_react';
import { locator } from '@/core/di/locator';
import { PageScreens } from '@/core/router/page_screens';
import { AuthBloc } from '@/features/auth/bloc/auth_bloc';
import type { ForgetPassScreenParams, VerificationScreenParams } from '@/features/auth/data/auth_params';
import { AuthIntroScreen } from './auth_intro_screen';
import { BackToIntro } from './back_to_intro';
import { EmailLoginScreen } from './email_login_screen';
import { ForgetPassScreen } from './forget_pass_screen';
import { PhoneNumberLoginScreen } from './phone_number_login_screen';
import { VerificationScreen } from './verification_screen';

declare module '@/core/router/route_params' {
  interface RouteCaches {
    /** A sign-in in progress: a link or a reload cannot resume it, so the page goes back to the intro. */
    '/auth-intro/verification': VerificationScreenParams;
    '/auth-intro/forget-pass': ForgetPassScreenParams;
  }
}

/** Hands the sign-in screens to the route table; the pages under "/auth-intro" share one `AuthBloc`. */
export function registerAuthPages(): void {
  PageScreens.registerShellScope('auth-shell', (navigator) => (
    <BlocProvider type={AuthBloc} create={() => locator.get(AuthBloc)}>
      {navigator}
    </BlocProvider>
  ));
  PageScreens.register('/auth-intro', () => <AuthIntroScreen />);
  PageScreens.register('/auth-intro/phone-login', () => <PhoneNumberLoginScreen />);
  PageScreens.register('/auth-intro/email-login', () => <EmailLoginScreen />);
  PageScreens.register('/auth-intro/verification', (_params, record) =>
    record ? <VerificationScreen {...record} /> : <BackToIntro page="verification" />,
  );
  PageScreens.register('/auth-intro/forget-pass', (_params, record) =>
    record ? <ForgetPassScreen params={record} /> : <BackToIntro page="forget-pass" />,
  );
}
