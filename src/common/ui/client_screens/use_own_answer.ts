import { useCallback, useRef } from 'react';

import type { BlocBase } from '@/core/bloc/bloc_base';
import { useBlocListener } from '@/core/bloc/bloc_react';

/**
 * For a bloc that several screens on the stack share: `onAnswer` hears the next `answer` state
 * only after `expect` was called, once per call, so each screen reacts to the answers to its own
 * requests and not to those of the screen above or below it.
 */
export function useOwnAnswer<S, A extends S>(
  bloc: BlocBase<S>,
  answer: abstract new (...a: never[]) => A,
  onAnswer: (answer: A) => void,
): { expect: () => void } {
  const expecting = useRef(false);
  useBlocListener(bloc, (next) => {
    if (!expecting.current || !(next instanceof answer)) return;
    expecting.current = false;
    onAnswer(next);
  });
  const expect = useCallback(() => {
    expecting.current = true;
  }, []);
  return { expect };
}
