import { logger } from '@/core/log/logger';
import * as PasswordPolicy from '@/services/password_policy';
import { pincodeBottomSheet } from './pincode_sheet_registry';

/** Whether the policy asks the PIN of the device (the selected home's without a serial) right now. */
export function needsDevicePin(hasPassword: boolean, serialNumber: string | undefined): boolean {
  return PasswordPolicy.requiresPin(hasPassword, { serial: serialNumber });
}

/** True when the PIN sheet closes with a code or the biometric pass; a sheet that fails counts as refused. */
export async function askDevicePin(serialNumber: string | undefined): Promise<boolean> {
  try {
    const result = await pincodeBottomSheet({ serialNumber, useRootNavigator: false, allowBiometric: true });
    return result !== undefined;
  } catch (error) {
    logger.error('Drag switch: PIN check error: ', error);
    return false;
  }
}

/** Whether a drag switch may report its move: at once when no PIN is needed, else after the PIN sheet. */
export async function confirmDevicePin(hasPassword: boolean, serialNumber: string | undefined): Promise<boolean> {
  return !needsDevicePin(hasPassword, serialNumber) || askDevicePin(serialNumber);
}
