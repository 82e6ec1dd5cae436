import { useEffect, useRef } from 'react';

/** Runs `run` once, after the screen's first frame, unless the screen is gone by then. */
export function useAfterFirstFrame(run: () => void): void {
  const first = useRef(run);
  useEffect(() => {
    const frame = requestAnimationFrame(() => first.current());
    return () => cancelAnimationFrame(frame);
  }, []);
}
