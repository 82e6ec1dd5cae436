import { useCallback } from 'react';

import type { BlocBase } from '@/core/bloc/bloc_base';
import { useBlocSelector } from '@/core/bloc/bloc_react';

/**
 * The service state a timer list shows: the last list answer or list request. The list keeps it
 * while the bloc runs other requests (relay names, the add screen's count).
 */
export function useTimerListState<S>(bloc: BlocBase<S>, isListState: (state: S) => boolean): S {
  const keepUnlessList = useCallback((_shown: S, next: S) => !isListState(next), [isListState]);
  return useBlocSelector(bloc, (s) => s, keepUnlessList);
}
