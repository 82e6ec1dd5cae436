import { useEffect, useRef, useState } from 'react';

export interface PanelTimers {
  /** Runs `run` after `ms`, unless the panel is gone by then. */
  later(ms: number, run: () => void): void;
  /** Runs `run` after the current frame, unless the panel is gone by then. */
  afterFrame(run: () => void): void;
  /** False once the panel is removed. */
  readonly mounted: { readonly current: boolean };
}

/** The panels' delayed steps: every one still waiting is dropped when the panel is removed. */
export function usePanelTimers(): PanelTimers {
  const mounted = useRef(true);
  const [timers] = useState(() => ({
    timeouts: new Set<ReturnType<typeof setTimeout>>(),
    frames: new Set<number>(),
  }));
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      timers.timeouts.forEach(clearTimeout);
      timers.frames.forEach(cancelAnimationFrame);
      timers.timeouts.clear();
      timers.frames.clear();
    };
  }, [timers]);
  const [api] = useState<PanelTimers>(() => ({
    mounted,
    later(ms, run) {
      const timer = setTimeout(() => {
        timers.timeouts.delete(timer);
        if (mounted.current) run();
      }, ms);
      timers.timeouts.add(timer);
    },
    afterFrame(run) {
      const frame = requestAnimationFrame(() => {
        timers.frames.delete(frame);
        if (mounted.current) run();
      });
      timers.frames.add(frame);
    },
  }));
  return api;
}

/** How long after a reported outcome the drag switches take gestures again. */
export const UNLOCK_DELAY_MS = 300;
