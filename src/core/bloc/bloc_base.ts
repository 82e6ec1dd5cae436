import { Observable, Subject } from 'rxjs';

/** States that know when they equal another state; emits of an equal state are skipped. */
export interface Equatable {
  equals(other: unknown): boolean;
}

function isEquatable(value: unknown): value is Equatable {
  return typeof value === 'object' && value !== null && typeof (value as Equatable).equals === 'function';
}

export function statesEqual<S>(a: S, b: S): boolean {
  if (Object.is(a, b)) return true;
  return isEquatable(a) && a.equals(b);
}

/**
 * Holder of one current state with a stream of later states.
 * Listeners hear only states emitted after they subscribed; the current state is read from `state`.
 */
export abstract class BlocBase<S> {
  private _state: S;
  private readonly _states = new Subject<S>();
  private _closed = false;

  protected constructor(initialState: S) {
    this._state = initialState;
  }

  get state(): S {
    return this._state;
  }

  get stream(): Observable<S> {
    return this._states.asObservable();
  }

  get isClosed(): boolean {
    return this._closed;
  }

  protected emit(state: S): void {
    if (this._closed) return;
    if (statesEqual(this._state, state)) return;
    this._state = state;
    this._states.next(state);
  }

  async close(): Promise<void> {
    if (this._closed) return;
    this._closed = true;
    this._states.complete();
  }
}
