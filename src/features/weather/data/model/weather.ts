import type { JsonMap } from '@/util/json/json_read';

/** A reply of the current-weather service (or a cached copy) that lacks a field or has one of another type. */
export class WeatherFormatError extends Error {
  constructor(field: string) {
    super(`Weather reply: "${field}" is missing or of the wrong type`);
    this.name = 'WeatherFormatError';
  }
}

function isMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function mapAt(json: JsonMap, key: string): JsonMap {
  const value = json[key];
  if (!isMap(value)) throw new WeatherFormatError(key);
  return value;
}

function numberAt(json: JsonMap, key: string): number {
  const value = json[key];
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new WeatherFormatError(key);
  return value;
}

function integerAt(json: JsonMap, key: string): number {
  const value = numberAt(json, key);
  if (!Number.isSafeInteger(value)) throw new WeatherFormatError(key);
  return value;
}

function textAt(json: JsonMap, key: string): string {
  const value = json[key];
  if (typeof value !== 'string') throw new WeatherFormatError(key);
  return value;
}

/** One current-weather report, in metric units. */
export class Weather {
  constructor(
    readonly cityName: string,
    /** Degrees Celsius. */
    readonly temperature: number,
    readonly feelsLike: number,
    /** Percent. */
    readonly humidity: number,
    /** Metres per second. */
    readonly windSpeed: number,
    readonly description: string,
    /** The service's condition code, such as "01d" or "10n". */
    readonly iconCode: string,
    readonly observationTime: Date,
  ) {
    Object.freeze(this);
  }

  /** Reads exactly the fields the card shows; throws `WeatherFormatError` when one is missing or mistyped. */
  static fromJson(json: JsonMap): Weather {
    const main = mapAt(json, 'main');
    const conditions = json.weather;
    if (!Array.isArray(conditions) || !isMap(conditions[0])) throw new WeatherFormatError('weather');
    const condition = conditions[0];
    const observed = new Date(integerAt(json, 'dt') * 1000);
    if (Number.isNaN(observed.getTime())) throw new WeatherFormatError('dt');
    return new Weather(
      textAt(json, 'name'),
      numberAt(main, 'temp'),
      numberAt(main, 'feels_like'),
      integerAt(main, 'humidity'),
      numberAt(mapAt(json, 'wind'), 'speed'),
      textAt(condition, 'description'),
      textAt(condition, 'icon'),
      observed,
    );
  }

  /** The same fields in the reply's own shape, so that `fromJson` reads them back. */
  toJson(): JsonMap {
    return {
      name: this.cityName,
      main: { temp: this.temperature, feels_like: this.feelsLike, humidity: this.humidity },
      wind: { speed: this.windSpeed },
      weather: [{ description: this.description, icon: this.iconCode }],
      dt: Math.floor(this.observationTime.getTime() / 1000),
    };
  }
}
