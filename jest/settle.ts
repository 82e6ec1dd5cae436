// Real time passing in a screen test, the way RNTL's waitFor lets it pass: with the act environment off,
// React schedules renders as it does in the app, so what arrives meanwhile (a device's answer, a timer,
// an animation frame) is drawn and no act(...) warning is due. Real timers only.
type ActFlag = { IS_REACT_ACT_ENVIRONMENT?: boolean };

/** Awaits `work` (a read from the simulated home, say) while the app runs on, then the renders it scheduled. */
export async function whileAppRuns<T>(work: () => Promise<T>): Promise<T> {
  const scope = globalThis as ActFlag;
  const previous = scope.IS_REACT_ACT_ENVIRONMENT;
  scope.IS_REACT_ACT_ENVIRONMENT = false;
  try {
    const result = await work();
    await new Promise((resolve) => setImmediate(resolve));
    return result;
  } finally {
    scope.IS_REACT_ACT_ENVIRONMENT = previous;
  }
}

/** Lets `ms` of real time pass, then the renders that time scheduled. */
export function settle(ms: number): Promise<void> {
  return whileAppRuns(() => new Promise((resolve) => setTimeout(resolve, ms)));
}
