import { WeatherEnv } from '@/core/env/env';
import { logger } from '@/core/log/logger';
import type { ApiProvider } from '@/util/api_provider/api_provider';
import type { ApiResponse } from '@/util/api_provider/api_response';
import { TimeoutProfile } from '@/util/api_provider/timeout_profile';
import { failureText, successValue, type TextResult } from '@/util/data/text_result';
import { ApiException, HTTPException } from '@/util/exceptions/api_exception';
import { ErrorMessages } from '@/util/exceptions/error_messages';
import { asMap, type JsonMap } from '@/util/json/json_read';
import { Weather } from '@/features/weather/data/model/weather';
import { WeatherRemoteDataSource } from './weather_remote_data_source';

const WEATHER_PATH = 'data/2.5/weather';
const CITIES_PATH = 'v1/geo/cities';
const SUGGESTION_LIMIT = 7;
const UNKNOWN_ERROR = 'Unknown Error';

/** `path` below `base`, whether or not the configured base ends in a slash. */
function serviceUrl(base: string, path: string): string {
  return `${base.replace(/\/+$/, '')}/${path}`;
}

/**
 * The text a failed call to an outside service shows. Such a service's own wording is in its
 * language, not the user's, so only the status speaks; a refused key (401, 403) is the service
 * being unavailable to this app, never a matter of the user's session.
 */
function failureOf(error: ApiException): string {
  if (!(error instanceof HTTPException) || error.status === undefined) return error.message;
  if (error.status === 401 || error.status === 403) return ErrorMessages.weatherUnavailable;
  return new HTTPException('', error.status).message;
}

/**
 * Requests go through an `ApiProvider` over a plain client (`dioForOutsideService`): no token, no
 * user id, only the query keys written here. The keys never reach a log line.
 */
export class WeatherRemoteDataSourceImpl extends WeatherRemoteDataSource {
  constructor(
    private readonly _api: ApiProvider,
    /** The app language code at the moment of a request. */
    private readonly _language: () => string,
  ) {
    super();
  }

  getWeatherByLocation(latitude: number, longitude: number): Promise<TextResult<Weather>> {
    return this._currentWeather(WeatherEnv.locationKey, 'weatherLocationKey', {
      lat: latitude,
      lon: longitude,
    });
  }

  getWeatherByCityName(city: string): Promise<TextResult<Weather>> {
    return this._currentWeather(WeatherEnv.cityKey, 'weatherCityKey', { q: city });
  }

  async getCitySuggestions(namePrefix: string): Promise<TextResult<unknown>> {
    const base = WeatherEnv.citySearchBaseUrl;
    if (base === '') return this._notConfigured('citySearchBaseUrl');
    const reply = await this._api.getMethod(
      serviceUrl(base, CITIES_PATH),
      { limit: SUGGESTION_LIMIT, offset: 0, namePrefix },
      { timeout: TimeoutProfile.fast },
    );
    return reply instanceof ApiException ? failureText(failureOf(reply)) : successValue(reply.body);
  }

  private async _currentWeather(key: string, keySetting: string, place: JsonMap): Promise<TextResult<Weather>> {
    const base = WeatherEnv.weatherBaseUrl;
    if (base === '') return this._notConfigured('weatherBaseUrl');
    if (key === '') return this._notConfigured(keySetting);
    const reply = await this._api.getMethod(
      serviceUrl(base, WEATHER_PATH),
      { ...place, appid: key, units: 'metric', lang: this._language() },
      { timeout: TimeoutProfile.fast },
    );
    if (reply instanceof ApiException) return failureText(failureOf(reply));
    return this._readWeather(reply);
  }

  /** An unreadable reply is a failure like any other: the card shows its error state. */
  private _readWeather(reply: ApiResponse): TextResult<Weather> {
    if (reply.body === undefined || reply.body === null) return failureText(UNKNOWN_ERROR);
    try {
      return successValue(Weather.fromJson(asMap(reply.body) ?? {}));
    } catch (error) {
      logger.warn(`⚠️ [Weather] Unreadable weather reply: ${error instanceof Error ? error.message : String(error)}`);
      return failureText(ErrorMessages.weatherUnavailable);
    }
  }

  private _notConfigured(setting: string): TextResult<never> {
    logger.warn(`⚠️ [Weather] The build setting "${setting}" is not set; weather is unavailable`);
    return failureText(ErrorMessages.weatherUnavailable);
  }
}
