import { useEffect, useRef, useState } from 'react';

import type { BlocBase } from '../../core/bloc/bloc_base';

/**
 * The latest state of `bloc` that `concerns` accepts (every state when it is absent), starting from
 * the current one; `onState` hears each accepted state after mounting. Other states change nothing.
 */
export function useOwnState<S>(bloc: BlocBase<S>, concerns?: (state: S) => boolean, onState?: (state: S) => void): S {
  const [state, setState] = useState(bloc.state);
  const latest = useRef({ concerns, onState });
  useEffect(() => {
    latest.current = { concerns, onState };
  });
  useEffect(() => {
    setState(bloc.state);
    const subscription = bloc.stream.subscribe((next) => {
      if (latest.current.concerns?.(next) === false) return;
      setState(next);
      latest.current.onState?.(next);
    });
    return () => subscription.unsubscribe();
  }, [bloc]);
  return state;
}
