import { logger } from '@/core/log/logger';
import type { PreferenceStore } from '@/services/preferences/preference_store';
import { failureText, successValue, type TextResult } from '@/util/data/text_result';
import { ErrorMessages } from '@/util/exceptions/error_messages';
import { asMap } from '@/util/json/json_read';
import { Weather } from '@/features/weather/data/model/weather';
import { WeatherLocalDataSource } from './weather_local_data_source';
import { currentUserId, ownedByCurrentUser, WeatherCacheKeys as Keys } from './weather_cache_keys';

/** How long a report counts as current. */
export const WEATHER_CACHE_LIFETIME_MS = 30 * 60 * 1000;

/**
 * "CACHED_WEATHER" (the report's JSON text), "CACHED_WEATHER_TIMESTAMP" (when it was written) and
 * "CACHED_WEATHER_USER" (for whom): a report tells where its user is or looks, so another user
 * signing in on the same phone never gets it.
 */
export class WeatherLocalDataSourceImpl extends WeatherLocalDataSource {
  constructor(
    private readonly _prefs: PreferenceStore,
    private readonly _now: () => number = Date.now,
  ) {
    super();
  }

  async cacheWeather(weather: Weather): Promise<void> {
    await Promise.all([
      this._prefs.setString(Keys.cachedWeather, JSON.stringify(weather.toJson())),
      this._prefs.setInt(Keys.cachedWeatherTimestamp, this._now()),
      this._prefs.setInt(Keys.cachedWeatherUser, currentUserId(this._prefs)),
    ]);
  }

  /**
   * Fresh for less than 30 minutes after the write. A write time in the future (the clock was
   * set back, or the entry was tampered with) proves nothing about the report's age: expired.
   * Another user's report is no report.
   */
  async isWeatherCacheValid(): Promise<boolean> {
    const written = this._prefs.getInt(Keys.cachedWeatherTimestamp);
    if (written === undefined || !ownedByCurrentUser(this._prefs, Keys.cachedWeatherUser)) return false;
    const age = this._now() - written;
    return age >= 0 && age < WEATHER_CACHE_LIFETIME_MS;
  }

  async getCachedWeather(): Promise<TextResult<Weather>> {
    try {
      if (!(await this.isWeatherCacheValid())) return failureText('Cache expired or invalid');
      const stored = this._prefs.getString(Keys.cachedWeather);
      if (stored === undefined) return failureText('No cached weather found');
      return successValue(Weather.fromJson(asMap(JSON.parse(stored)) ?? {}));
    } catch (error) {
      logger.warn(
        `⚠️ [WeatherCache] Cached weather unreadable: ${error instanceof Error ? error.message : String(error)}`,
      );
      return failureText(ErrorMessages.genericError);
    }
  }
}
