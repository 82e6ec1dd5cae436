import { ServiceToken } from '@/core/di/locator';

/** Where a permission stands; the last two cannot be asked for again from the app. */
export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted';

/**
 * The permission to list nearby Wi-Fi networks: the location permission on Android below API
 * level 33, the nearby-Wi-Fi-devices permission from 33 on, the location permission on iOS.
 */
export interface Permissions {
  wifiScanStatus(): Promise<PermissionStatus>;
  /** Asks the user through the system's own prompt. */
  requestWifiScan(): Promise<PermissionStatus>;
  /** Opens the application's page of the system settings. */
  openAppSettings(): Promise<void>;
}

export const PermissionsKey = new ServiceToken<Permissions>('Permissions');
