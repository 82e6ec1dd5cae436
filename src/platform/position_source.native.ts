import type { PositionSource } from './position_source_types';

export type { Position, PositionSource } from './position_source_types';

interface ExpoLocation {
  Accuracy: { Balanced: number };
  getCurrentPositionAsync(options: {
    accuracy: number;
    distanceInterval: number;
    mayShowUserSettingsDialog: boolean;
  }): Promise<{ coords: { latitude: number; longitude: number } }>;
}

/** expo-location at medium accuracy; the caller bounds the wait, which the module itself does not. */
export const positionSource: PositionSource = {
  getCurrentPosition: async () => {
    // Loaded on first use so that importing this file does not touch the native module.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const location = require('expo-location') as ExpoLocation;
    const { coords } = await location.getCurrentPositionAsync({
      accuracy: location.Accuracy.Balanced,
      distanceInterval: 0,
      mayShowUserSettingsDialog: false,
    });
    return { latitude: coords.latitude, longitude: coords.longitude };
  },
};
