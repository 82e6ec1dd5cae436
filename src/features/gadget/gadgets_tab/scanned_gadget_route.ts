import type { QrScanResult } from '@/common/ui/qr_scanner/qr_scan_result';
import { GadgetRegisterScreenParams } from '@/features/gadget/registration_ui/gadget_register_screen_params';
import { GadgetTypeCode } from '@/device/data/gadget_type_code';

/** The register page a scanned gadget code opens, with its record. */
export interface ScannedGadgetRoute {
  location: '/gadgets/list/register' | '/gadgets/list/relay-register';
  /** The key of the tablet panel's screen. */
  screenKey: 'GadgetRegisterScreen' | 'GadgetRelayRegisterScreen';
  params: GadgetRegisterScreenParams;
}

/**
 * The register page of a scanned code, or null for a type the application cannot add. The type is
 * the code's family (its word without the first character, a leading "0" in printed codes); the
 * number that passed the checks is the one registration gets.
 */
export function scannedGadgetRoute(result: QrScanResult): ScannedGadgetRoute | null {
  const typeCode = result.familyCode;
  if (typeCode === null || !GadgetTypeCode.availbleGadgets(typeCode)) return null;
  if (GadgetTypeCode.isRelayDevice(typeCode)) {
    return {
      location: '/gadgets/list/relay-register',
      screenKey: 'GadgetRelayRegisterScreen',
      params: new GadgetRegisterScreenParams(typeCode, result.serialNumber, result.pol),
    };
  }
  return {
    location: '/gadgets/list/register',
    screenKey: 'GadgetRegisterScreen',
    params: new GadgetRegisterScreenParams(typeCode, result.serialNumber, result.pol),
  };
}
