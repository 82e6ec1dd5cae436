import { PreferenceKeys } from '@/services/preference_manager';
import type { PreferenceStore } from '@/services/preferences/preference_store';

/** The preference entries of the weather and position caches. They outlive sign-out, so each pair names its user. */
export const WeatherCacheKeys = {
  cachedWeather: 'CACHED_WEATHER',
  cachedWeatherTimestamp: 'CACHED_WEATHER_TIMESTAMP',
  cachedWeatherUser: 'CACHED_WEATHER_USER',
  cachedLatitude: 'CACHED_LATITUDE',
  cachedLongitude: 'CACHED_LONGITUDE',
  cachedLocationUser: 'CACHED_LOCATION_USER',
} as const;

/** The signed-in user's id, 0 while nobody is signed in. */
export function currentUserId(prefs: PreferenceStore): number {
  return prefs.getInt(PreferenceKeys.userId) ?? 0;
}

/**
 * Whether the entry written with owner key `ownerKey` is the current user's. An entry without an
 * owner is someone's from before owners were written: nobody's.
 */
export function ownedByCurrentUser(prefs: PreferenceStore, ownerKey: string): boolean {
  return prefs.getInt(ownerKey) === currentUserId(prefs);
}
