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

  const stop = () => {
    if (timer.current !== undefined) clearInterval(timer.current);
    timer.current = undefined;
  };

  const restart = useCallback(() => {
    stop();
    let left = RESEND_SECONDS;
    setSecondsLeft(left);
    timer.current = setInterval(() => {
      if (left > 1) {
        left -= 1;
      } else {
        stop();
        left = 0;
      }
      setSecondsLeft(left);
    }, 1000);
  }, []);

  useEffect(() => {
    if (startAtOnce) restart();
    return stop;
  }, [startAtOnce, restart]);

  return { secondsLeft, restart };
}
