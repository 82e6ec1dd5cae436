/** What the weather card asks of `WeatherBloc`. */
export abstract class WeatherEvent {}

/** The weather at the phone's current position. */
export class GetWeatherFromLocationEvent extends WeatherEvent {}

/** The cached report while it is fresh, else the weather at the cached position. */
export class GetWeatherFromCacheEvent extends WeatherEvent {}

export class GetWeatherByCityEvent extends WeatherEvent {
  constructor(readonly city: string) {
    super();
  }
}

/** Reloads the remembered city or position (the description comes back in the present language). */
export class RefreshWeatherEvent extends WeatherEvent {}
