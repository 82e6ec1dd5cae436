import { useEffect, useRef, useState } from 'react';

import type { BlocBase } from '@/core/bloc/bloc_base';

/**
 * The latest state of `bloc` that `concerns` accepts (every state when it is absent), starting from
 * the current one; `onState` hears each accepted state after mounting. Other states change nothing.
 */
export function useOwnState<S>(bloc: BlocBase<S>, concerns?: (state: S) => boolean, onState?: (state: S) => void): S {
  const [held, setHeld] = useState({ bloc, state: bloc.state });
  const latest = useRef({ concerns, onState });
  useEffect(() => {
    latest.current = { concerns, onState };
  });
  useEffect(() => {
    const subscription = bloc.stream.subscribe((next) => {
      if (latest.current.concerns?.(next) === false) return;
      setHeld({ bloc, state: next });
      latest.current.onState?.(next);
    });
    return () => subscription.unsubscribe();
  }, [bloc]);
  // Another bloc starts from its own current state.
  return held.bloc === bloc ? held.state : bloc.state;
}
