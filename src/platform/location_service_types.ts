import { ServiceToken } from '@/core/di/locator';

/** The phone's location service, which Android needs switched on to list Wi-Fi networks. */
export interface LocationService {
  isEnabled(): Promise<boolean>;
  /** Opens the system's location settings page. */
  openLocationSettings(): Promise<void>;
}

export const LocationServiceKey = new ServiceToken<LocationService>('LocationService');
