import type { JsonMap } from '@/util/json/json_read';

/** A city-search reply with a value of the wrong type; the whole reply is then unreadable. */
export class CityReplyFormatError extends Error {
  constructor(field: string) {
    super(`City search reply: "${field}" is of the wrong type`);
    this.name = 'CityReplyFormatError';
  }
}

function isMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function optionalText(json: JsonMap, key: string): string | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new CityReplyFormatError(key);
  return value;
}

/** Coordinates may come without a fraction part (35 for 35.0): any finite number is read. */
function optionalNumber(json: JsonMap, key: string): number | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new CityReplyFormatError(key);
  return value;
}

function optionalInteger(json: JsonMap, key: string): number | null {
  const value = optionalNumber(json, key);
  if (value !== null && !Number.isSafeInteger(value)) throw new CityReplyFormatError(key);
  return value;
}

/** One suggested city; every field may be absent. */
export class Data {
  constructor(
    readonly id: number | null,
    readonly wikiDataId: string | null,
    readonly type: string | null,
    readonly city: string | null,
    readonly name: string | null,
    readonly country: string | null,
    readonly countryCode: string | null,
    readonly region: string | null,
    readonly regionCode: string | null,
    readonly latitude: number | null,
    readonly longitude: number | null,
    readonly population: number | null,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): Data {
    if (!isMap(json)) throw new CityReplyFormatError('data');
    return new Data(
      optionalInteger(json, 'id'),
      optionalText(json, 'wikiDataId'),
      optionalText(json, 'type'),
      optionalText(json, 'city'),
      optionalText(json, 'name'),
      optionalText(json, 'country'),
      optionalText(json, 'countryCode'),
      optionalText(json, 'region'),
      optionalText(json, 'regionCode'),
      optionalNumber(json, 'latitude'),
      optionalNumber(json, 'longitude'),
      optionalInteger(json, 'population'),
    );
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      wikiDataId: this.wikiDataId,
      type: this.type,
      city: this.city,
      name: this.name,
      country: this.country,
      countryCode: this.countryCode,
      region: this.region,
      regionCode: this.regionCode,
      latitude: this.latitude,
      longitude: this.longitude,
      population: this.population,
    };
  }
}

/** The paging part of a city-search reply; checked, then not kept. */
export class Metadata {
  constructor(
    readonly currentOffset: number | null,
    readonly totalCount: number | null,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): Metadata {
    if (!isMap(json)) throw new CityReplyFormatError('metadata');
    return new Metadata(optionalInteger(json, 'currentOffset'), optionalInteger(json, 'totalCount'));
  }

  toJson(): JsonMap {
    return { currentOffset: this.currentOffset, totalCount: this.totalCount };
  }
}

/** The cities of one city-search reply, in reply order. */
export class SuggestCityModel {
  constructor(readonly data: readonly Data[]) {
    Object.freeze(this);
  }

  /** Throws `CityReplyFormatError` for a reply that is not an object or holds a value of the wrong type. */
  static fromJson(json: unknown): SuggestCityModel {
    if (!isMap(json)) throw new CityReplyFormatError('reply');
    const list = json.data;
    if (list !== undefined && list !== null && !Array.isArray(list)) throw new CityReplyFormatError('data');
    if (json.metadata !== undefined && json.metadata !== null) Metadata.fromJson(json.metadata);
    return new SuggestCityModel(Array.isArray(list) ? list.map((entry) => Data.fromJson(entry)) : []);
  }
}
