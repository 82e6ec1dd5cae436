/*
 * Tells whether nearby Wi-Fi networks may be listed and asks the user for that right. Both calls
 * branch on the platform: Android checks or requests the single permission its API level calls
 * for, while other systems go through expo-location and iosStatus.
 */
import { Linking, PermissionsAndroid, Platform, type Permission } from 'react-native';

import type { Permissions, PermissionStatus } from './permissions_types';

export type { Permissions, PermissionStatus } from './permissions_types';
export { PermissionsKey } from './permissions_types';

const NEARBY_WIFI_FROM_API = 33;

/**
 * On Android Platform.Version is the API level: 33 selects the nearby-devices permission, 32 still
 * fine location.
 */
function androidPermission(): Permission {
  return Number(Platform.Version) >= NEARBY_WIFI_FROM_API
    ? PermissionsAndroid.PERMISSIONS.NEARBY_WIFI_DEVICES
    : PermissionsAndroid.PERMISSIONS.ACCESS_FINE_LOCATION;
}

interface LocationPermissionResponse {
  granted: boolean;
  canAskAgain: boolean;
  status: string;
}

function iosStatus(response: LocationPermissionResponse): PermissionStatus {
  if (response.granted) return 'granted';
  // A permission not asked for yet also lands here, and reads as denied while the prompt can still
  // be shown.
  return response.canAskAgain ? 'denied' : 'permanentlyDenied';
}

function location() {
  // Loaded on first use so that importing this file does not touch the native module.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('expo-location') as {
    getForegroundPermissionsAsync(): Promise<LocationPermissionResponse>;
    requestForegroundPermissionsAsync(): Promise<LocationPermissionResponse>;
  };
}

export const permissions: Permissions = {
  wifiScanStatus: async () => {
    if (Platform.OS !== 'android') return iosStatus(await location().getForegroundPermissionsAsync());
    // The check yields only yes or no, so a permanent refusal reads as denied until
    // requestWifiScan reports it.
    return (await PermissionsAndroid.check(androidPermission())) ? 'granted' : 'denied';
  },
  requestWifiScan: async () => {
    if (Platform.OS !== 'android') return iosStatus(await location().requestForegroundPermissionsAsync());
    const result = await PermissionsAndroid.request(androidPermission());
    if (result === PermissionsAndroid.RESULTS.GRANTED) return 'granted';
    return result === PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN ? 'permanentlyDenied' : 'denied';
  },
  openAppSettings: () => Linking.openSettings(),
};
