import { ServiceToken } from '@/core/di/locator';

/**
 * Where the app's location access stands. `denied` may be asked for again; `deniedForever` only
 * the system settings can change; `unableToDetermine` is any state the platform does not name.
 */
export type LocationPermissionState = 'denied' | 'deniedForever' | 'whileInUse' | 'always' | 'unableToDetermine';

/** The location switch and the location permission, as the weather card needs them. */
export interface LocationPermissions {
  isServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermissionState>;
  /** Asks the user through the system's own prompt. */
  requestPermission(): Promise<LocationPermissionState>;
  /** Opens the application's page of the system settings. */
  openAppSettings(): Promise<void>;
  openLocationSettings(): Promise<void>;
}

export const LocationPermissionsKey = new ServiceToken<LocationPermissions>('LocationPermissions');
