/*
 * Checks that `Weather.fromJson` picks its fields out of a fuller service reply, refuses a reply
 * with one needed field damaged, and reads back what `toJson` writes. The damaged replies are made
 * by a single edit to a copy of one good reply, so that edit alone explains the refusal.
 */
import { Weather, WeatherFormatError } from './weather';

const reply = {
  coord: { lon: 51.39, lat: 35.69 },
  weather: [
    { id: 800, main: 'Clear', description: 'clear sky', icon: '01d' },
    { description: 'x', icon: 'y' },
  ],
  main: { temp: 21, feels_like: 20.4, humidity: 40, pressure: 1014 },
  wind: { speed: 3.1, deg: 200 },
  dt: 1_767_000_000,
  name: 'Tehran',
  cod: 200,
};

type Reply = Record<string, unknown>;

function changed(edit: (copy: Reply) => void): Reply {
  // The edits reach into nested objects such as `main`. With a shallow copy, deleting `feels_like`
  // would also remove it from `reply` and spoil the later tests.
  const copy = structuredClone(reply) as Reply;
  edit(copy);
  return copy;
}

const main = (copy: Reply) => copy.main as Reply;

describe('Weather.fromJson', () => {
  it('reads the fields of a service reply, whole numbers as reals', () => {
    const weather = Weather.fromJson(reply);
    expect(weather).toMatchObject({
      cityName: 'Tehran',
      temperature: 21,
      feelsLike: 20.4,
      humidity: 40,
      windSpeed: 3.1,
      description: 'clear sky',
      iconCode: '01d',
    });
    // The reply counts seconds and `Date` counts milliseconds, hence the three extra zeros.
    expect(weather.observationTime.getTime()).toBe(1_767_000_000_000);
  });

  // The time past any date is a safe integer, but 9,000,000,000,000 s times 1000 is 9e15 ms,
  // beyond the 8.64e15 ms a `Date` can hold, so the date comes out invalid and is refused.
  it.each<[string, (copy: Reply) => void]>([
    ['humidity with a fraction', (c) => (main(c).humidity = 55.5)],
    ['a name that is not text', (c) => (c.name = 7)],
    ['no name', (c) => delete c.name],
    ['temperature as text', (c) => (main(c).temp = '21')],
    ['no felt temperature', (c) => delete main(c).feels_like],
    ['an empty condition list', (c) => (c.weather = [])],
    ['a condition that is not a map', (c) => (c.weather = ['clear'])],
    ['a condition without an icon', (c) => (c.weather = [{ description: 'clear sky' }])],
    ['no wind', (c) => delete c.wind],
    ['a wind speed of null', (c) => (c.wind = { speed: null })],
    ['an observation time with a fraction', (c) => (c.dt = 1.5)],
    ['an observation time as text', (c) => (c.dt = '1767000000')],
    ['an observation time past any date', (c) => (c.dt = 9_000_000_000_000)],
    ['"main" as a list', (c) => (c.main = [21])],
  ])('refuses %s', (_what, edit) => {
    expect(() => Weather.fromJson(changed(edit))).toThrow(WeatherFormatError);
  });

  it('writes the same subset back so that it reads again unchanged', () => {
    const weather = Weather.fromJson(reply);
    expect(weather.toJson()).toEqual({
      name: 'Tehran',
      main: { temp: 21, feels_like: 20.4, humidity: 40 },
      wind: { speed: 3.1 },
      weather: [{ description: 'clear sky', icon: '01d' }],
      dt: 1_767_000_000,
    });
    expect(Weather.fromJson(weather.toJson())).toEqual(weather);
  });
});
