import type { EventHandler } from './bloc';

/**
 * Wrappers of one event type's handler that decide what a new event of that type does while an
 * earlier one is still handled. Without one, every event is handled at once, side by side.
 */

/** A new event is ignored while the previous one of its type is handled (a write sent once). */
export function droppable<E, S>(handler: EventHandler<E, S>): EventHandler<E, S> {
  let busy = false;
  return async (event, emit) => {
    if (busy) return;
    busy = true;
    try {
      await handler(event, emit);
    } finally {
      busy = false;
    }
  };
}

/**
 * A new event supersedes the one being handled: the older handler runs on but its later states
 * are dropped, so only the newest answer reaches the screen (a read asked again).
 */
export function restartable<E, S>(handler: EventHandler<E, S>): EventHandler<E, S> {
  let latest = 0;
  return async (event, emit) => {
    latest += 1;
    const run = latest;
    await handler(event, (state) => {
      if (run === latest) emit(state);
    });
  };
}

/**
 * Events of the type wait for the one before them and are handled one after the other in the order
 * they came; each handler's failure stays its own, so the queue goes on after it.
 */
export function sequential<E, S>(handler: EventHandler<E, S>): EventHandler<E, S> {
  let last: Promise<void> = Promise.resolve();
  return (event, emit) => {
    const run = last.then(() => handler(event, emit));
    last = run.catch(() => undefined);
    return run;
  };
}
