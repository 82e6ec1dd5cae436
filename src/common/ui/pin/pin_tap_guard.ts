import type { TapGuard } from '@/widgets/tap_helper/use_tap_guard';
import { needsDevicePin } from './pin_guard';
import { pincodeBottomSheet } from './pincode_sheet_registry';

export interface PinTapGuardOptions {
  /** Whether the home or device has a PIN at all; false lets every tap through. */
  hasPassword?: boolean;
  /** The device whose PIN is asked; none means the selected home's PIN. */
  serialNumber?: string;
  /** Show the sheet above the whole application instead of inside the current navigation stack. */
  useRootNavigator?: boolean;
  /** False keeps the PIN sheet from offering biometric unlock; true unless told. */
  allowBiometric?: boolean;
}

/**
 * The guard of a protected control: when the policy asks for the PIN at tap time, the PIN sheet
 * is shown and the tap goes on with the verified PIN (or the biometric pass); a closed sheet drops
 * it. A tap that needs no PIN goes on at once.
 */
export function pinTapGuard({
  hasPassword = false,
  serialNumber,
  useRootNavigator = false,
  allowBiometric = true,
}: PinTapGuardOptions): TapGuard {
  return () => {
    if (!needsDevicePin(hasPassword, serialNumber)) return {};
    return pincodeBottomSheet({ serialNumber, useRootNavigator, allowBiometric }).then((pin) =>
      pin === undefined ? undefined : { pin },
    );
  };
}
