/*
 * Turns the browser's callback-style geolocation request into a promise of plain degrees, or of an
 * Error carrying the browser's message.
 */
import type { Position, PositionSource } from './position_source_types';

export type { Position, PositionSource } from './position_source_types';

/** The browser's geolocation, at its everyday accuracy (a city is all the weather needs). */
export const positionSource: PositionSource = {
  getCurrentPosition: (timeLimitMs) =>
    new Promise<Position>((resolve, reject) => {
      if (typeof navigator === 'undefined' || navigator.geolocation === undefined) {
        reject(new Error('No position source in this browser'));
        return;
      }
      // A maximumAge of 0 rules out a cached fix; when the timeout runs out, the error callback
      // rejects the promise.
      navigator.geolocation.getCurrentPosition(
        ({ coords }) => resolve({ latitude: coords.latitude, longitude: coords.longitude }),
        (error) => reject(new Error(error.message)),
        { enableHighAccuracy: false, timeout: timeLimitMs, maximumAge: 0 },
      );
    }),
};
