/*
 * Runs both reply readers over generated inputs based on good sample replies and expects no
 * findings. Each reader names its own error class as the accepted way to refuse, and its `read`
 * callback adds checks on whatever was read successfully.
 */
import { fuzzRecords, readerFindings } from '../../../../../jest/fuzz';
import { asMap } from '@/util/json/json_read';
import { CityReplyFormatError, SuggestCityModel } from './suggest_city_model';
import { Weather, WeatherFormatError } from './weather';

const weatherReply = {
  weather: [{ description: 'clear sky', icon: '01d' }],
  main: { temp: 21.5, feels_like: 20, humidity: 40 },
  wind: { speed: 3.1 },
  dt: 1_767_000_000,
  name: 'Tehran',
};

const cityReply = {
  data: [
    { id: 1, name: 'Tabriz', city: 'Tabriz', latitude: 38.1, longitude: 46.3, population: 10, countryCode: 'IR' },
    { name: 'Yazd', latitude: 32, longitude: 54 },
  ],
  metadata: { currentOffset: 0, totalCount: 2 },
};

describe('weather readers fed random and damaged replies', () => {
  it('Weather.fromJson reads or refuses with its own error, quickly, and what it reads writes back the same', () => {
    const inputs = fuzzRecords(1501, [weatherReply], 2_000);
    const read = (input: unknown) => {
      // An input that is not a map becomes an empty one, which is refused for its missing `main`.
      const weather = Weather.fromJson(asMap(input) ?? {});
      // Equality holds to the millisecond because `dt` is read as whole seconds, so the rounding
      // down in `toJson` loses nothing.
      expect(Weather.fromJson(weather.toJson())).toEqual(weather);
      expect(Number.isInteger(weather.humidity)).toBe(true);
      return weather;
    };
    expect(readerFindings(read, inputs, [WeatherFormatError])).toEqual([]);
  });

  it('SuggestCityModel.fromJson reads or refuses with its own error, quickly', () => {
    const inputs = fuzzRecords(1502, [cityReply], 2_000);
    const read = (input: unknown) => {
      const model = SuggestCityModel.fromJson(input);
      for (const city of model.data) {
        for (const n of [city.latitude, city.longitude, city.id, city.population]) {
          // Null stands for an absent field and is allowed.
          if (n !== null) expect(Number.isFinite(n)).toBe(true);
        }
      }
      return model;
    };
    expect(readerFindings(read, inputs, [CityReplyFormatError])).toEqual([]);
  });
});
