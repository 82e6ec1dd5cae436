import { useBloc, useBlocState } from '@/core/bloc/bloc_react';
import { AuthBloc, type AuthState } from '@/features/auth/bloc/auth_bloc';

/** The sign-in bloc the route shell provides, and its current state (the caller redraws on each). */
export function useAuthBloc(): { bloc: AuthBloc; state: AuthState } {
  const bloc = useBloc(AuthBloc);
  return { bloc, state: useBlocState(bloc) };
}
