import { useState } from 'react';

import type { BlocBase } from '@/core/bloc/bloc_base';
import { useBlocListener } from '@/core/bloc/bloc_react';

/**
 * The latest state of `bloc` that `concerns` accepts (every state when it is absent), starting from
 * the current one; `onState` hears each accepted state after mounting. Other states change nothing.
 */
export function useOwnState<S>(bloc: BlocBase<S>, concerns?: (state: S) => boolean, onState?: (state: S) => void): S {
  const [held, setHeld] = useState({ bloc, state: bloc.state });
  useBlocListener(bloc, (next) => {
    if (concerns?.(next) === false) return;
    setHeld({ bloc, state: next });
    onState?.(next);
  });
  // Another bloc starts from its own current state.
  return held.bloc === bloc ? held.state : bloc.state;
}
