import type { BiometricAuth } from './biometric_auth';

/** Builds without biometrics (web): nothing is supported, and a check never passes. */
export const biometrics: BiometricAuth = {
  isDeviceSupported: async () => false,
  canCheckBiometrics: async () => false,
  getAvailableBiometrics: async () => [],
  authenticate: async () => {
    throw new Error('Biometrics are not available in this build');
  },
};
