import type { QrScanResult } from '@/common/ui/qr_scanner/qr_scan_result';
import { routeLink, type RouteLink } from '@/core/router/route_link';
import * as GadgetTypeCode from '@/device/data/gadget_type_code';

/** The register page a scanned gadget code opens. */
export interface ScannedGadgetRoute {
  link: RouteLink;
  /** The key of the tablet panel's screen. */
  screenKey: 'GadgetRegisterScreen' | 'GadgetRelayRegisterScreen';
}

/**
 * The register page of a scanned code, or null for a type the application cannot add. The type is
 * the code's family (its word without the first character, a leading "0" in printed codes); the
 * number that passed the checks is the one registration gets.
 */
export function scannedGadgetRoute(result: QrScanResult): ScannedGadgetRoute | null {
  const typeCode = result.familyCode;
  if (typeCode === null || !GadgetTypeCode.availbleGadgets(typeCode)) return null;
  const params = { typeCode, serial: result.serialNumber, poleCount: result.pol ?? undefined };
  if (GadgetTypeCode.isRelayDevice(typeCode)) {
    return { link: routeLink('/gadgets/list/relay-register', params), screenKey: 'GadgetRelayRegisterScreen' };
  }
  return { link: routeLink('/gadgets/list/register', params), screenKey: 'GadgetRegisterScreen' };
}
