import { Bloc, type EventHandler } from '@/core/bloc/bloc';
import type { TextResult } from '@/util/data/text_result';

/** How a new event of one type meets the one of its type still handled (`droppable`, `restartable`…). */
export type EventTransformer = <E, S>(handler: EventHandler<E, S>) => EventHandler<E, S>;

/**
 * A bloc of back-end settings, one request per event: its loading state, then its result state
 * carrying the gateway's answer unchanged. Nothing is kept between events.
 */
export abstract class RestSettingBloc<E extends object, S> extends Bloc<E, S> {
  /** Registers the request that answers events of `eventType`. */
  protected request<T extends E, V>(
    transformer: EventTransformer,
    eventType: new (...args: never[]) => T,
    loadingState: (event: T) => S,
    resultType: new (result: TextResult<V>) => S,
    call: (event: T) => Promise<TextResult<V>>,
  ): void {
    this.on(
      eventType,
      transformer<T, S>(async (event, emit) => {
        emit(loadingState(event));
        emit(new resultType(await call(event)));
      }),
    );
  }
}
