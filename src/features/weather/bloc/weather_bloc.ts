/*
 * Turns weather events into the states a card draws. The handlers await the position source or the
 * repository and pass the result through loadedOr, which gives a loaded state or a fallback, so a
 * failed request still ends in a state the card can show. _place and _city carry the last choice
 * from one event to the next: the handlers that fetch fill them, and a refresh picks its request
 * from them, going back to the position event when both are null.
 */
import { Bloc, type Emitter } from '@/core/bloc/bloc';
import type { TextResult } from '@/util/data/text_result';
import type { LocationDataSource } from '@/features/weather/data/datasources/location_data_source';
import type { LocationLocalDataSource } from '@/features/weather/data/datasources/location_local_data_source';
import type { Weather } from '@/features/weather/data/model/weather';
import type { WeatherRepository } from '@/features/weather/data/repositories/weather_repository';
import {
  GetWeatherByCityEvent,
  GetWeatherFromCacheEvent,
  GetWeatherFromLocationEvent,
  RefreshWeatherEvent,
  type WeatherEvent,
} from './weather_event';
import {
  WeatherInitialState,
  WeatherLoadedState,
  WeatherLoadingState,
  WeatherRefreshingState,
  type WeatherState,
} from './weather_state';

export * from './weather_event';
export * from './weather_state';

interface Place {
  readonly latitude: number;
  readonly longitude: number;
}

/**
 * The weather of the home screen's card and where it comes from: the fresh cache, the phone's
 * position or a city the user chose. Only the last place asked for is remembered, for refreshes;
 * nothing of it is stored. Events run concurrently: the last emission wins.
 */
export class WeatherBloc extends Bloc<WeatherEvent, WeatherState> {
  private _place: Place | null = null;
  private _city: string | null = null;

  constructor(
    private readonly _locationCache: LocationLocalDataSource,
    private readonly _repository: WeatherRepository,
    private readonly _positions: LocationDataSource,
  ) {
    super(new WeatherInitialState());
    this.on(GetWeatherFromLocationEvent, (_event, emit) => this._onGetWeatherFromLocation(emit));
    this.on(GetWeatherFromCacheEvent, (_event, emit) => this._onGetWeatherFromCache(emit));
    this.on(GetWeatherByCityEvent, (event, emit) => this._onGetWeatherByCity(event.city, emit));
    this.on(RefreshWeatherEvent, (_event, emit) => this._onRefreshWeather(emit));
  }

  private async _onGetWeatherFromLocation(emit: Emitter<WeatherState>): Promise<void> {
    emit(new WeatherLoadingState());
    try {
      const { latitude, longitude } = await this._positions.getCurrentPosition();
      // Remembered before the fetch, so when the request below fails a refresh repeats it for this
      // position without waiting for a new fix.
      this._place = { latitude, longitude };
      this._city = null;
      await this._locationCache.cacheLocation(latitude, longitude);
      emit(loadedOr(await this._repository.getWeatherByLocation(latitude, longitude), new WeatherInitialState()));
    } catch {
      // No permission, the service off, no fix in time or an unreadable reply: nothing to show.
      emit(new WeatherInitialState());
    }
  }

  private async _onGetWeatherFromCache(emit: Emitter<WeatherState>): Promise<void> {
    const cached = await this._repository.getCachedWeather();
    if (!cached.isLeft) {
      // Neither _city nor _place is set here, so a refresh with nothing else remembered goes
      // through the position event.
      emit(new WeatherLoadedState(cached.value));
      return;
    }
    const position = await this._locationCache.getCachedLocation();
    // With no usable position nothing is emitted and the card keeps its present state, at start-up
    // the initial one.
    if (position === null) return;
    emit(new WeatherLoadingState());
    this._place = { latitude: position.lat, longitude: position.lon };
    try {
      emit(
        loadedOr(await this._repository.getWeatherByLocation(position.lat, position.lon), new WeatherInitialState()),
      );
    } catch {
      // A reply the data layer cannot read ends like a failed request, not in an endless skeleton.
      emit(new WeatherInitialState());
    }
  }

  private async _onGetWeatherByCity(city: string, emit: Emitter<WeatherState>): Promise<void> {
    emit(new WeatherLoadingState());
    try {
      const result = await this._repository.getWeatherByCityName(city);
      // Only a city that gave a report replaces the remembered place; after a misspelt name,
      // refreshes go on using the earlier one.
      if (!result.isLeft) {
        this._city = city;
        this._place = null;
      }
      emit(loadedOr(result, new WeatherInitialState()));
    } catch {
      emit(new WeatherInitialState());
    }
  }

  private async _onRefreshWeather(emit: Emitter<WeatherState>): Promise<void> {
    // Read before the emit below, which replaces this.state; a failed refresh puts this state
    // back, so a shown report survives it.
    const previous = this.state;
    emit(previous instanceof WeatherLoadedState ? new WeatherRefreshingState() : new WeatherLoadingState());
    // Constants, because TypeScript keeps their null checks inside the closures below, which it
    // does not do for mutable fields. The city is looked at first.
    const city = this._city;
    const place = this._place;
    const request =
      city !== null
        ? () => this._repository.getWeatherByCityName(city)
        : place !== null
          ? () => this._repository.getWeatherByLocation(place.latitude, place.longitude)
          : null;
    if (request === null) {
      // The location handler takes over from here and ends in a loaded or initial state, so the
      // state emitted above does not linger.
      this.add(new GetWeatherFromLocationEvent());
      return;
    }
    try {
      const result = await request();
      emit(loadedOr(result, previous));
    } catch {
      emit(previous);
    }
  }
}

function loadedOr(result: TextResult<Weather>, otherwise: WeatherState): WeatherState {
  return result.isLeft ? otherwise : new WeatherLoadedState(result.value);
}
