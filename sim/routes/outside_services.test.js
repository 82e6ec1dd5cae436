/**
 * Queries the weather and city-search emulators over HTTP and checks their statuses and bodies.
 * One simulator serves all tests, which works because both handlers only read fixed tables and
 * keep nothing between requests. The requests carry no token or user id, so they also show that
 * these routes answer without a sign-in.
 */
const { startTestSim, get } = require('../test_helpers');
const { WEATHER_PATH, CITIES_PATH } = require('./outside_services');

/**
 * Holds letters as well as digits, so that the upper-cased copy below really differs and is
 * refused.
 */
const KEY = '0123456789abcdef0123456789abcdef';

let sim;

beforeAll(async () => {
  sim = await startTestSim();
});

afterAll(() => sim.close());

describe('current-weather emulator', () => {
  it.each([
    ['no key', {}],
    ['a key of capitals', { appid: KEY.toUpperCase() }],
    ['a short key', { appid: 'abc' }],
  ])('refuses %s with 401, without a sign-in ever being asked for', async (_what, key) => {
    // The city is a known one, so the 401 can only come from the key.
    const reply = await get(sim, WEATHER_PATH, { q: 'Tehran', ...key });
    expect(reply.http).toBe(401);
  });

  it('answers a position with the nearest city, in the asked language and metric units', async () => {
    const reply = await get(sim, WEATHER_PATH, { lat: 29.6, lon: 52.5, appid: KEY, units: 'metric', lang: 'tr' });
    expect(reply.http).toBe(200);
    expect(reply.body).toMatchObject({
      name: 'Shiraz',
      main: { temp: 25, feels_like: 24.1, humidity: 28 },
      wind: { speed: 2 },
      weather: [{ description: 'parçalı bulutlu', icon: '03d' }],
    });
    expect(Number.isInteger(reply.body.dt)).toBe(true);
  });

  it.each([
    [{ q: 'TEHRAN' }, 200],
    [{ q: 'Atlantis' }, 404],
    [{ lat: 'north', lon: 51 }, 400],
    [{ lat: 91, lon: 51 }, 400],
  ])('answers %j with %i', async (query, status) => {
    expect((await get(sim, WEATHER_PATH, { ...query, appid: KEY })).http).toBe(status);
  });
});

describe('city-search emulator', () => {
  // The pages follow the order of the city table, not the alphabet: Tabriz stands before Tabas
  // there. The total stays 2 on a page of one.
  it('lists the cities starting with the prefix, paged', async () => {
    const first = await get(sim, CITIES_PATH, { namePrefix: 'ta', limit: 1, offset: 0 });
    expect(first.body.data.map((c) => c.name)).toEqual(['Tabriz']);
    expect(first.body.metadata).toEqual({ currentOffset: 0, totalCount: 2 });
    const second = await get(sim, CITIES_PATH, { namePrefix: 'ta', limit: 1, offset: 1 });
    expect(second.body.data.map((c) => c.name)).toEqual(['Tabas']);
  });
});
