import { Linking, Platform } from 'react-native';

import type { LocationService } from './location_service_types';

export type { LocationService } from './location_service_types';
export { LocationServiceKey } from './location_service_types';

export const locationService: LocationService = {
  isEnabled: async () => {
    // Loaded on first use so that importing this file does not touch the native module.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const location = require('expo-location') as { hasServicesEnabledAsync(): Promise<boolean> };
    return location.hasServicesEnabledAsync();
  },
  openLocationSettings: async () => {
    if (Platform.OS === 'android') await Linking.sendIntent('android.settings.LOCATION_SOURCE_SETTINGS');
    else await Linking.openSettings();
  },
};
