import type { LocationPermissions, LocationPermissionState } from './location_permission_types';

export type { LocationPermissions, LocationPermissionState } from './location_permission_types';
export { LocationPermissionsKey } from './location_permission_types';

const PROMPT_LIMIT_MS = 60_000;

function hasGeolocation(): boolean {
  return typeof navigator !== 'undefined' && navigator.geolocation !== undefined;
}

/** A page may ask while the browser says "prompt"; once the user blocks the site, only its settings can undo it. */
async function queryState(): Promise<LocationPermissionState> {
  if (typeof navigator === 'undefined' || navigator.permissions === undefined) return 'denied';
  const { state } = await navigator.permissions.query({ name: 'geolocation' });
  if (state === 'granted') return 'whileInUse';
  if (state === 'denied') return 'deniedForever';
  return state === 'prompt' ? 'denied' : 'unableToDetermine';
}

/** The browser asks for the permission only when a position is asked for. */
function askForPosition(): Promise<void> {
  return new Promise((resolve) => {
    navigator.geolocation.getCurrentPosition(
      () => resolve(),
      () => resolve(),
      { enableHighAccuracy: false, timeout: PROMPT_LIMIT_MS, maximumAge: Infinity },
    );
  });
}

/** The browser's geolocation permission; a browser has no location switch and no settings page to open. */
export const locationPermissions: LocationPermissions = {
  isServiceEnabled: async () => hasGeolocation(),
  checkPermission: queryState,
  requestPermission: async () => {
    if (!hasGeolocation()) return 'unableToDetermine';
    await askForPosition();
    return queryState();
  },
  openAppSettings: async () => undefined,
  openLocationSettings: async () => undefined,
};
