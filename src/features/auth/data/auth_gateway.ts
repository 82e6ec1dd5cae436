import type { User } from '@/services/user';
import type { AuthResult } from './auth_result';
import type { LoginResult, LoginVerificationParams, UserForgotPassParams } from './auth_params';

/** The back end's sign-in, registration and password-reset calls. */
export abstract class AuthGateway {
  /** Asks for a code by SMS; `mobile` is the typed number read as an integer (its leading 0 dropped). */
  abstract loginWithMobile(mobile: number): Promise<AuthResult<LoginResult>>;
  /** Asks for a code by e-mail, or learns that the account signs in with its password. */
  abstract loginWithEmail(email: string): Promise<AuthResult<LoginResult>>;
  /** Proves a code (registering a new user) and stores the sign-in. */
  abstract loginVerify(params: LoginVerificationParams): Promise<AuthResult<User>>;
  /** Signs in with e-mail address and password and stores the sign-in. */
  abstract loginEmailVerify(email: string, password: string): Promise<AuthResult<User>>;
  /** The signed-in user's profile, stored as the user record. */
  abstract info(): Promise<AuthResult<User>>;
  /** Asks for a reset code; the value is the reset verify id. */
  abstract userForgotPass(email: string): Promise<AuthResult<number>>;
  /** Sets the new password; the value is the server's message. */
  abstract userForgotPassVerfiy(params: UserForgotPassParams): Promise<AuthResult<string>>;
}
