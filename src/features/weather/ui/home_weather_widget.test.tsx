/**
 * @jest-environment node
 */
// The simulated home, with its outside weather and city services, runs in this process.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { closeHomeApp, openHomeApp, type HomeApp } from '../../../../jest/home_app_harness';
import { pointBackendAt, startFaultySim, type TestSim } from '../../../../jest/home_data_harness';
import { installNodeFetch } from '../../../../jest/node_fetch';
import { press, type } from '../../../../jest/screen_steps';
import { settle } from '../../../../jest/settle';
import { locator } from '@/core/di/locator';
import { overrideBuildConfig, type BuildConfig } from '@/core/env/build_config';
import { lookupAppLocalizations } from '@/core/l10n/app_localizations';
import { locationPermissions, LocationPermissionsKey } from '@/platform/location_permission';
import { AppConfigService } from '@/services/app_config_service';
import { HomeManager } from '@/services/home_manager';
import { ErrorMessages } from '@/util/exceptions/error_messages';
import { registerHomePages } from '@/features/home/ui/home_pages';
import { SEARCH_DEBOUNCE_MS } from './wether_location_sheet';

// Jest lifts these calls above the imports, so the app under test gets the same modules as this
// file. Naming the full file, extension included, picks the wanted form whatever platform variant
// the resolver would prefer.
jest.mock('@/platform/mqtt_library', () => jest.requireActual('@/platform/mqtt_library.node.ts'));
jest.mock('@/platform/secure_store', () => jest.requireActual('@/platform/secure_store.ts'));
// The browser forms of the position and the permission, over the scripted browser below.
jest.mock('@/platform/position_source', () => jest.requireActual('@/platform/position_source.ts'));
jest.mock('@/platform/location_permission', () => jest.requireActual('@/platform/location_permission.ts'));

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { testBuildConfig } = require('../../../../jest/test_build_config') as {
  testBuildConfig(overrides?: Partial<BuildConfig>): BuildConfig;
};

installNodeFetch();

const en = lookupAppLocalizations('en');
const SLOW = { timeout: 10_000 };
/**
 * Both service keys get this one easily recognised value, so a single search of the log lines
 * after a test covers them both.
 */
const KEY = '0123456789abcdef0123456789abcdef';
/**
 * The base URL set in `beforeEach` supplies `outside/weather/` and the remote source appends the
 * rest. The simulator's request lists and faults are looked up by these paths.
 */
const WEATHER = 'outside/weather/data/2.5/weather';
const CITIES = 'outside/cities/v1/geo/cities';

/**
 * "prompt" means the user has not decided yet. A position request can move the state on from
 * there, but leaves "granted" and "denied" as they are.
 */
type SiteState = 'granted' | 'prompt' | 'denied';

/** The browser's geolocation: the site's permission, what the user answers in its prompt, and where the phone is. */
const browser = {
  state: 'granted' as SiteState,
  answer: 'allow' as 'allow' | 'block',
  prompts: 0,
  coords: { latitude: 35.7, longitude: 51.4 },
};

/**
 * Defines a `navigator` with just the permission query and the position request. It must be
 * `configurable`, or the cleanup could not delete it and the next test could not define it again.
 */
function installBrowser() {
  // Code 1 is the Geolocation API's "permission denied".
  const refuse = (fail: (error: { code: number; message: string }) => void) =>
    fail({ code: 1, message: 'User denied Geolocation' });
  Object.defineProperty(globalThis, 'navigator', {
    configurable: true,
    value: {
      permissions: { query: async () => ({ state: browser.state }) },
      geolocation: {
        // As in a real browser, asking for the position is what brings up the permission prompt;
        // the permission query only reports the state.
        getCurrentPosition(
          succeed: (position: { coords: typeof browser.coords }) => void,
          fail: (error: { code: number; message: string }) => void,
        ) {
          // The scripted answer is applied at once and settles the state, so further requests do
          // not count as new prompts.
          if (browser.state === 'prompt') {
            browser.prompts += 1;
            browser.state = browser.answer === 'allow' ? 'granted' : 'denied';
          }
          // The outcome arrives through a timer, not inside the call, as callers of the real API
          // must expect.
          setTimeout(() => (browser.state === 'granted' ? succeed({ coords: browser.coords }) : refuse(fail)), 5);
        },
      },
    },
  });
}

let sim: TestSim;
let app: HomeApp | undefined;

beforeAll(() => {
  registerHomePages();
});

beforeEach(async () => {
  // The simulator has to run first because the build config needs its URL. The backend and both
  // outside services are all reached below that one address.
  sim = await startFaultySim();
  overrideBuildConfig(
    testBuildConfig({
      baseUrl: sim.restUrl,
      weatherBaseUrl: `${sim.restUrl}outside/weather/`,
      citySearchBaseUrl: `${sim.restUrl}outside/cities/`,
      weatherLocationKey: KEY,
      weatherCityKey: KEY,
    }),
  );
  // Tests change `browser` in place, so each field is put back here; otherwise a "denied" from one
  // test would decide the next.
  Object.assign(browser, {
    state: 'granted',
    answer: 'allow',
    prompts: 0,
    coords: { latitude: 35.7, longitude: 51.4 },
  });
  installBrowser();
});

afterEach(async () => {
  // The service keys never reach a log line.
  for (const line of app?.logs.lines ?? []) expect(line).not.toContain(KEY);
  // The app is closed before the simulator it talks to. Clearing `app` keeps the next cleanup from
  // checking the logs of an app that is already closed, should that test fail to open its own.
  await closeHomeApp(app, sim);
  app = undefined;
  await sim.close();
  pointBackendAt('http://127.0.0.1:8080/api/');
  Reflect.deleteProperty(globalThis, 'navigator');
});

async function start() {
  app = await openHomeApp(sim);
  // This object comes from the module form chosen at the top, so permission questions end up at
  // the scripted browser.
  locator.registerSingleton(LocationPermissionsKey, locationPermissions);
  await waitFor(() => expect(locator.get(HomeManager).selectedHome?.homeId).toBe(sim.demo.homeId), SLOW);
  await screen.findByTestId('weather-card', {}, SLOW);
}

/**
 * Both sizes of the card are in the tree at once, so a search has to be limited to one of them; a
 * search of the whole screen could match twice.
 */
function fullCard() {
  return within(screen.getByTestId('weather-card'));
}

function compactCard() {
  return within(screen.getByTestId('weather-card-compact'));
}

/**
 * Only the temperature is waited for. Description and city are then checked at once, which relies
 * on all three changing in the same render.
 */
async function cardShows(temperature: string, description: string, city?: string) {
  await waitFor(() => expect(fullCard().getByTestId('weather-temperature')).toHaveTextContent(temperature), SLOW);
  expect(fullCard().getByTestId('weather-description')).toHaveTextContent(description);
  if (city !== undefined) expect(fullCard().getByTestId('weather-city')).toHaveTextContent(city);
}

async function pressLocation() {
  await press(fullCard().getByRole('button', { name: en.locationService }));
}

describe('the weather card of the home screen', () => {
  it('asks to set a location until there is a report, in both sizes', async () => {
    await start();
    await cardShows('--', en.setYourLocation, en.nothingFound);
    expect(compactCard().getByTestId('weather-description')).toHaveTextContent(en.setYourLocation);
    // Opening the home must not ask for weather by itself while no location is set.
    expect(sim.requests.list(WEATHER)).toHaveLength(0);
  });

  it('with location access, shows the weather where the phone is, the compact card too', async () => {
    await start();
    await pressLocation();
    await cardShows('21', 'clear sky', 'Tehran');
    expect(compactCard().getByTestId('weather-temperature')).toHaveTextContent('21');
    // The site already has access, so the app's own explanation must be skipped.
    expect(screen.queryByText(en.locationEnable)).toBeNull();
    // The simulator sees the position as query text, so the numbers are compared as strings.
    expect(sim.requests.list(WEATHER)[0].query).toMatchObject({ lat: '35.7', lon: '51.4', lang: 'en' });
  });

  it('explains before the browser asks; "No" asks nothing, agreeing lets the browser ask', async () => {
    browser.state = 'prompt';
    await start();
    await pressLocation();
    expect(await screen.findByText(en.locationEnable, {}, SLOW)).toBeTruthy();
    expect(screen.getByText(en.locationPermissionDescription)).toBeTruthy();
    await press(screen.getByRole('button', { name: en.no }));
    await waitFor(() => expect(screen.queryByText(en.locationEnable)).toBeNull());
    // Declining the app's explanation must leave the browser's prompt unused. A block given there
    // sticks, and the app could not ask again.
    expect(browser.prompts).toBe(0);
    await cardShows('--', en.setYourLocation);

    // The state is still "prompt", so a second press explains again. Confirming then leads to the
    // browser's prompt, whose scripted answer is "allow".
    await pressLocation();
    await press(await screen.findByRole('button', { name: en.confirm }, SLOW));
    await cardShows('21', 'clear sky', 'Tehran');
    expect(browser.prompts).toBe(1);
  });

  it('a site the user blocked leads to the settings explanation, and the card stays as it was', async () => {
    browser.state = 'denied';
    await start();
    await pressLocation();
    expect(await screen.findByText(en.locationPermissionRequired, {}, SLOW)).toBeTruthy();
    expect(screen.getByText(en.locationPermissionPermanentlyDenied)).toBeTruthy();
    await press(screen.getByRole('button', { name: en.confirm }));
    // The checks that follow expect something to be absent or unchanged and could pass too early,
    // so a fixed wait gives a late dialog or report time to appear.
    await settle(2_300);
    expect(screen.queryByText(en.locationPermissionRequired)).toBeNull();
    await cardShows('--', en.setYourLocation);
    expect(sim.requests.list(WEATHER)).toHaveLength(0);
  });

  it('searches cities as the user types and shows the chosen one', async () => {
    await start();
    await press(fullCard().getByRole('button', { name: `${en.selectCity}: ${en.nothingFound}` }));
    expect(await screen.findByText(en.selectCity, {}, SLOW)).toBeTruthy();
    const hint = en.enterCityNameInEnglish;

    // One letter is too short to search for: even after the debounce has run out, no request is
    // sent and the hint is still shown.
    await type(hint, 'T');
    await settle(SEARCH_DEBOUNCE_MS + 100);
    expect(sim.requests.list(CITIES)).toHaveLength(0);
    expect(screen.getAllByText(hint).length).toBeGreaterThan(0);

    // Progress already shows for "Ta", before any request. "Tab" follows within the debounce time
    // and replaces it, so "Ta" never reaches the service.
    await type(hint, 'Ta');
    expect(screen.getByTestId('city-search-progress')).toBeTruthy();
    await type(hint, 'Tab');
    expect(await screen.findByRole('button', { name: 'Tabriz' }, SLOW)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Tabas' })).toBeTruthy();
    expect(screen.getByText('East Azerbaijan, Iran')).toBeTruthy();
    // One request, for the text the user paused on.
    expect(sim.requests.list(CITIES).map((r) => r.query.namePrefix)).toEqual(['Tab']);

    await press(screen.getByRole('button', { name: 'Tabriz' }));
    // Choosing a row marks it and copies its name into the field, with the sheet still open. The
    // sheet closes and the card changes after the confirm button.
    expect(screen.getByTestId('city-row-selected')).toHaveTextContent(/Tabriz/);
    expect(screen.getByPlaceholderText(hint).props.value).toBe('Tabriz');
    await press(screen.getByRole('button', { name: en.confirm }));
    await cardShows('13', 'light rain', 'Tabriz');
    expect(screen.queryByPlaceholderText(hint)).toBeNull();
    expect(sim.requests.list(WEATHER).at(-1)?.query).toMatchObject({ q: 'Tabriz' });
  });

  it('confirms the typed name without its spaces, and ignores a field of spaces', async () => {
    await start();
    await press(fullCard().getByRole('button', { name: `${en.selectCity}: ${en.nothingFound}` }));
    const field = await screen.findByPlaceholderText(en.enterCityNameInEnglish, {}, SLOW);
    await type(en.enterCityNameInEnglish, '   ');
    // Spaces alone are tried both ways, with the keyboard's submit and with the button. The field
    // still being there shows that neither closed the sheet.
    fireEvent(field, 'submitEditing', { nativeEvent: { text: '   ' } });
    await press(screen.getByRole('button', { name: en.confirm }));
    expect(screen.getByPlaceholderText(en.enterCityNameInEnglish)).toBeTruthy();
    await type(en.enterCityNameInEnglish, '  Shiraz ');
    await press(screen.getByRole('button', { name: en.confirm }));
    await cardShows('25', 'scattered clouds', 'Shiraz');
    // The list holds the trimmed name and nothing else, so the attempts with spaces sent no
    // weather request.
    expect(sim.requests.list(WEATHER).map((r) => r.query.q)).toEqual(['Shiraz']);
  });

  it('a city search that fails says so in the sheet', async () => {
    await start();
    // The fault is set on the city path alone, after the home has loaded. The remote source builds
    // the message from the status 500, so the sheet shows the app's own text and not the
    // service's.
    sim.faults.set(CITIES, { status: 500 });
    await press(fullCard().getByRole('button', { name: `${en.selectCity}: ${en.nothingFound}` }));
    await screen.findByPlaceholderText(en.enterCityNameInEnglish, {}, SLOW);
    await type(en.enterCityNameInEnglish, 'Te');
    expect(await screen.findByText(ErrorMessages.genericError, {}, SLOW)).toBeTruthy();
  });

  it('reloads a shown report in the new language, with its digits', async () => {
    await start();
    await pressLocation();
    await cardShows('21', 'clear sky');
    // Nothing is pressed after this, so the language change alone has to cause the reload.
    act(() => {
      locator.get(AppConfigService).langNotifier.value = 'fa';
    });
    // The report holds its temperature as a number, so the Persian digits come from the display,
    // while the description comes translated from the service.
    await cardShows('۲۱', 'آسمان صاف');
    // The reload asks for the same position again, and `lang` is "fa" because the remote source
    // reads the language at the moment of the request.
    expect(sim.requests.list(WEATHER).at(-1)?.query).toMatchObject({ lat: '35.7', lon: '51.4', lang: 'fa' });
  });
});
