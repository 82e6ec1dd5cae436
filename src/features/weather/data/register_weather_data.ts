/*
 * Wires the weather data layer into the given locator as lazy singletons. The repository gets its
 * remote and local sources from that same locator, and both caches are built over the shared
 * preference store. The caches and the repository are registered with `userScoped()`; the position
 * source and the remote service hold no user's data and are not.
 */
import type { ServiceLocator } from '@/core/di/locator';
import { userScoped } from '@/core/di/user_scope';
import { AppConfigService } from '@/services/app_config_service';
import { PreferenceStore } from '@/services/preferences/preference_store';
import { ApiProvider } from '@/util/api_provider/api_provider';
import * as DioHandler from '@/util/api_provider/dio_handler';
import { LocationDataSource, LocationDataSourceImpl } from './datasources/location_data_source';
import { LocationLocalDataSource } from './datasources/location_local_data_source';
import { LocationLocalDataSourceImpl } from './datasources/location_local_data_source_impl';
import { WeatherLocalDataSource } from './datasources/weather_local_data_source';
import { WeatherLocalDataSourceImpl } from './datasources/weather_local_data_source_impl';
import { WeatherRemoteDataSource } from './datasources/weather_remote_data_source';
import { WeatherRemoteDataSourceImpl } from './datasources/weather_remote_data_source_impl';
import { WeatherRepository } from './repositories/weather_repository';
import { WeatherRepositoryImpl } from './repositories/weather_repository_impl';

/**
 * The weather sources. Outside services get their own plain client, never the cloud one with the
 * sign-in; what the caches hold tells where the user is, so they go with the user.
 */
export function registerWeatherData(target: ServiceLocator): void {
  target.registerLazySingleton(LocationDataSource, () => new LocationDataSourceImpl());
  // The language is handed over as a function, so each weather request reads the value of that
  // moment. A plain string would stay at the language in use when the source was built.
  target.registerLazySingleton(
    WeatherRemoteDataSource,
    () =>
      new WeatherRemoteDataSourceImpl(
        new ApiProvider(DioHandler.dioForOutsideService()),
        () => target.get(AppConfigService).langNotifier.value,
      ),
  );
  target.registerLazySingleton(
    WeatherLocalDataSource,
    () => new WeatherLocalDataSourceImpl(target.get(PreferenceStore)),
    userScoped(),
  );
  target.registerLazySingleton(
    LocationLocalDataSource,
    () => new LocationLocalDataSourceImpl(target.get(PreferenceStore)),
    userScoped(),
  );
  // The repository holds on to the local source it was built with, so it has to share that
  // source's scope. If it lived longer, it would keep using the cache object of the previous user.
  target.registerLazySingleton(
    WeatherRepository,
    () => new WeatherRepositoryImpl(target.get(WeatherRemoteDataSource), target.get(WeatherLocalDataSource)),
    userScoped(),
  );
}
