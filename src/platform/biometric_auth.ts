import { ServiceToken } from '@/core/di/locator';

/** The kinds of biometrics a phone can offer. */
export type BiometricKind = 'face' | 'fingerprint' | 'iris';

/** The phone's biometric check. */
export interface BiometricAuth {
  /** Whether the phone has biometric hardware at all. */
  isDeviceSupported(): Promise<boolean>;
  /** Whether biometrics can be checked now (enrolled). */
  canCheckBiometrics(): Promise<boolean>;
  getAvailableBiometrics(): Promise<BiometricKind[]>;
  /**
   * Asks for biometrics only, never the phone's own lock code, with `reason` as the prompt. True
   * when the user passed; false when refused or cancelled; throws when the check could not run.
   */
  authenticate(reason: string): Promise<boolean>;
}

export const BiometricAuthKey = new ServiceToken<BiometricAuth>('BiometricAuth');
