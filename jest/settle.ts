// Real time passing in a screen test, the way RNTL's waitFor lets it pass: with the act environment off,
// React schedules renders as it does in the app, so what arrives meanwhile (a device's answer, a timer,
// an animation frame) is drawn and no act(...) warning is due. Real timers only.
type ActFlag = { IS_REACT_ACT_ENVIRONMENT?: boolean };

/** Lets `ms` of real time pass, then the renders that time scheduled. */
export async function settle(ms: number): Promise<void> {
  const scope = globalThis as ActFlag;
  const previous = scope.IS_REACT_ACT_ENVIRONMENT;
  scope.IS_REACT_ACT_ENVIRONMENT = false;
  try {
    await new Promise((resolve) => setTimeout(resolve, ms));
    await new Promise((resolve) => setImmediate(resolve));
  } finally {
    scope.IS_REACT_ACT_ENVIRONMENT = previous;
  }
}
