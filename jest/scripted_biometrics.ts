// The phone's biometric prompt as a screen test scripts it: what the phone offers and how the
// user answers. Each prompt waits until the test answers it.
import type { BiometricAuth, BiometricKind } from '@/platform/biometric_auth';

export class ScriptedBiometrics implements BiometricAuth {
  supported = true;
  enrolled = true;
  kinds: BiometricKind[] = ['fingerprint'];
  readonly prompts: string[] = [];
  private _answer: ((outcome: boolean | Error) => void) | undefined;

  async isDeviceSupported(): Promise<boolean> {
    return this.supported;
  }

  async canCheckBiometrics(): Promise<boolean> {
    return this.enrolled;
  }

  async getAvailableBiometrics(): Promise<BiometricKind[]> {
    return this.kinds;
  }

  authenticate(reason: string): Promise<boolean> {
    this.prompts.push(reason);
    return new Promise((resolve, reject) => {
      this._answer = (outcome) => (outcome instanceof Error ? reject(outcome) : resolve(outcome));
    });
  }

  /** The open prompt ends: passed (true), refused (false) or failed (an error). */
  answer(outcome: boolean | Error): void {
    const answer = this._answer;
    this._answer = undefined;
    if (answer === undefined) throw new Error('no biometric prompt is open');
    answer(outcome);
  }
}
