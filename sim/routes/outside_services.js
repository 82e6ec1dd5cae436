// Emulators of the two outside services the weather card uses: current weather
// ("data/2.5/weather") and city search ("v1/geo/cities"). The dev and test settings point the
// app's weather and city-search base addresses at "outside/weather/" and "outside/cities/" here.
// They take no sign-in; a weather request needs a key of 32 lower-case hex digits ("appid").
const { HttpError } = require('../rest');

const WEATHER_PATH = 'outside/weather/data/2.5/weather';
const CITIES_PATH = 'outside/cities/v1/geo/cities';
/**
 * Both ends are anchored, so a valid key inside a longer text is refused. There is no "g" flag,
 * which would make test() remember its position from one request to the next.
 */
const KEY_PATTERN = /^[0-9a-f]{32}$/;

// Yazd's coordinates are whole degrees, as the city service sends some places.
const CITIES = [
  {
    id: 1001,
    name: 'Tehran',
    region: 'Tehran',
    regionCode: '07',
    latitude: 35.6892,
    longitude: 51.389,
    population: 8693706,
  },
  {
    id: 1002,
    name: 'Tabriz',
    region: 'East Azerbaijan',
    regionCode: '01',
    latitude: 38.0962,
    longitude: 46.2738,
    population: 1558693,
  },
  {
    id: 1003,
    name: 'Shiraz',
    region: 'Fars',
    regionCode: '14',
    latitude: 29.5918,
    longitude: 52.5837,
    population: 1565572,
  },
  {
    id: 1004,
    name: 'Isfahan',
    region: 'Isfahan',
    regionCode: '04',
    latitude: 32.6546,
    longitude: 51.668,
    population: 1961260,
  },
  {
    id: 1005,
    name: 'Tabas',
    region: 'South Khorasan',
    regionCode: '29',
    latitude: 33.5959,
    longitude: 56.9244,
    population: 35000,
  },
  { id: 1006, name: 'Yazd', region: 'Yazd', regionCode: '25', latitude: 32, longitude: 54, population: 529673 },
];

// Condition per city (temperature °C, felt, humidity %, wind m/s, condition, icon).
const CONDITIONS = {
  Tehran: [21, 20.4, 40, 3.1, 'clear', '01d'],
  Tabriz: [12.5, 11, 62, 4.6, 'rain', '10d'],
  Shiraz: [25, 24.1, 28, 2, 'clouds', '03d'],
  Isfahan: [19, 18, 33, 1.5, 'clear', '01n'],
  Tabas: [31, 30, 15, 5.2, 'clear', '01d'],
  Yazd: [27, 26, 20, 3.3, 'clouds', '02d'],
};

/**
 * The keys must match the condition words in CONDITIONS, or weatherOf fails when it reads a
 * description. Each entry needs "en", the fallback for a language that is not listed.
 */
const DESCRIPTIONS = {
  clear: { en: 'clear sky', fa: 'آسمان صاف', ar: 'سماء صافية', ru: 'ясно', tr: 'açık', uz: 'ochiq osmon' },
  rain: {
    en: 'light rain',
    fa: 'باران سبک',
    ar: 'مطر خفيف',
    ru: 'небольшой дождь',
    tr: 'hafif yağmur',
    uz: "yengil yomg'ir",
  },
  clouds: {
    en: 'scattered clouds',
    fa: 'ابرهای پراکنده',
    ar: 'غيوم متفرقة',
    ru: 'облачно',
    tr: 'parçalı bulutlu',
    uz: 'tarqoq bulutlar',
  },
};

/**
 * Compares squared differences in degrees; the root is left out because only the order counts. For
 * 29.6, 52.5 Shiraz scores about 0.007 and Yazd, the next best, about 8. On a tie the earlier city
 * stays, since only a strictly smaller distance replaces it.
 */
function nearest(lat, lon) {
  let best = CITIES[0];
  let bestDistance = Infinity;
  for (const city of CITIES) {
    const distance = (city.latitude - lat) ** 2 + (city.longitude - lon) ** 2;
    if (distance < bestDistance) [best, bestDistance] = [city, distance];
  }
  return best;
}

function weatherOf(city, lang) {
  // CONDITIONS is looked up by the city's exact name, so a city added to CITIES needs a row there
  // too; without one this destructuring throws. The order of the names here must follow the order
  // of the values in the row.
  const [temp, feelsLike, humidity, speed, condition, icon] = CONDITIONS[city.name];
  const words = DESCRIPTIONS[condition];
  return {
    coord: { lon: city.longitude, lat: city.latitude },
    weather: [{ id: 800, main: condition, description: words[lang] ?? words.en, icon }],
    main: { temp, feels_like: feelsLike, humidity, pressure: 1014 },
    wind: { speed },
    dt: Math.floor(Date.now() / 1000),
    name: city.name,
    cod: 200,
  };
}

function currentWeather({ params }) {
  // The key is checked before the place, so a request with a bad key gets 401 even when its city
  // is unknown. A missing key becomes an empty text, which the pattern refuses.
  if (!KEY_PATTERN.test(String(params.appid ?? ''))) throw new HttpError(401, 'Invalid API key.');
  let city;
  // A city name takes precedence: when q is given, lat and lon are not looked at, and an unknown
  // name ends in 404 instead of falling back to the position.
  if (params.q !== undefined) {
    const wanted = String(params.q).trim().toLowerCase();
    city = CITIES.find((c) => c.name.toLowerCase() === wanted);
    if (!city) throw new HttpError(404, 'city not found');
  } else {
    const lat = Number(params.lat);
    const lon = Number(params.lon);
    // A missing or non-numeric coordinate becomes NaN and is refused here; otherwise each
    // comparison in nearest would be false and the first city would be returned. The limits
    // themselves, 90 and 180, are accepted.
    if (!Number.isFinite(lat) || !Number.isFinite(lon) || Math.abs(lat) > 90 || Math.abs(lon) > 180) {
      throw new HttpError(400, 'wrong latitude or longitude');
    }
    city = nearest(lat, lon);
  }
  return { raw: weatherOf(city, String(params.lang ?? 'en')) };
}

function citySuggestions({ params }) {
  // The prefix is lower-cased but not trimmed, so a leading space matches no city. A missing
  // prefix becomes an empty text, which every name starts with, so the whole list is found.
  const prefix = String(params.namePrefix ?? '').toLowerCase();
  // Keeps the page size between 1 and 10. A missing, unreadable or zero limit becomes 5, -3
  // becomes 1 and 50 becomes 10.
  const limit = Math.min(Math.max(Number.parseInt(params.limit, 10) || 5, 1), 10);
  const offset = Math.max(Number.parseInt(params.offset, 10) || 0, 0);
  // Filtering comes before paging so that totalCount covers all matches: "ta" with limit 1 returns
  // one city and a total of 2. An offset past the end gives an empty page with the same total.
  const found = CITIES.filter((c) => c.name.toLowerCase().startsWith(prefix));
  return {
    raw: {
      data: found.slice(offset, offset + limit).map((c) => ({
        id: c.id,
        wikiDataId: `Q${c.id}`,
        type: 'CITY',
        city: c.name,
        name: c.name,
        country: 'Iran',
        countryCode: 'IR',
        region: c.region,
        regionCode: c.regionCode,
        latitude: c.latitude,
        longitude: c.longitude,
        population: c.population,
      })),
      metadata: { currentOffset: offset, totalCount: found.length },
    },
  };
}

const routes = {
  [WEATHER_PATH]: { public: true, GET: currentWeather },
  [CITIES_PATH]: { public: true, GET: citySuggestions },
};

module.exports = { routes, WEATHER_PATH, CITIES_PATH };
