/*
 * Pins down where the city-search reader is lenient and where it is strict. Absent or null values
 * are read as an empty list or as null, while one value of the wrong type makes the whole reply
 * throw `CityReplyFormatError`. Cases that spread the full `tabriz` record alter one field of it,
 * so a refusal can only come from that field.
 */
import { CityReplyFormatError, Data, Metadata, SuggestCityModel } from './suggest_city_model';

const tabriz = {
  id: 1002,
  wikiDataId: 'Q1002',
  type: 'CITY',
  city: 'Tabriz',
  name: 'Tabriz',
  country: 'Iran',
  countryCode: 'IR',
  region: 'East Azerbaijan',
  regionCode: '01',
  latitude: 38.0962,
  longitude: 46.2738,
  population: 1558693,
};

describe('SuggestCityModel.fromJson', () => {
  it.each<[string, unknown, string[]]>([
    ['an empty list', { data: [] }, []],
    ['no "data"', { metadata: { currentOffset: 0, totalCount: 0 } }, []],
    ['"data" of null', { data: null }, []],
    ['cities in reply order', { data: [tabriz, { name: 'Tabas' }] }, ['Tabriz', 'Tabas']],
    ['whole-number coordinates', { data: [{ ...tabriz, latitude: 35, longitude: 51 }] }, ['Tabriz']],
    ['fields of null', { data: [{ name: 'Yazd', id: null, latitude: null }] }, ['Yazd']],
  ])('reads %s', (_what, json, names) => {
    expect(SuggestCityModel.fromJson(json).data.map((c) => c.name)).toEqual(names);
  });

  // Paging is checked although the model does not keep it: a `totalCount` of 2.5 refuses a reply
  // whose city list is fine.
  it.each<[string, unknown]>([
    ['a reply that is a list', [tabriz]],
    ['"data" that is a map', { data: { name: 'Tabriz' } }],
    ['an entry that is text', { data: ['Tabriz'] }],
    ['an id with a fraction', { data: [{ ...tabriz, id: 1.5 }] }],
    ['a population as text', { data: [{ ...tabriz, population: '100' }] }],
    ['a latitude as text', { data: [{ ...tabriz, latitude: '38.1' }] }],
    ['a name that is a number', { data: [{ ...tabriz, name: 12 }] }],
    ['a total count with a fraction', { data: [], metadata: { totalCount: 2.5 } }],
    ['metadata that is a list', { data: [], metadata: [] }],
  ])('refuses the whole reply for %s', (_what, json) => {
    expect(() => SuggestCityModel.fromJson(json)).toThrow(CityReplyFormatError);
  });

  it('writes every field of a city and of the paging, absent ones as null', () => {
    expect(Data.fromJson(tabriz).toJson()).toEqual(tabriz);
    // The full record's keys are all set to null, then the name is put back. A key left out of
    // `toJson` fails here, because `toEqual` tells null from a missing key.
    expect(Data.fromJson({ name: 'Tabas' }).toJson()).toEqual({
      ...Object.fromEntries(Object.keys(tabriz).map((k) => [k, null])),
      name: 'Tabas',
    });
    expect(Metadata.fromJson({ totalCount: 3 }).toJson()).toEqual({ currentOffset: null, totalCount: 3 });
  });
});
