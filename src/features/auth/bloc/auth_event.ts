import type { LoginVerificationParams, UserForgotPassParams } from '@/features/auth/data/auth_params';

export abstract class AuthEvent {}

/** Asks for a code by SMS; `mobile` is the typed number read as an integer. */
export class AuthMobileLoginEvent extends AuthEvent {
  constructor(readonly mobile: number) {
    super();
  }
}

/** Asks for a code by e-mail, or learns that the account signs in with its password. */
export class AuthEmailLoginEvent extends AuthEvent {
  constructor(readonly email: string) {
    super();
  }
}

/** Proves a sign-in code, registering a new user. */
export class AuthLoginVerifyRequestEvent extends AuthEvent {
  constructor(readonly params: LoginVerificationParams) {
    super();
  }
}

/** Signs in with e-mail address and password. */
export class AuthEmailLoginVerifyRequestEvent extends AuthEvent {
  constructor(
    readonly email: string,
    readonly password: string,
  ) {
    super();
  }
}

/** Asks for a password-reset code. */
export class AuthForgotPassEvent extends AuthEvent {
  constructor(readonly email: string) {
    super();
  }
}

/** Sets a new password with the reset code. */
export class AuthForgotPassVerfyEvent extends AuthEvent {
  constructor(readonly params: UserForgotPassParams) {
    super();
  }
}

/** Signs out on this phone; the back end is not asked. */
export class AuthLogoutEvent extends AuthEvent {}
