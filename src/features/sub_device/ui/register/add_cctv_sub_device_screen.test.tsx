/**
 * @jest-environment node
 */
// The simulated home runs in this process, which the node environment allows.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { closeHomeApp, openHomeApp, type HomeApp } from '../../../../../jest/home_app_harness';
import { apiProviderFor, startFaultySim, type TestSim } from '../../../../../jest/home_data_harness';
import { installNodeFetch } from '../../../../../jest/node_fetch';
import { press, sentBodies, type } from '../../../../../jest/screen_steps';
import { settle, whileAppRuns } from '../../../../../jest/settle';
import { locator } from '@/core/di/locator';
import { lookupAppLocalizations } from '@/core/l10n/app_localizations';
import { PageScreens } from '@/core/router/page_screens';
import { router } from '@/core/router/router';
import { DestensionTypes } from '@/device/data/destension_types';
import { subDeviceViewModel } from '@/device/data/sub_device_mapper';
import { SubDeviceViewModel } from '@/device/data/sub_device_view_model';
import { HomeManager } from '@/services/home_manager';
import { ApiException } from '@/util/exceptions/api_exception';
import type { JsonMap } from '@/util/json/json_read';
import { HomeRepository } from '@/features/home/data/home_repository';
import { registerPincodeSheet } from '@/features/home/widgets/pin_sheet/pincode_bottom_sheet';
import { registerHomePages } from '@/features/home/ui/home_pages';
import { HomeDeviceRegisterGateway } from '@/features/sub_device/data/register/home_device_register_gateway';
import { HomeRemoteDeviceRegisterGateway } from '@/features/sub_device/data/register/home_remote_device_register_gateway';
import { SubDeviceDetailRepository } from '@/features/sub_device/data/sub_device_detail_repository';
import { createSubDeviceSettingScreen } from '@/features/sub_device/router/sub_device_setting_detail_router';
import { SubDeviceSettingType } from '@/features/sub_device/router/sub_device_setting_type';
import { registerSettingServices } from '@/features/sub_device/ui/setting/setting_screen_harness';
import { registerSubDeviceRegistrationPages } from './register_pages';

// The broker client of the node build: the app build's cannot load under Jest.
jest.mock('@/platform/mqtt_library', () => jest.requireActual('@/platform/mqtt_library.node.ts'));

// Runs as the module loads, before the hooks open the app and its first requests go out.
installNodeFetch();

const en = lookupAppLocalizations('en');
/**
 * In milliseconds, for the waits that depend on requests to the simulated home; the testing
 * library's default of one second is shorter.
 */
const SLOW = { timeout: 8000 };
/**
 * The three paths serve both to set a fault on a request and to pick out the bodies that were sent
 * to it.
 */
const ADD = 'user/home/sub/device/add';
const READ = 'user/device/cctv';
const SAVE = 'user/device/cctv-config';
const SETTINGS_PAGE = 'The settings page';

let sim: TestSim;
let app: HomeApp | undefined;
/** The camera whose configuration page is open. */
let edited: SubDeviceViewModel | null = null;

// The pages are registered once for the whole file, while the simulated home and the app are made
// anew for each test. The settings page is a plain text: it only has to be recognisable when the
// configuration page closes back to it.
beforeAll(() => {
  registerHomePages();
  registerSubDeviceRegistrationPages();
  PageScreens.register('/home/sub-devices/setting', () => <Text>{SETTINGS_PAGE}</Text>);
  // The builder reads `edited` when the page is built, not when it is registered, so the camera
  // must be assigned before the route is pushed. With `edited` still null the count is null too,
  // and the router would show its missing-item view.
  PageScreens.register('/home/sub-devices/setting/:screenType', () =>
    createSubDeviceSettingScreen({
      model: edited,
      serialNumber: edited?.serialNumber ?? '',
      count: null,
      destination: DestensionTypes.setting,
      settingType: SubDeviceSettingType.configuration,
      replace: false,
    }),
  );
});

// The simulated home starts first because both the app and the register gateway are built on it.
// The gateway is registered again for each test, since one kept from an earlier test would talk to
// a home already closed.
beforeEach(async () => {
  sim = await startFaultySim();
  app = await openHomeApp(sim);
  locator.registerSingleton(HomeDeviceRegisterGateway, new HomeRemoteDeviceRegisterGateway(apiProviderFor(sim)));
});

// The app goes first, so that it is not left running against a home that has closed.
afterEach(async () => {
  await closeHomeApp(app, sim);
  await sim.close();
});

/**
 * Finds the toast first and then the text within it, so the same words elsewhere on the page do
 * not count.
 */
const toastText = async (text: string) =>
  within(await screen.findByTestId('toast', {}, SLOW)).findByText(text, {}, SLOW);
const submit = () => press(screen.getByTestId('cctv-camera-submit'));

async function typeAddress(address: string) {
  for (const [i, octet] of address.split('.').entries()) {
    fireEvent.changeText(screen.getByTestId(`ip_octet_${i}`), octet);
  }
  await settle(80);
}

describe('adding a camera to the home', () => {
  /** "+" of the home bar, "Add Manually", the CCTV tab and its camera. */
  async function openCameraForm() {
    // Each step waits for what the press before it brings up, because the grid and the form appear
    // asynchronously.
    await press(await screen.findByLabelText(en.addDevice, {}, SLOW));
    await press(await screen.findByText(en.addManually));
    await screen.findByTestId('sub-device-type-grid', {}, SLOW);
    await press(screen.getByText('CCTV'));
    await press(await screen.findByText('Camera', {}, SLOW));
    await screen.findByPlaceholderText(en.cctvCameraName, {}, SLOW);
    // Only the path is compared; the query after the question mark carries the params.
    expect(router.location.split('?')[0]).toBe('/add-device/cctv');
  }

  it('registers it with its connection and closes the catalogue with the form', async () => {
    await openCameraForm();
    await type(en.cctvCameraName, 'Garden camera');
    await type(en.enterSerialNumber, '880000640');
    await typeAddress('192.168.1.64');
    await type(en.cctvUsername, ' admin ');
    await submit();

    expect(await toastText('The device was added to the home.')).toBeTruthy();
    // The exact location shows that the catalogue under the form was closed as well, not just the
    // form.
    await waitFor(() => expect(router.location).toBe('/home'), SLOW);
    // The username was typed as ' admin ' and goes out trimmed. The port, the prefix and the empty
    // password were not typed, so the app fills them in. The connection travels as JSON text
    // inside the body, so even the order of its keys has to match.
    expect(sentBodies(sim, ADD)).toEqual([
      {
        home_id: sim.demo.homeId,
        name: 'Garden camera',
        type_code: 64,
        serial_number: '880000640',
        cctv_config: '{"ip":"192.168.1.64","rtsp_port":554,"username":"admin","password":"","prefix":"/profile0"}',
      },
    ]);
  });

  it('keeps what was typed when the registration fails, and lets it be sent again', async () => {
    // With times set to 1 only the first registration is refused, and the second submit reaches
    // the simulated home's own answer. The message in the body is the text the toast must show.
    sim.faults.set(ADD, { status: 422, body: { status: 0, message: 'Serial refused.', content: null }, times: 1 });
    await openCameraForm();
    await type(en.cctvCameraName, 'Garden camera');
    await type(en.enterSerialNumber, '880000640');
    await typeAddress('10.0.0.8');
    await submit();
    expect(await toastText('Serial refused.')).toBeTruthy();
    expect(router.location.split('?')[0]).toBe('/add-device/cctv');
    expect(screen.getByPlaceholderText(en.enterSerialNumber).props.value).toBe('880000640');
    expect(screen.getByTestId('ip_octet_3').props.value).toBe('8');

    // Sent again without typing anything, so success here depends on the values the form kept. The
    // count of 2 includes the refused request.
    await submit();
    await waitFor(() => expect(router.location).toBe('/home'), SLOW);
    expect(sim.requests.list(ADD)).toHaveLength(2);
  });
});

describe('editing the connection of a camera', () => {
  // Starts as a function that does nothing, so the cleanup can run even when the setup fails
  // before the sheet is registered.
  let unregisterSheet: () => void = () => undefined;
  // Runs after the outer beforeEach, so the simulated home and the app it needs are already there.
  beforeEach(async () => {
    await registerSettingServices(sim, 'admin');
    unregisterSheet = registerPincodeSheet();
  });
  afterEach(() => unregisterSheet());

  async function loadCamera(): Promise<SubDeviceViewModel> {
    const home = locator.get(HomeManager).selectedHome!;
    const serial = sim.demo.subDevices.camera.serial;
    const loaded = await whileAppRuns(() =>
      locator.get(HomeRepository).loadSubDevice(home.gatewaySn, serial, home.homeId, 0),
    );
    // The repository returns its failure as a value instead of throwing it. Throwing it here ends
    // the test with the real cause and narrows the type for the mapper.
    if (loaded instanceof ApiException) throw loaded;
    return subDeviceViewModel(loaded.device_info);
  }

  async function openConfiguration(model: SubDeviceViewModel) {
    // Must come before the pushes, because the registered page builder takes its camera from this
    // variable.
    edited = model;
    const homeId = locator.get(HomeManager).selectedHome!.homeId;
    const params = { homeId, serial: model.serialNumber, subDeviceId: model.id };
    // The settings page is pushed first so that the configuration has a page to close back to; its
    // text showing again is how the tests know the configuration closed. The form itself is not
    // awaited here, since in the failing case the page closes at once.
    await act(async () => void router.push('/home/sub-devices/setting', params));
    await screen.findByText(SETTINGS_PAGE, {}, SLOW);
    await act(
      async () => void router.push('/home/sub-devices/setting/:screenType', { ...params, screenType: 'configuration' }),
    );
  }

  it('fills the form from the cloud, saves the change and hands the new connection to every view', async () => {
    const model = await loadCamera();
    const heard: SubDeviceViewModel[] = [];
    // Subscribed before the page opens, so that nothing sent out during the edit is missed. Other
    // updates may come earlier, which is why only the last one heard is compared.
    const watching = locator
      .get(SubDeviceDetailRepository)
      .watchDevice(model.serialNumber)
      .subscribe((m) => heard.push(m));
    await openConfiguration(model);
    await screen.findByText(en.cctvSaveChanges, {}, SLOW);
    // Nothing has been typed yet, so these values can only come from the stored connection.
    expect(screen.getByTestId('ip_octet_3').props.value).toBe('64');
    expect(screen.getByPlaceholderText(en.cctvUsername).props.value).toBe('admin');
    await type(en.cctvPassword, ' secret ');
    await submit();

    expect(await toastText('The camera settings were saved.')).toBeTruthy();
    await screen.findByText(SETTINGS_PAGE, {}, SLOW);
    // The password keeps its outer spaces, unlike the username in the registration test. The other
    // fields go back as they were loaded, although only the password was changed.
    const saved: JsonMap = {
      ip: '192.168.1.64',
      rtsp_port: 554,
      username: 'admin',
      password: ' secret ',
      prefix: '/profile0',
    };
    // The request carries the connection as JSON text, while the watchers receive it as an object;
    // both are checked against the same `saved` map.
    expect(sentBodies(sim, SAVE)).toEqual([{ serial_number: model.serialNumber, cctv_config: JSON.stringify(saved) }]);
    expect(heard.at(-1)?.cctvConfig).toEqual(saved);
    watching.unsubscribe();
  });

  it("asks the home's PIN before saving a protected camera, and saves nothing when the sheet is closed", async () => {
    const model = await loadCamera();
    // A copy of the loaded camera with only setPassword changed; the protection is set on the
    // model the page opens with, not in the simulated home.
    await openConfiguration(new SubDeviceViewModel({ ...model, setPassword: true }));
    await screen.findByText(en.cctvSaveChanges, {}, SLOW);
    await submit();
    expect(await screen.findByText(en.enterPinCodeToContinue, {}, SLOW)).toBeTruthy();
    // Several overlays can be open at once. The matches come in tree order, so the last barrier is
    // the one of the topmost sheet, and pressing it closes the sheet without a code.
    const barriers = screen.getAllByTestId('overlay-barrier');
    await press(barriers[barriers.length - 1]);
    await waitFor(() => expect(screen.queryByText(en.enterPinCodeToContinue)).toBeNull());
    // Checked only after the sheet has gone, so a save set off by closing it would be seen.
    expect(sentBodies(sim, SAVE)).toEqual([]);

    // The closed sheet must not count as an answer, so the PIN is asked for again. Entering the
    // whole code is enough, with no further press. The list holds a single body, so the first
    // attempt sent nothing even later on.
    await submit();
    fireEvent.changeText(await screen.findByTestId('code-input', {}, SLOW), sim.demo.homePin);
    expect(await toastText('The camera settings were saved.')).toBeTruthy();
    expect(sentBodies(sim, SAVE)).toEqual([expect.objectContaining({ serial_number: model.serialNumber })]);
  });

  it('closes at once, telling why, when the stored connection cannot be fetched', async () => {
    // The reply is a success with status 200 whose connection is null, so this covers missing data
    // and not a refused request. The fault is set before the page opens because the form asks for
    // the connection on opening.
    sim.faults.set(READ, { body: { status: 200, message: 'OK', content: { cctv_config: null } } });
    await openConfiguration(await loadCamera());
    expect(await toastText('No data found')).toBeTruthy();
    await screen.findByText(SETTINGS_PAGE, {}, SLOW);
    // Looked for after the settings page is back, so the absent button shows that the form closed
    // and not that it was still loading.
    expect(screen.queryByTestId('cctv-camera-submit')).toBeNull();
  });
});
