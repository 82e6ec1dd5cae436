import { BehaviorSubject, Observable } from 'rxjs';
import { useSyncExternalStore } from 'react';

/** An observable value; observers get the current value at once, then every change. */
export class ValueNotifier<T> {
  private readonly _subject: BehaviorSubject<T>;

  constructor(initial: T) {
    this._subject = new BehaviorSubject(initial);
  }

  get value(): T {
    return this._subject.value;
  }

  set value(next: T) {
    if (Object.is(next, this._subject.value)) return;
    this._subject.next(next);
  }

  observe(): Observable<T> {
    return this._subject.asObservable();
  }

  /** Calls `listener` on every later change; returns the function that stops it. */
  addListener(listener: (value: T) => void): () => void {
    let first = true;
    const subscription = this._subject.subscribe((v) => {
      if (first) {
        first = false;
        return;
      }
      listener(v);
    });
    return () => subscription.unsubscribe();
  }
}

/** The notifier's value; the caller re-renders when it changes. */
export function useValueNotifier<T>(notifier: ValueNotifier<T>): T {
  return useSyncExternalStore(
    (onChange) => notifier.addListener(onChange),
    () => notifier.value,
  );
}
