import { Subject, Subscription } from 'rxjs';

import { logger } from '@/core/log/logger';
import { BlocBase } from './bloc_base';

type EventClass<E> = abstract new (...args: never[]) => E;

export type Emitter<S> = (state: S) => void;

export type EventHandler<E, S> = (event: E, emit: Emitter<S>) => void | Promise<void>;

interface Registration<E, S> {
  type: EventClass<E>;
  handler: EventHandler<E, S>;
}

/**
 * A state holder driven by events. Each event type has one handler; handlers of one bloc run
 * concurrently. A handler's emits after the bloc closed are dropped, and a handler that throws
 * is reported through `onError` instead of escaping the bloc.
 */
export abstract class Bloc<E extends object, S> extends BlocBase<S> {
  private readonly _handlers: Registration<E, S>[] = [];
  private readonly _events = new Subject<E>();
  private readonly _subscription: Subscription;

  protected constructor(initialState: S) {
    super(initialState);
    this._subscription = this._events.subscribe((event) => this._dispatch(event));
  }

  /** Registers the handler of one event type; a second registration of the same type is a programming error. */
  protected on<T extends E>(type: EventClass<T>, handler: EventHandler<T, S>): void {
    if (this._handlers.some((r) => r.type === type)) {
      throw new Error(`${this.constructor.name}: a handler for ${type.name} is already registered`);
    }
    this._handlers.push({ type, handler: handler as EventHandler<E, S> });
  }

  add(event: E): void {
    if (this.isClosed) return;
    this._events.next(event);
  }

  protected onError(error: unknown, event: E): void {
    logger.error(`❌ [${this.constructor.name}] ${event.constructor.name} failed: ${String(error)}`);
  }

  private _dispatch(event: E): void {
    const registration = this._handlers.find((r) => event instanceof r.type);
    if (!registration) {
      this.onError(new Error(`no handler for ${event.constructor.name}`), event);
      return;
    }
    const emit: Emitter<S> = (state) => this.emit(state);
    try {
      const result = registration.handler(event, emit);
      if (result instanceof Promise) result.catch((error: unknown) => this.onError(error, event));
    } catch (error) {
      this.onError(error, event);
    }
  }

  override async close(): Promise<void> {
    this._subscription.unsubscribe();
    this._events.complete();
    await super.close();
  }
}
