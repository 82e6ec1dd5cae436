import type { TextResult } from '@/util/data/text_result';
import type { Weather } from '@/features/weather/data/model/weather';

/** The weather for the card: fetched, cached, and served from the cache when the service fails. */
export abstract class WeatherRepository {
  abstract getWeatherByLocation(latitude: number, longitude: number): Promise<TextResult<Weather>>;
  abstract getWeatherByCityName(city: string): Promise<TextResult<Weather>>;
  abstract getCachedWeather(): Promise<TextResult<Weather>>;
  abstract getCitySuggestions(namePrefix: string): Promise<TextResult<unknown>>;
}
