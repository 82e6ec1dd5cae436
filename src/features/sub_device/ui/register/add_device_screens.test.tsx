/**
 * @jest-environment node
 */
// The simulated home runs in this process, which the node environment allows.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { closeHomeApp, openHomeApp, type HomeApp } from '../../../../../jest/home_app_harness';
import { apiProviderFor, startFaultySim, type TestSim } from '../../../../../jest/home_data_harness';
import { installNodeFetch } from '../../../../../jest/node_fetch';
import { settle } from '../../../../../jest/settle';
import { locator } from '@/core/di/locator';
import { lookupAppLocalizations } from '@/core/l10n/app_localizations';
import { routeLink } from '@/core/router/route_link';
import { router } from '@/core/router/router';
import { HomeManager } from '@/services/home_manager';
import { TAP_RELEASE_DELAY_MS } from '@/widgets/tap_helper/use_tap_guard';
import { registerHomePages } from '@/features/home/ui/home_pages';
import { HomeDeviceRegisterGateway } from '@/features/sub_device/data/register/home_device_register_gateway';
import { HomeRemoteDeviceRegisterGateway } from '@/features/sub_device/data/register/home_remote_device_register_gateway';
import { registerSubDevicePages } from '@/features/sub_device/router/sub_device_pages';
import { SubDeviceDetailRepository } from '@/features/sub_device/data/sub_device_detail_repository';
import { SubDeviceDetailRepositoryImpl } from '@/features/sub_device/data/sub_device_detail_repository_impl';
import { AppConfigService } from '@/services/app_config_service';
import { PreferenceStore } from '@/services/preferences/preference_store';
import { SubDeviceSettingGateway } from '@/features/sub_device/data/setting/sub_device_setting_gateway';
import { SubDeviceSettingRemoteGateway } from '@/features/sub_device/data/setting/sub_device_setting_remote_gateway';
import { registerSubDeviceRegistrationPages } from './register_pages';

// The broker client of the node build: the app build's cannot load under Jest.
jest.mock('@/platform/mqtt_library', () => jest.requireActual('@/platform/mqtt_library.node.ts'));
// The real `secure_store.ts` is named with its extension, so Jest loads exactly that file and not
// a platform variant of it.
jest.mock('@/platform/secure_store', () => jest.requireActual('@/platform/secure_store.ts'));

// Called at module level, so it has run before any hook starts the simulator or opens the app.
installNodeFetch();

/**
 * Field hints and buttons are found through the localization lookup, so rewording one needs no
 * change here. Catalogue labels such as 'Pro light key' are written out and must match the loaded
 * data.
 */
const en = lookupAppLocalizations('en');
/**
 * For waits that depend on the simulated back end; the testing library gives up after one second
 * by default.
 */
const SLOW = { timeout: 8000 };
/**
 * These paths serve two purposes: planting a fault for a request, and listing the requests the app
 * made.
 */
const ADD = 'user/home/sub/device/add';
const TYPES = 'user/device/types';

/**
 * Both are replaced before each test, so recorded requests and planted faults do not carry over.
 * `app` stays undefined if the first start fails, and the teardown accepts that.
 */
let sim: TestSim;
let app: HomeApp | undefined;

// Once is enough for the whole file, as no test takes a page away again. It has to happen before
// `beforeEach` opens the app and the tests start navigating.
beforeAll(() => {
  registerHomePages();
  registerSubDevicePages();
  registerSubDeviceRegistrationPages();
});

// The simulator comes first because the app and the gateways below are built on it. The gateways
// are registered anew each time, as each one is bound to the simulator of its own test.
beforeEach(async () => {
  sim = await startFaultySim();
  app = await openHomeApp(sim);
  locator.registerSingleton(HomeDeviceRegisterGateway, new HomeRemoteDeviceRegisterGateway(apiProviderFor(sim)));
  // The mode choice a multi-mode module goes on to reads the device through the detail store and
  // asks the back end for the models.
  locator.registerSingleton(SubDeviceDetailRepository, new SubDeviceDetailRepositoryImpl());
  // Resolves `PreferenceStore` and `AppConfigService` from the locator at once, so both must be
  // registered by this point.
  locator.registerSingleton(
    SubDeviceSettingGateway,
    new SubDeviceSettingRemoteGateway(apiProviderFor(sim), locator.get(PreferenceStore), locator.get(AppConfigService)),
  );
  // A registration carries the selected home's id, and the camera form, for one, falls back to 0
  // while no home is selected. Waiting here lets the tests compare `home_id` with the demo home.
  await waitFor(() => expect(locator.get(HomeManager).selectedHome?.homeId).toBe(sim.demo.homeId), SLOW);
});

// The app closes first, while the simulator it talks to is still running.
afterEach(async () => {
  await closeHomeApp(app, sim);
  await sim.close();
});

/**
 * Waits 30 ms beyond the tap guard's release delay, so that the next press in a test does not fall
 * into the guarded time.
 */
async function press(element: Parameters<typeof fireEvent.press>[0]) {
  fireEvent.press(element);
  await settle(TAP_RELEASE_DELAY_MS + 30);
}

/**
 * `changeText` replaces the whole value, so a second call for the same field does not append to
 * the first.
 */
async function type(hint: string, text: string) {
  fireEvent.changeText(screen.getByPlaceholderText(hint), text);
  await settle(120);
}

/** What the forms sent, without the session fields every request carries. */
const sent = () =>
  sim.requests.list(ADD).map(({ body }) => {
    // Several tests compare the remaining fields as a whole, so an unexpected one, such as a `pol`
    // from the RF form, fails them.
    const { token: _token, user_id: _user, ...fields } = body;
    return fields;
  });

/** "+" of the home bar, then "Add Manually": the catalogue on its first tab. */
async function openCatalogue() {
  // Starts from the home page, whose bar carries the button.
  await screen.findByLabelText(en.addDevice, {}, SLOW);
  await press(screen.getByLabelText(en.addDevice));
  await press(await screen.findByText(en.addManually));
  // The route changes before the types have arrived. The grid is drawn only once a non-empty list
  // has loaded, so it gets its own wait.
  await waitFor(() => expect(router.location).toBe('/add-device'));
  await screen.findByTestId('sub-device-type-grid', {}, SLOW);
}

/**
 * Without `tab` the type must be on the first tab. It ends on the name field, which each form
 * opened through it has.
 */
async function openType(label: string, tab?: string) {
  await openCatalogue();
  if (tab !== undefined) {
    await press(screen.getByText(tab));
    await screen.findByTestId('sub-device-type-grid', {}, SLOW);
  }
  await press(screen.getByText(label));
  await screen.findByPlaceholderText(en.enterDeviceName, {}, SLOW);
  // The type field loads the catalogue again.
  await settle(200);
}

/**
 * Waits only for the tap guard, not for an answer from the back end, so a test that expects a
 * registration must wait for its result itself.
 */
const submit = () => press(screen.getByText(en.submit));

/** The home's device tiles, drawn with the rooms as tabs, as a user switches them on. */
async function findTile(name: string) {
  await press(await screen.findByLabelText('Show rooms as tabs', {}, SLOW));
  return screen.findByText(name, {}, SLOW);
}

/** The home tab once its content has loaded, so that nothing of it still changes under a test. */
const homeLoaded = () => screen.findByLabelText('Show rooms as tabs', {}, SLOW);

/** The toast's text, apart from the same text drawn on the page. */
const toastText = (text: string) => within(screen.getByTestId('toast')).findByText(text);

describe('the catalogue', () => {
  it('shows the five families as tabs, and only the types the app can open', async () => {
    await openCatalogue();
    // A string matches the full text, so 'LoRa' does not also find 'LoRa Pro', nor 'RF' the label
    // 'RF cooler'.
    for (const tab of ['All', 'LoRa Pro', 'LoRa', 'RF', 'CCTV']) expect(screen.getByText(tab)).toBeTruthy();
    expect(screen.getByText('Pro light key')).toBeTruthy();
    expect(screen.getByText('Camera')).toBeTruthy();
    // `TypeList` filters the types of whichever tab is selected, so the absence is checked here
    // and again on the RF tab.
    expect(screen.queryByText('RF sensor')).toBeNull();

    await press(screen.getByText('RF'));
    await waitFor(() => expect(screen.getByText('RF cooler')).toBeTruthy(), SLOW);
    expect(screen.queryByText('Pro light key')).toBeNull();
    expect(screen.queryByText('RF sensor')).toBeNull();
    // The first load names no category, which `?? null` turns into null, and the tab adds one
    // request with its own. Comparing the full list also rules out a repeated load.
    expect(sim.requests.list(TYPES).map((r) => r.body.category ?? null)).toEqual([null, 'RF']);
  });

  it('fills the page with a failed load, and loads again on "Try again"', async () => {
    // `times: 1` spoils only the first load, so the retry below reaches the simulator's own
    // answer.
    sim.faults.set(TYPES, { status: 400, body: { status: 0, message: 'Catalogue closed.', content: null }, times: 1 });
    // The steps of `openCatalogue` are repeated by hand because that helper waits for the grid,
    // which a failed load does not draw.
    await press(await screen.findByLabelText(en.addDevice, {}, SLOW));
    await press(await screen.findByText(en.addManually));
    expect(await screen.findByText('Catalogue closed.', {}, SLOW)).toBeTruthy();
    await press(screen.getByText(en.retry));
    expect(await screen.findByText('Pro light key', {}, SLOW)).toBeTruthy();
    // The tabs' and types' pictures finish loading here, not in the next test.
    await waitFor(() => expect(screen.queryAllByTestId('image-placeholder')).toHaveLength(0), SLOW);
  });

  // Follows the branches of `openRegisterForm` other than the camera's. 'RF light key' has type
  // code 8, which the RF branch leaves out, so it gets the general form, while 'RF cooler' stays
  // in that branch. 'Relay module' has its own form, and the last two match no special case.
  it.each([
    ['RF light key', 'RF', '/add-device/sub-device'],
    ['RF cooler', 'RF', '/add-device/rf'],
    ['Relay module', 'LoRa', '/add-device/relay'],
    ['Cooler', 'LoRa', '/add-device/sub-device'],
    ['Pro curtain', 'LoRa Pro', '/add-device/sub-device'],
  ])('opens %s on %s with %s', async (label, tab, location) => {
    await openType(label, tab);
    // The location also carries the route's parameters, such as the type code, so only the path
    // before '?' is compared.
    expect(router.location.split('?')[0]).toBe(location);
  });
});

describe('the light-key form', () => {
  it('registers a LoRa Pro light key with name, serial and key count; the home shows the new tile', async () => {
    await openType('Pro light key');
    expect(screen.getByText('Pro light key')).toBeTruthy();
    await type(en.enterDeviceName, 'Study lights');
    // Typed in Persian digits; the request below must carry the same number as 880000123.
    await type(en.enterSerialNumber, '۸۸۰۰۰۰۱۲۳');
    fireEvent.press(screen.getByTestId('key-count-dropdown'));
    fireEvent.press(await screen.findByText('3'));
    await submit();

    await waitFor(() => expect(router.location).toBe('/home'), SLOW);
    // `toastText` waits for the text but not for the toast element, which must already exist when
    // it is called.
    expect(await toastText('The device was added to the home.')).toBeTruthy();
    // `labels` has four entries although `pol` is 3: the first three are L1 to L3 and the fourth
    // has an empty label. It is a JSON string, so the order of its keys and its spacing count in
    // the comparison.
    expect(sent()).toEqual([
      {
        home_id: sim.demo.homeId,
        labels: '[{"pol":1,"label":"L1"},{"pol":2,"label":"L2"},{"pol":3,"label":"L3"},{"pol":4,"label":""}]',
        name: 'Study lights',
        pol: 3,
        serial_number: '880000123',
        type_code: 30,
      },
    ]);
    expect(await findTile('Study lights')).toBeTruthy();
  });

  // Each row breaks one rule and keeps the other value acceptable, so the refusal can only come
  // from the value named: 'Abc' goes with eight digits, and seven digits go with 'Good name'.
  it.each([
    ['a name of 3 characters', 'Abc', '12345678'],
    ['a serial of 7 digits', 'Good name', '1234567'],
  ])('keeps the form and sends nothing with %s', async (_case, name, serial) => {
    await openType('Pro light key');
    await type(en.enterDeviceName, name);
    await type(en.enterSerialNumber, serial);
    await submit();
    expect(sent()).toEqual([]);
    expect(router.location.split('?')[0]).toBe('/add-device/sub-device');
  });

  it('takes digits only, and refuses more than 10 of them', async () => {
    await openType('Pro light key');
    await type(en.enterDeviceName, 'Study lights');
    await type(en.enterSerialNumber, '12ab-3456789');
    // The letters and the hyphen are dropped and the digits close up: '12ab-3456789' becomes
    // '123456789'.
    expect(screen.getByPlaceholderText(en.enterSerialNumber).props.value).toBe('123456789');
    // Eleven digits, one over the limit. The message is expected after the submit, and no request
    // may go out.
    await type(en.enterSerialNumber, '12345678901');
    await submit();
    expect(screen.getByText(en.serialNumberMax10Chars)).toBeTruthy();
    expect(sent()).toEqual([]);
  });

  it('shows a one-way RF light key without serial and registers it with an empty one', async () => {
    await openType('RF light key', 'RF');
    expect(screen.queryByPlaceholderText(en.enterSerialNumber)).toBeNull();
    expect(screen.getByText(en.polAmounts)).toBeTruthy();
    await type(en.enterDeviceName, 'Porch lamps');
    await submit();
    await waitFor(() => expect(router.location).toBe('/home'), SLOW);
    // `pol` is 1 because the test leaves the key count as the form first shows it.
    expect(sent()).toEqual([expect.objectContaining({ serial_number: '', pol: 1, type_code: 8 })]);
  });

  // The digits 2 are taken as two keys and the choice is locked; 7 is not accepted as a count, so
  // the form starts at 1 and leaves the choice open.
  it.each([
    ['2', '2', true],
    ['7', '1', false],
  ])('opened from a scanned code with the digits %s, starts with %s keys', async (digits, count, locked) => {
    // No bloc is passed along with the parameters, unlike in `openRegisterForm`, so the form runs
    // on one of its own.
    const link = routeLink('/add-device/sub-device', { typeCode: 30, serial: '12345678', pol: digits });
    await homeLoaded();
    // `void` discards what `pushLink` returns, so `act` does not wait for it; the search for the
    // name field does the waiting.
    await act(async () => void router.pushLink(link));
    await screen.findByPlaceholderText(en.enterDeviceName, {}, SLOW);
    const dropdown = screen.getByTestId('key-count-dropdown');
    expect(within(dropdown).getByText(count)).toBeTruthy();
    // The chevron is drawn only while the count can be changed, so its absence stands for a locked
    // dropdown.
    expect(screen.queryByTestId('dropdown-chevron') === null).toBe(locked);
    // Opened without the catalogue, a registration closes the form alone.
    await type(en.enterDeviceName, 'Scanned lights');
    await submit();
    await waitFor(() => expect(router.location).toBe('/home'), SLOW);
    expect(sent()).toEqual([expect.objectContaining({ pol: Number(count), serial_number: '12345678' })]);
  });

  it('shows an error toast for each failed attempt and keeps the typed values', async () => {
    // `times: 2` covers both submits of this test, so neither reaches the simulator's normal
    // answer.
    sim.faults.set(ADD, { status: 422, body: { status: 0, message: 'Serial refused.', content: null }, times: 2 });
    await openType('Pro light key');
    await type(en.enterDeviceName, 'Study lights');
    await type(en.enterSerialNumber, '88000999');
    await submit();
    expect(await screen.findByText('Serial refused.')).toBeTruthy();
    await settle(200);
    await submit();
    // Accepts one match or more, as the first toast may still be showing. The request count below
    // is what tells the two attempts apart.
    await waitFor(() => expect(screen.getAllByText('Serial refused.').length).toBeGreaterThanOrEqual(1));
    expect(sim.requests.list(ADD)).toHaveLength(2);
    expect(screen.getByPlaceholderText(en.enterDeviceName).props.value).toBe('Study lights');
    expect(router.location.split('?')[0]).toBe('/add-device/sub-device');
  });
});

describe('the RF form', () => {
  it('registers by name alone; the emulator hands out id and count, and the home shows the tile', async () => {
    await openType('RF cooler', 'RF');
    expect(screen.queryByPlaceholderText(en.enterSerialNumber)).toBeNull();
    expect(screen.queryByText(en.polAmounts)).toBeNull();
    await type(en.enterDeviceName, 'Attic cooler');
    await submit();
    await waitFor(() => expect(router.location).toBe('/home'), SLOW);
    // The whole body is compared, so this also checks that the RF form sends no `pol`.
    expect(sent()).toEqual([{ home_id: sim.demo.homeId, name: 'Attic cooler', type_code: 13, serial_number: '' }]);
    expect(await findTile('Attic cooler')).toBeTruthy();
  });
});

describe('the relay form', () => {
  // The name and the serial are of accepted lengths, which leaves the missing relays as the only
  // reason to refuse.
  it('refuses a relay module without relays', async () => {
    await openType('Relay module', 'LoRa');
    expect(screen.getByText(en.addRelay)).toBeTruthy();
    await type(en.enterDeviceName, 'Hall relay');
    await type(en.enterSerialNumber, '88001234');
    await submit();
    expect(await toastText(en.noDeviceAddedYet)).toBeTruthy();
    expect(sent()).toEqual([]);
  });
});

describe('a multi-mode module', () => {
  it('goes on to the choice of its mode for the registered serial and count', async () => {
    await openType('Multi-mode module', 'LoRa Pro');
    await type(en.enterDeviceName, 'Hall module');
    await type(en.enterSerialNumber, '88005757');
    await submit();
    // A type with modes does not return to '/home' after registering, but continues to the
    // settings route where its mode is chosen.
    await waitFor(() => expect(router.location).toBe('/home/sub-devices/setting/multi-change-mode'), SLOW);
    expect(await screen.findByTestId('SubdeviceMultiChangeModeScreen')).toBeTruthy();
    // The request has no `pol` for this type; the count the next page needs comes with the answer.
    expect(sent()).toEqual([
      { home_id: sim.demo.homeId, name: 'Hall module', type_code: 57, serial_number: '88005757' },
    ]);
  });

  it('answered without a device count, finishes as the other types do', async () => {
    // This planted answer is a success, not an error: status 1 with null content. With no count to
    // hand to the mode page, the flow ends at the home with the answer's message as the toast.
    sim.faults.set(ADD, { body: { status: 1, message: 'Added.', content: null }, times: 1 });
    await openType('Multi-mode module', 'LoRa Pro');
    await type(en.enterDeviceName, 'Hall module');
    await type(en.enterSerialNumber, '88005758');
    await submit();
    await waitFor(() => expect(router.location).toBe('/home'), SLOW);
    expect(await toastText('Added.')).toBeTruthy();
  });
});
