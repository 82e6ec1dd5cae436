/*
 * Runs the weather repository with its real cache and a scripted service, to show when a cached
 * report may stand in for a failed request. The fallback tests fill the cache through a successful
 * request, then set `down` so that later weather requests fail with that text. Preferences,
 * service and repository are new for each test, so no report carries over.
 */
import { freshStateHolders } from '../../../../../jest/state_holders';
import { failureText, successValue, type TextResult } from '@/util/data/text_result';
import { WeatherLocalDataSourceImpl } from '@/features/weather/data/datasources/weather_local_data_source_impl';
import { WeatherRemoteDataSource } from '@/features/weather/data/datasources/weather_remote_data_source';
import { Weather } from '@/features/weather/data/model/weather';
import { WeatherRepositoryImpl } from './weather_repository_impl';

function report(city: string): Weather {
  // Only the city varies, so two reports are equal exactly when their city names are. The time is
  // a whole second, which `toJson` and `fromJson` keep exactly.
  return new Weather(city, 20, 19, 30, 2, 'clear sky', '01d', new Date(1_767_000_000_000));
}

/** A service that answers with the report of the asked city, or with its failure while it is down. */
class ServiceDouble extends WeatherRemoteDataSource {
  /**
   * Null lets weather requests succeed; any other value is the failure text they return. City
   * suggestions ignore it.
   */
  down: string | null = null;
  /**
   * Positions, city names and prefixes go into one list in call order, so a test can compare the
   * whole sequence of requests.
   */
  asked: string[] = [];

  async getWeatherByLocation(latitude: number, longitude: number): Promise<TextResult<Weather>> {
    this.asked.push(`${latitude},${longitude}`);
    return this.down === null ? successValue(report('Tabas')) : failureText(this.down);
  }

  async getWeatherByCityName(city: string): Promise<TextResult<Weather>> {
    this.asked.push(city);
    return this.down === null ? successValue(report(city)) : failureText(this.down);
  }

  async getCitySuggestions(namePrefix: string): Promise<TextResult<unknown>> {
    this.asked.push(namePrefix);
    return successValue({ data: [{ name: namePrefix }] });
  }
}

let service: ServiceDouble;
let repository: WeatherRepositoryImpl;

beforeEach(async () => {
  const prefs = await freshStateHolders();
  service = new ServiceDouble();
  repository = new WeatherRepositoryImpl(service, new WeatherLocalDataSourceImpl(prefs));
});

describe('WeatherRepositoryImpl', () => {
  // A null `served` means the cache must not stand in. The Tehran report answers "tehran", since
  // names are compared in lower case, but not "Shiraz", where the caller gets the service's
  // failure.
  it.each<[string, string, string | null]>([
    ['the same city in other letters', 'tehran', 'Tehran'],
    ['another city', 'Shiraz', null],
  ])('a failed request by city after a Tehran report: %s', async (_what, asked, served) => {
    await repository.getWeatherByCityName('Tehran');
    service.down = 'The service is down';
    const result = await repository.getWeatherByCityName(asked);
    expect(result).toEqual(served === null ? failureText('The service is down') : successValue(report(served)));
  });

  it('a failed request by position serves the cached report, even one fetched for a city', async () => {
    await repository.getWeatherByCityName('Tehran');
    service.down = 'No internet';
    expect(await repository.getWeatherByLocation(35.7, 51.4)).toEqual(successValue(report('Tehran')));
  });

  it("without a cache the service's failure text is the answer, not the cache's", async () => {
    service.down = 'No internet';
    // The service and the empty cache fail with different texts, so the two checks together show
    // which one a failed request passes on.
    expect(await repository.getWeatherByLocation(35.7, 51.4)).toEqual(failureText('No internet'));
    expect(await repository.getCachedWeather()).toEqual(failureText('Cache expired or invalid'));
  });

  it('every report fetched replaces the cached one; suggestions are never cached', async () => {
    await repository.getWeatherByCityName('Tehran');
    await repository.getWeatherByLocation(33.6, 56.9);
    // The service answers any position with Tabas, so a cache still holding Tehran would mean the
    // second report was not stored.
    expect(await repository.getCachedWeather()).toEqual(successValue(report('Tabas')));
    expect(await repository.getCitySuggestions('Sh')).toEqual(successValue({ data: [{ name: 'Sh' }] }));
    expect(await repository.getCachedWeather()).toEqual(successValue(report('Tabas')));
    expect(service.asked).toEqual(['Tehran', '33.6,56.9', 'Sh']);
  });
});
