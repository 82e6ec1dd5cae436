import type { LoginResult } from '@/features/auth/data/auth_params';
import type { AuthResult } from '@/features/auth/data/auth_result';
import type { User } from '@/services/user';
import type { AuthEmailLoginEvent, AuthForgotPassEvent, AuthMobileLoginEvent } from './auth_event';

/** A failure travels inside the response state as the left side of its result; there is no error state. */
export abstract class AuthState {}

export class AuthInitState extends AuthState {}

/** A sign-in or reset-code request runs; screens tell the two apart by the event's type. */
export class AuthloginLoadingState extends AuthState {
  constructor(readonly event: AuthMobileLoginEvent | AuthEmailLoginEvent | AuthForgotPassEvent) {
    super();
  }
}

export class AuthLoginResponseState extends AuthState {
  constructor(readonly result: AuthResult<LoginResult>) {
    super();
  }
}

/** A code verification, password sign-in or password reset runs. */
export class AuthLoginVerifyLoadingState extends AuthState {}

/** On success the sign-in is stored and the value is the signed-in user. */
export class AuthLoginVerifyResponseState extends AuthState {
  constructor(readonly result: AuthResult<User>) {
    super();
  }
}

/** On success the value is the reset verify id. */
export class AuthForgotPassState extends AuthState {
  constructor(readonly result: AuthResult<number>) {
    super();
  }
}

/** On success the value is the server's message. */
export class AuthForgotPassVerfiyState extends AuthState {
  constructor(readonly result: AuthResult<string>) {
    super();
  }
}

export class AuthLogoutLoadingState extends AuthState {}

export class AuthLogouotResopnseState extends AuthState {}
