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
