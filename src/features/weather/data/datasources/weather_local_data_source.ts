import type { TextResult } from '@/util/data/text_result';
import type { Weather } from '@/features/weather/data/model/weather';

/** The last report fetched, kept for 30 minutes. */
export abstract class WeatherLocalDataSource {
  abstract cacheWeather(weather: Weather): Promise<void>;
  /** The cached report while it is fresh, else the text that says why there is none. */
  abstract getCachedWeather(): Promise<TextResult<Weather>>;
  abstract isWeatherCacheValid(): Promise<boolean>;
}
