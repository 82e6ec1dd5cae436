import { Linking } from 'react-native';

import { locationService } from './location_service';
import type { LocationPermissions, LocationPermissionState } from './location_permission_types';

export type { LocationPermissions, LocationPermissionState } from './location_permission_types';
export { LocationPermissionsKey } from './location_permission_types';

interface PermissionResponse {
  status: string;
  canAskAgain: boolean;
}

function location() {
  // Loaded on first use so that importing this file does not touch the native module.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('expo-location') as {
    getForegroundPermissionsAsync(): Promise<PermissionResponse>;
    requestForegroundPermissionsAsync(): Promise<PermissionResponse>;
  };
}

function stateOf({ status, canAskAgain }: PermissionResponse): LocationPermissionState {
  if (status === 'granted') return 'whileInUse';
  if (status === 'denied') return canAskAgain ? 'denied' : 'deniedForever';
  // Never asked yet: the system prompt comes on request.
  return status === 'undetermined' ? 'denied' : 'unableToDetermine';
}

/** expo-location's foreground permission; the weather needs no background access. */
export const locationPermissions: LocationPermissions = {
  isServiceEnabled: () => locationService.isEnabled(),
  checkPermission: async () => stateOf(await location().getForegroundPermissionsAsync()),
  requestPermission: async () => stateOf(await location().requestForegroundPermissionsAsync()),
  openAppSettings: () => Linking.openSettings(),
  openLocationSettings: () => locationService.openLocationSettings(),
};
