/*
 * Connects the sign-in screens to the gateway: each event class has one handler, which announces
 * the work, awaits one gateway call and emits the answer wrapped in a state. The handlers do not
 * look into that answer, so success and failure travel in the same result state and the listener
 * has to tell them apart. Logout is the exception, as it calls PreferenceManager and leaves the
 * gateway out.
 */
import { Bloc, type Emitter } from '@/core/bloc/bloc';
import { logger } from '@/core/log/logger';
import * as PreferenceManager from '@/services/preference_manager';
import type { AuthGateway } from '@/features/auth/data/auth_gateway';
import { errorKind } from '@/features/auth/data/error_kind';
import {
  AuthEmailLoginEvent,
  AuthEmailLoginVerifyRequestEvent,
  AuthEvent,
  AuthForgotPassEvent,
  AuthForgotPassVerfyEvent,
  AuthLoginVerifyRequestEvent,
  AuthLogoutEvent,
  AuthMobileLoginEvent,
} from './auth_event';
import {
  AuthForgotPassState,
  AuthForgotPassVerfiyState,
  AuthInitState,
  AuthloginLoadingState,
  AuthLoginResponseState,
  AuthLoginVerifyLoadingState,
  AuthLoginVerifyResponseState,
  AuthLogoutLoadingState,
  AuthLogouotResopnseState,
  AuthState,
} from './auth_state';

export * from './auth_event';
export * from './auth_state';

/** The state of the sign-in screens. Each handler emits its loading state, then its result state. */
export class AuthBloc extends Bloc<AuthEvent, AuthState> {
  constructor(private readonly _gateway: AuthGateway) {
    super(new AuthInitState());
    this.on(AuthMobileLoginEvent, async (event, emit) => {
      // Emitted before the await, so listeners see the loading state while the request runs. It
      // carries the event to show which request is pending.
      emit(new AuthloginLoadingState(event));
      // There is no catch here, so the gateway must report a failure as a returned value for a
      // result state to follow.
      emit(new AuthLoginResponseState(await this._gateway.loginWithMobile(event.mobile)));
    });
    this.on(AuthEmailLoginEvent, async (event, emit) => {
      emit(new AuthloginLoadingState(event));
      emit(new AuthLoginResponseState(await this._gateway.loginWithEmail(event.email)));
    });
    this.on(AuthLoginVerifyRequestEvent, async (event, emit) => {
      emit(new AuthLoginVerifyLoadingState());
      emit(new AuthLoginVerifyResponseState(await this._gateway.loginVerify(event.params)));
    });
    this.on(AuthEmailLoginVerifyRequestEvent, async (event, emit) => {
      emit(new AuthLoginVerifyLoadingState());
      emit(new AuthLoginVerifyResponseState(await this._gateway.loginEmailVerify(event.email, event.password)));
    });
    this.on(AuthForgotPassEvent, async (event, emit) => {
      // Shares its loading state with the two sign-in requests; only the event inside
      // distinguishes them.
      emit(new AuthloginLoadingState(event));
      emit(new AuthForgotPassState(await this._gateway.userForgotPass(event.email)));
    });
    this.on(AuthForgotPassVerfyEvent, async (event, emit) => {
      emit(new AuthLoginVerifyLoadingState());
      emit(new AuthForgotPassVerfiyState(await this._gateway.userForgotPassVerfiy(event.params)));
    });
    this.on(AuthLogoutEvent, (_event, emit) => this._logout(emit));
  }

  /**
   * Clears the session on the phone only, so it works without network. Every clearing step runs
   * even when one fails; the failure is logged and the sign-out still completes.
   */
  private async _logout(emit: Emitter<AuthState>): Promise<void> {
    emit(new AuthLogoutLoadingState());
    try {
      await PreferenceManager.clearUserSession();
    } catch (error) {
      logger.error(`AuthBloc: clearing the session failed [kind=${errorKind(error)}]`);
    }
    // Placed after the try block so that it runs on both paths.
    emit(new AuthLogouotResopnseState());
  }
}
