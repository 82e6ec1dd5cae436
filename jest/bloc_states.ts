// Waiting on a bloc's states in tests.
import { filter, firstValueFrom, takeUntil, timeout, timer, toArray } from 'rxjs';

import type { Bloc } from '@/core/bloc/bloc';
import type { BlocBase } from '@/core/bloc/bloc_base';

/** The bloc's next state of `type`; fails after `ms`. */
export function nextState<S, T extends S>(
  bloc: BlocBase<S>,
  type: abstract new (...a: never[]) => T,
  ms = 7000,
): Promise<T> {
  return firstValueFrom(
    bloc.stream.pipe(
      filter((s): s is T => s instanceof type),
      timeout(ms),
    ),
  );
}

/** Every state the bloc emits during the next `ms`. */
export function statesDuring<S>(bloc: BlocBase<S>, ms: number): Promise<S[]> {
  return firstValueFrom(bloc.stream.pipe(takeUntil(timer(ms)), toArray()));
}

/** Adds `event` and gives the first state after it that is not a `loading` state; fails after `ms`. */
export function outcomeOf<E extends object, S>(
  bloc: Bloc<E, S>,
  event: E,
  loading: abstract new (...a: never[]) => S,
  ms = 8000,
): Promise<S> {
  const outcome = firstValueFrom(
    bloc.stream.pipe(
      filter((s) => !(s instanceof loading)),
      timeout(ms),
    ),
  );
  bloc.add(event);
  return outcome;
}
