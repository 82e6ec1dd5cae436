import type { TextResult } from '@/util/data/text_result';
import type { Weather } from '@/features/weather/data/model/weather';

/** The outside current-weather and city-search services; every call ends in a failure text or a value. */
export abstract class WeatherRemoteDataSource {
  abstract getWeatherByLocation(latitude: number, longitude: number): Promise<TextResult<Weather>>;
  /** `city` goes out as the user typed it. */
  abstract getWeatherByCityName(city: string): Promise<TextResult<Weather>>;
  /** The decoded reply, as sent (read it with `SuggestCityModel.fromJson`); suggestions are never cached. */
  abstract getCitySuggestions(namePrefix: string): Promise<TextResult<unknown>>;
}
