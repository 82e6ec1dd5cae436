/** Browsers and tests have no vibrator: the feedback is left out. */
export function lightImpact(): void {}
