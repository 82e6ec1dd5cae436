import { useBlocListener } from '@/core/bloc/bloc_react';
import { router } from '@/core/router/router';
import { ToastTypes, useToast } from '@/util/toast_overlay';
import { AuthLoginResponseState, type AuthBloc } from '@/features/auth/bloc/auth_bloc';
import type { VerificationScreenParams } from '@/features/auth/data/auth_params';

/**
 * The reply to a sign-in request of the phone or e-mail page: on success the verification page
 * takes this page's place (the intro stays below it), on failure the server's text shows and the
 * typed text stays. `contact` gives the text the request was made with.
 */
export function useSignInReply(bloc: AuthBloc, contact: () => string, isPhoneNumber: boolean): void {
  const openToast = useToast();
  useBlocListener(bloc, (state) => {
    if (!(state instanceof AuthLoginResponseState)) return;
    const { result } = state;
    if (result.isLeft) {
      openToast(ToastTypes.error, result.failure);
      return;
    }
    const params: VerificationScreenParams = { contact: contact(), loginResult: result.value, isPhoneNumber };
    void router.replace('/auth-intro/verification', undefined, params);
  });
}
