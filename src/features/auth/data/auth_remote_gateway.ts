import { logger } from '@/core/log/logger';
import * as PreferenceManager from '@/services/preference_manager';
import { User } from '@/services/user';
import type { AuthManager } from '@/services/user_auth_manager';
import type { ApiProvider } from '@/util/api_provider/api_provider';
import type { ApiResponse } from '@/util/api_provider/api_response';
import { ApiException, HTTPException } from '@/util/exceptions/api_exception';
import { ErrorMessages } from '@/util/exceptions/error_messages';
import type { JsonMap } from '@/util/json/json_read';
import { AuthGateway } from './auth_gateway';
import type { LoginResult, LoginVerificationParams, UserForgotPassParams } from './auth_params';
import { hasNoBody, readInfoUser, readLoginResult, readResetVerifyId, readSignIn } from './auth_replies';
import { left, right, type AuthResult } from './auth_result';
import { errorKind } from './error_kind';

const DECIMAL_DIGITS = /^[0-9]+$/;

/**
 * The sign-in calls over the REST client. Every call is a POST and ends in a result, never a
 * thrown exception. A sign-in is stored whole or not at all: the token and user id are written
 * only from a readable reply, and taken back when the profile that follows cannot be had.
 */
export class AuthRemoteGateway extends AuthGateway {
  private static readonly _emptyUser = new User('', '', '', '', '', 0);

  constructor(
    private readonly _authManager: AuthManager,
    private readonly _api: ApiProvider,
  ) {
    super();
  }

  /** Sent as "0" and the integer's digits: the typed number's one leading zero is put back. */
  loginWithMobile(mobile: number): Promise<AuthResult<LoginResult>> {
    if (!Number.isSafeInteger(mobile) || mobile < 0) return Promise.resolve(this._refused('user/login', 'mobile'));
    return this._login({ mobile: `0${mobile}` }, true);
  }

  /** The address travels under "mobile", as the back end expects. */
  loginWithEmail(email: string): Promise<AuthResult<LoginResult>> {
    return this._login({ mobile: email }, false);
  }

  loginVerify(params: LoginVerificationParams): Promise<AuthResult<User>> {
    const data: JsonMap = { verify_id: params.verifyId, verify_code: params.verifyCode };
    if (params.firstName !== '' || params.lastName !== '') {
      Object.assign(data, { fname: params.firstName, lname: params.lastName });
    }
    if (params.password !== '' || params.passwordConfirm !== '') {
      Object.assign(data, { password: params.password, password_confirm: params.passwordConfirm });
    }
    return this._signIn('user/verify', data);
  }

  loginEmailVerify(email: string, password: string): Promise<AuthResult<User>> {
    return this._signIn('user/login/email', { email, password });
  }

  /** Without a body the empty user, not stored; else the profile, stored as the user record. */
  async info(): Promise<AuthResult<User>> {
    const path = 'user/info';
    const response = await this._api.postMethod(path);
    if (response instanceof ApiException) return this._failed(path, response);
    if (hasNoBody(response)) return right(AuthRemoteGateway._emptyUser);
    const user = readInfoUser(response);
    if (user === null) return this._refused(path, 'user record');
    try {
      await this._authManager.saveUser(user);
    } catch (error) {
      logger.error(`AuthRemoteGateway: storing the user failed [kind=${errorKind(error)}]`);
      return left(ErrorMessages.genericError);
    }
    return right(user);
  }

  async userForgotPass(email: string): Promise<AuthResult<number>> {
    const path = 'user/forgot/password';
    const response = await this._post(path, { email });
    if (response instanceof ApiException) return this._failed(path, response);
    const verifyId = readResetVerifyId(response);
    return verifyId === null ? this._refused(path, 'verify_id') : right(verifyId);
  }

  /** The code goes as text, so a leading 0 stays; the verify id as the number its text reads. */
  async userForgotPassVerfiy(params: UserForgotPassParams): Promise<AuthResult<string>> {
    const path = 'user/forgot/password/verify';
    const verifyId = DECIMAL_DIGITS.test(params.verifyId) ? Number(params.verifyId) : NaN;
    if (!Number.isSafeInteger(verifyId)) return this._refused(path, 'verify id');
    const response = await this._post(path, {
      verify_id: verifyId,
      verify_code: params.verifyCode,
      new_password: params.newPassword,
      new_password_confirm: params.newPasswordConfirm,
    });
    return response instanceof ApiException ? this._failed(path, response) : right(response.message);
  }

  private async _login(data: JsonMap, verifyIdRequired: boolean): Promise<AuthResult<LoginResult>> {
    const path = 'user/login';
    const response = await this._post(path, data);
    if (response instanceof ApiException) return this._failed(path, response);
    const result = readLoginResult(response, verifyIdRequired);
    return result === null ? this._refused(path, 'new_user or verify_id') : right(result);
  }

  private async _signIn(path: string, data: JsonMap): Promise<AuthResult<User>> {
    const response = await this._post(path, data);
    if (response instanceof ApiException) return this._failed(path, response);
    if (hasNoBody(response)) return right(AuthRemoteGateway._emptyUser);
    return this._fetchUserInfo(path, response);
  }

  /** Stores the token and user id of the reply, then the profile; any failure leaves nothing stored. */
  private async _fetchUserInfo(path: string, response: ApiResponse): Promise<AuthResult<User>> {
    const signIn = readSignIn(response);
    if (signIn === null) return this._refused(path, 'token or user_id');
    try {
      await this._authManager.saveToken(signIn.token);
      await this._authManager.saveUserID(signIn.userId);
    } catch (error) {
      logger.error(`AuthRemoteGateway: storing the sign-in failed [kind=${errorKind(error)}]`);
      await this._rollBack();
      return left(ErrorMessages.genericError);
    }
    const user = await this.info();
    if (user.isLeft) await this._rollBack();
    return user;
  }

  private async _rollBack(): Promise<void> {
    try {
      await PreferenceManager.clearAuthData();
    } catch (error) {
      logger.error(`AuthRemoteGateway: taking back the sign-in failed [kind=${errorKind(error)}]`);
    }
  }

  private _post(path: string, data: JsonMap): Promise<ApiException | ApiResponse> {
    return this._api.postMethod(path, { data });
  }

  private _failed(path: string, error: ApiException): AuthResult<never> {
    const status = error instanceof HTTPException ? (error.status ?? 'none') : 'none';
    logger.warn(`AuthRemoteGateway: ${path} failed [kind=${error.name}, status=${status}, message=${error.message}]`);
    return left(error.message);
  }

  /** A reply or request that cannot be used as it stands; only what was wrong is logged, never a value. */
  private _refused(path: string, what: string): AuthResult<never> {
    logger.warn(`AuthRemoteGateway: ${path} unusable [${what}]`);
    return left(ErrorMessages.genericError);
  }
}
