import type { QrScanResult } from '@/common/ui/qr_scanner/qr_scan_result';
import { SubDeviceRegisterParams } from '@/features/sub_device/data/sub_device_register_params';
import * as SubDeviceTypeCode from '@/device/data/sub_device_type_code';

/** The registration page a scanned sub-device code opens, with its record. */
export interface ScannedDeviceRoute {
  location: '/add-device/relay' | '/add-device/rf' | '/add-device/sub-device';
  /** The key of the tablet panel's screen. */
  screenKey: 'RelayRegisterScreen' | 'RFDeviceRegisterScreen' | 'SubDeviceRegisterScreen';
  params: SubDeviceRegisterParams;
}

/**
 * The registration page of a scanned code, or null for a family the app bar does not add. The
 * family is read from the code word without its first character; the relay module belongs to the
 * two-way family as well, so it is tested first.
 */
export function scannedDeviceRoute(result: QrScanResult): ScannedDeviceRoute | null {
  const { typeNumber: typeCode, familyCode: testCode } = result;
  if (typeCode === null || testCode === null) return null;
  const withSerial = new SubDeviceRegisterParams(typeCode, result.serialNumber, result.pol);
  if (SubDeviceTypeCode.isRelayDevice(testCode)) {
    return { location: '/add-device/relay', screenKey: 'RelayRegisterScreen', params: withSerial };
  }
  if (SubDeviceTypeCode.isRF(testCode)) {
    return {
      location: '/add-device/rf',
      screenKey: 'RFDeviceRegisterScreen',
      params: new SubDeviceRegisterParams(typeCode, null, result.pol),
    };
  }
  if (SubDeviceTypeCode.isLora(testCode) || SubDeviceTypeCode.isLoraPro(testCode)) {
    return { location: '/add-device/sub-device', screenKey: 'SubDeviceRegisterScreen', params: withSerial };
  }
  return null;
}
