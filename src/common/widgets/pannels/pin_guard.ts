import { logger } from '../../../core/log/logger';
import { PasswordPolicy } from '../../../services/password_policy';
import { pincodeBottomSheet } from '../../../widgets/tap_helper/pincode_sheet_registry';

/**
 * Whether a drag switch may report its move: true at once when no PIN is needed, otherwise only
 * when the PIN sheet closes with a code or the biometric pass. A sheet that fails counts as refused.
 */
export async function confirmDevicePin(hasPassword: boolean, serialNumber: string | undefined): Promise<boolean> {
  if (!PasswordPolicy.requiresPin(hasPassword, { serial: serialNumber })) return true;
  try {
    const result = await pincodeBottomSheet({ serialNumber, useRootNavigator: false, allowBiometric: true });
    return result !== undefined;
  } catch (error) {
    logger.error('Drag switch: PIN check error: ', error);
    return false;
  }
}
