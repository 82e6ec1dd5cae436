import React from 'react';

import { CustomBottomSheet } from '@/widgets/bottom_sheet/custom_bottom_sheet';
import { registerPincodeBottomSheet, type PincodeSheetOptions } from '@/common/ui/pin/pincode_sheet_registry';
import { PincodeAuthWidget } from './pincode_auth_widget';

/**
 * Shows the PIN sheet; gives the PIN in ASCII digits once it was accepted, the biometric pass, or
 * nothing when the sheet was closed without success.
 */
export function openPincodeBottomSheet({
  serialNumber,
  onAction,
  allowBiometric = true,
  useRootNavigator = false,
}: PincodeSheetOptions): Promise<string | undefined> {
  return CustomBottomSheet.show<string>(
    <PincodeAuthWidget serialNumber={serialNumber} onAction={onAction} allowBiometric={allowBiometric} />,
    { autoSize: true, useRootNavigator },
  );
}

/** Makes this the sheet that protected taps and switches ask; the returned function takes it back. */
export function registerPincodeSheet(): () => void {
  return registerPincodeBottomSheet(openPincodeBottomSheet);
}
