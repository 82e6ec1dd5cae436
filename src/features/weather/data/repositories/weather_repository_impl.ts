import type { TextResult } from '@/util/data/text_result';
import type { WeatherLocalDataSource } from '@/features/weather/data/datasources/weather_local_data_source';
import type { WeatherRemoteDataSource } from '@/features/weather/data/datasources/weather_remote_data_source';
import type { Weather } from '@/features/weather/data/model/weather';
import { WeatherRepository } from './weather_repository';

/**
 * Every report fetched replaces the cache. When the service fails, a fresh cached report stands
 * in: for a position any report (the card shows where it is from), for a city only that city's.
 * Without one the caller gets the service's failure, which says more than the cache's.
 */
export class WeatherRepositoryImpl extends WeatherRepository {
  constructor(
    private readonly _remote: WeatherRemoteDataSource,
    private readonly _local: WeatherLocalDataSource,
  ) {
    super();
  }

  async getWeatherByLocation(latitude: number, longitude: number): Promise<TextResult<Weather>> {
    return this._withFallback(await this._remote.getWeatherByLocation(latitude, longitude), () => true);
  }

  async getWeatherByCityName(city: string): Promise<TextResult<Weather>> {
    const wanted = city.toLowerCase();
    return this._withFallback(
      await this._remote.getWeatherByCityName(city),
      (cached) => cached.cityName.toLowerCase() === wanted,
    );
  }

  getCachedWeather(): Promise<TextResult<Weather>> {
    return this._local.getCachedWeather();
  }

  getCitySuggestions(namePrefix: string): Promise<TextResult<unknown>> {
    return this._remote.getCitySuggestions(namePrefix);
  }

  private async _withFallback(
    fetched: TextResult<Weather>,
    standsIn: (cached: Weather) => boolean,
  ): Promise<TextResult<Weather>> {
    if (!fetched.isLeft) {
      await this._local.cacheWeather(fetched.value);
      return fetched;
    }
    const cached = await this._local.getCachedWeather();
    return !cached.isLeft && standsIn(cached.value) ? cached : fetched;
  }
}
