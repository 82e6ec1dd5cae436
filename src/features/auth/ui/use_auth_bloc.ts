import { useEffect, useRef } from 'react';

import { useBloc, useBlocState } from '@/core/bloc/bloc_react';
import { AuthBloc, type AuthState } from '@/features/auth/bloc/auth_bloc';

/** The sign-in bloc the route shell provides, and its current state (the caller redraws on each). */
export function useAuthBloc(): { bloc: AuthBloc; state: AuthState } {
  const bloc = useBloc(AuthBloc);
  return { bloc, state: useBlocState(bloc) };
}

/** Calls `listener` with every state the bloc emits while the caller is shown. */
export function useAuthListener(bloc: AuthBloc, listener: (state: AuthState) => void): void {
  const latest = useRef(listener);
  useEffect(() => {
    latest.current = listener;
  });
  useEffect(() => {
    const subscription = bloc.stream.subscribe((state) => latest.current(state));
    return () => subscription.unsubscribe();
  }, [bloc]);
}
