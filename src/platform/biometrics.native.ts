import * as LocalAuthentication from 'expo-local-authentication';

// Type-only: erased from the bundle, so it never loads the stand-in on a phone.
import type { BiometricAuth, BiometricKind } from './biometric_auth';

const KINDS: Record<LocalAuthentication.AuthenticationType, BiometricKind> = {
  [LocalAuthentication.AuthenticationType.FINGERPRINT]: 'fingerprint',
  [LocalAuthentication.AuthenticationType.FACIAL_RECOGNITION]: 'face',
  [LocalAuthentication.AuthenticationType.IRIS]: 'iris',
};

/** The user said no, or the prompt was taken away: nothing went wrong. */
const REFUSALS: ReadonlySet<LocalAuthentication.LocalAuthenticationError> = new Set([
  'user_cancel',
  'system_cancel',
  'app_cancel',
  'authentication_failed',
  'user_fallback',
]);

/** The phone's biometric prompt, without the lock-code fallback. */
export const biometrics: BiometricAuth = {
  isDeviceSupported: () => LocalAuthentication.hasHardwareAsync(),
  canCheckBiometrics: () => LocalAuthentication.isEnrolledAsync(),
  getAvailableBiometrics: async () =>
    (await LocalAuthentication.supportedAuthenticationTypesAsync()).map((type) => KINDS[type]).filter(Boolean),
  authenticate: async (reason) => {
    const result = await LocalAuthentication.authenticateAsync({ promptMessage: reason, disableDeviceFallback: true });
    if (result.success) return true;
    if (REFUSALS.has(result.error)) return false;
    throw new Error(`Biometric check failed: ${result.error}`);
  },
};
