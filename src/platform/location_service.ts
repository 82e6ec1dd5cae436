import type { LocationService } from './location_service_types';

export type { LocationService } from './location_service_types';
export { LocationServiceKey } from './location_service_types';

/** Browsers have no location switch that Wi-Fi listing depends on; there is nothing to open. */
export const locationService: LocationService = {
  isEnabled: async () => true,
  openLocationSettings: async () => undefined,
};
