import { PreferenceKeys } from '@/services/preference_manager';
import type { PreferenceStore } from '@/services/preferences/preference_store';
import { LocationLocalDataSource, type CachedLocation } from './location_local_data_source';

/** "CACHED_LATITUDE" and "CACHED_LONGITUDE"; a position is the user's own data, so sign-out removes it. */
export class LocationLocalDataSourceImpl extends LocationLocalDataSource {
  constructor(private readonly _prefs: PreferenceStore) {
    super();
  }

  async cacheLocation(latitude: number, longitude: number): Promise<void> {
    await Promise.all([
      this._prefs.setDouble(PreferenceKeys.cachedLatitude, latitude),
      this._prefs.setDouble(PreferenceKeys.cachedLongitude, longitude),
    ]);
  }

  async getCachedLocation(): Promise<CachedLocation | null> {
    const lat = this._prefs.getDouble(PreferenceKeys.cachedLatitude);
    const lon = this._prefs.getDouble(PreferenceKeys.cachedLongitude);
    if (lat === undefined || lon === undefined || !Number.isFinite(lat) || !Number.isFinite(lon)) return null;
    return { lat, lon };
  }
}
