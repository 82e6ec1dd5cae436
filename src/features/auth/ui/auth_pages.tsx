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

const isObject = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null;

function isVerificationScreenParams(record: unknown): record is VerificationScreenParams {
  if (!isObject(record) || !isObject(record.loginResult)) return false;
  const { verifyID, isNewUser } = record.loginResult;
  return (
    typeof record.contact === 'string' &&
    typeof record.isPhoneNumber === 'boolean' &&
    typeof isNewUser === 'boolean' &&
    (verifyID === null || typeof verifyID === 'number')
  );
}

function isForgetPassScreenParams(record: unknown): record is ForgetPassScreenParams {
  return isObject(record) && typeof record.verifyId === 'number' && typeof record.email === 'string';
}

/** Hands the sign-in screens to the route table; the pages under "/auth-intro" share one `AuthBloc`. */
export function registerAuthPages(): void {
  PageScreens.registerShellScope('auth-shell', (navigator) => (
    <BlocProvider type={AuthBloc} create={() => locator.get(AuthBloc)}>
      {navigator}
    </BlocProvider>
  ));
  PageScreens.register('AuthIntroScreen', () => <AuthIntroScreen />);
  PageScreens.register('PhoneNumberLoginScreen', () => <PhoneNumberLoginScreen />);
  PageScreens.register('EmailLoginScreen', () => <EmailLoginScreen />);
  PageScreens.register('VerificationScreen', (record) =>
    isVerificationScreenParams(record) ? <VerificationScreen {...record} /> : <BackToIntro page="verification" />,
  );
  PageScreens.register('ForgetPassScreen', (record) =>
    isForgetPassScreenParams(record) ? <ForgetPassScreen params={record} /> : <BackToIntro page="forget-pass" />,
  );
}
