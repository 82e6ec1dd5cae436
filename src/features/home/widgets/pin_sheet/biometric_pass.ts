/**
 * What the PIN sheet gives after a biometric pass instead of a PIN. It proves nothing to the back
 * end or a device and is never sent to them: callers only tell it apart from a typed PIN.
 */
export const BIOMETRIC_PASS = '__KABTNVLEE_FU__';
