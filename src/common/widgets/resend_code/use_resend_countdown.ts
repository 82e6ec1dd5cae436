import { useCallback, useEffect, useRef, useState } from 'react';

/** Seconds before a sent code may be sent again. */
export const RESEND_SECONDS = 180;

/**
 * The seconds left before a code may be sent again, counted down once a second to 0. `restart`
 * starts again from 180; with `startAtOnce` the count starts when the caller appears, otherwise
 * it stays at 180 until restarted. The timer stops when the caller goes.
 */
export function useResendCountdown(startAtOnce: boolean): { secondsLeft: number; restart: () => void } {
  const [secondsLeft, setSecondsLeft] = useState(RESEND_SECONDS);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);

  const stop = useCallback(() => {
    if (timer.current !== undefined) clearInterval(timer.current);
    timer.current = undefined;
  }, []);

  // Counts down from 180, which the caller has just shown.
  const tickFromFull = useCallback(() => {
    stop();
    let left = RESEND_SECONDS;
    timer.current = setInterval(() => {
      if (left > 1) {
        left -= 1;
      } else {
        stop();
        left = 0;
      }
      setSecondsLeft(left);
    }, 1000);
  }, [stop]);

  const restart = useCallback(() => {
    setSecondsLeft(RESEND_SECONDS);
    tickFromFull();
  }, [tickFromFull]);

  useEffect(() => {
    if (startAtOnce) tickFromFull();
    return stop;
  }, [startAtOnce, tickFromFull, stop]);

  return { secondsLeft, restart };
}
