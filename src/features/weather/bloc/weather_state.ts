import type { Weather } from '@/features/weather/data/model/weather';

/** What the weather card shows. */
export abstract class WeatherState {}

/** Nothing to show: the card asks the user to set a location. */
export class WeatherInitialState extends WeatherState {}

export class WeatherLoadingState extends WeatherState {}

export class WeatherLoadedState extends WeatherState {
  constructor(readonly weather: Weather) {
    super();
  }
}

/** A shown report is being reloaded. */
export class WeatherRefreshingState extends WeatherState {}
