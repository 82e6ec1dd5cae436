/*
 * Keeps one position in the preferences beside the id of the user it was written for. Writing
 * stores all three entries; reading checks the owner before it looks at the coordinates, and
 * anything that does not fit gives null.
 */
import type { PreferenceStore } from '@/services/preferences/preference_store';
import { LocationLocalDataSource, type CachedLocation } from './location_local_data_source';
import { currentUserId, ownedByCurrentUser, WeatherCacheKeys as Keys } from './weather_cache_keys';

/** "CACHED_LATITUDE" and "CACHED_LONGITUDE", with "CACHED_LOCATION_USER": a position is read back only by its user. */
export class LocationLocalDataSourceImpl extends LocationLocalDataSource {
  constructor(private readonly _prefs: PreferenceStore) {
    super();
  }

  async cacheLocation(latitude: number, longitude: number): Promise<void> {
    // With nobody signed in the owner is written as 0, and the position reads back for as long as
    // nobody is.
    await Promise.all([
      this._prefs.setDouble(Keys.cachedLatitude, latitude),
      this._prefs.setDouble(Keys.cachedLongitude, longitude),
      this._prefs.setInt(Keys.cachedLocationUser, currentUserId(this._prefs)),
    ]);
  }

  async getCachedLocation(): Promise<CachedLocation | null> {
    if (!ownedByCurrentUser(this._prefs, Keys.cachedLocationUser)) return null;
    const lat = this._prefs.getDouble(Keys.cachedLatitude);
    const lon = this._prefs.getDouble(Keys.cachedLongitude);
    // A coordinate of 0 is valid, hence the tests for undefined and finiteness and not for
    // truthiness.
    if (lat === undefined || lon === undefined || !Number.isFinite(lat) || !Number.isFinite(lon)) return null;
    return { lat, lon };
  }
}
