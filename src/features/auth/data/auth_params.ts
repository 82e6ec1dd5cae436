/**
 * The answer to a sign-in request. `isNewUser`: the number or address has no account yet, so the
 * verification also registers the user. `verifyID`: the server's id of the code it sent; none
 * when an existing e-mail account signs in with its password and no code was sent.
 */
export interface LoginResult {
  readonly isNewUser: boolean;
  readonly verifyID: number | null;
}

/** A sign-in code as typed, with the registration fields of a new user ("" otherwise). */
export interface LoginVerificationParams {
  readonly verifyId: number;
  /** The six-digit code read as a decimal integer, so 012345 is 12345. */
  readonly verifyCode: number;
  readonly firstName: string;
  readonly lastName: string;
  /** Password of a new e-mail user. */
  readonly password: string;
  readonly passwordConfirm: string;
}

/** A password reset by code; every text trimmed by the screen. */
export interface UserForgotPassParams {
  /** The reset verify id written in decimal. */
  readonly verifyId: string;
  /** The code as typed, kept as text so a leading 0 stays. */
  readonly verifyCode: string;
  readonly newPassword: string;
  readonly newPasswordConfirm: string;
}

/** Payload of "/auth-intro/verification". */
export interface VerificationScreenParams {
  /** The phone number in Latin digits, or the e-mail address. */
  readonly contact: string;
  readonly loginResult: LoginResult;
  readonly isPhoneNumber: boolean;
}

/** Payload of "/auth-intro/forget-pass". */
export interface ForgetPassScreenParams {
  readonly verifyId: number;
  readonly email: string;
}
