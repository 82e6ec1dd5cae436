import { useState } from 'react';

import type { BlocBase } from '@/core/bloc/bloc_base';
import { useBlocListener } from '@/core/bloc/bloc_react';

/**
 * The last state of a shared bloc that `accepts` lets through, null before the first: a view that
 * shows only its own request of the bloc stays as it is while other requests come and go.
 */
export function useLastStateWhere<S>(bloc: BlocBase<S>, accepts: (state: S) => boolean): S | null {
  const [state, setState] = useState<S | null>(() => (accepts(bloc.state) ? bloc.state : null));
  useBlocListener(bloc, (next) => {
    if (accepts(next)) setState(next);
  });
  return state;
}
