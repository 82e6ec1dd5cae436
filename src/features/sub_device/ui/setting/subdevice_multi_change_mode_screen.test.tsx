/**
 * @jest-environment node
 */
// The simulated home runs in this process, which the node environment allows.
import { screen, waitFor, within } from '@testing-library/react-native';

import { closeHomeApp, openHomeApp, type HomeApp } from '../../../../../jest/home_app_harness';
import { apiProviderFor, startFaultySim, type TestSim } from '../../../../../jest/home_data_harness';
import { installNodeFetch } from '../../../../../jest/node_fetch';
import { press, type } from '../../../../../jest/screen_steps';
import { settle, whileAppRuns } from '../../../../../jest/settle';
import { locator } from '@/core/di/locator';
import { lookupAppLocalizations } from '@/core/l10n/app_localizations';
import { router } from '@/core/router/router';
import { AppConfigService } from '@/services/app_config_service';
import { HomeManager } from '@/services/home_manager';
import { PreferenceStore } from '@/services/preferences/preference_store';
import * as anchorRect from '@/widgets/dropdown/anchor_rect';
import { registerHomePages } from '@/features/home/ui/home_pages';
import { HomeDeviceRegisterGateway } from '@/features/sub_device/data/register/home_device_register_gateway';
import { HomeRemoteDeviceRegisterGateway } from '@/features/sub_device/data/register/home_remote_device_register_gateway';
import { SubDeviceSettingGateway } from '@/features/sub_device/data/setting/sub_device_setting_gateway';
import { SubDeviceSettingRemoteGateway } from '@/features/sub_device/data/setting/sub_device_setting_remote_gateway';
import { SubDeviceDetailRepository } from '@/features/sub_device/data/sub_device_detail_repository';
import { SubDeviceDetailRepositoryImpl } from '@/features/sub_device/data/sub_device_detail_repository_impl';
import { registerSubDevicePages } from '@/features/sub_device/router/sub_device_pages';
import { registerSubDeviceRegistrationPages } from '@/features/sub_device/ui/register/register_pages';

// Both mocks are hoisted above the imports, so the app's modules load against these files from the
// start.
jest.mock('@/platform/mqtt_library', () => jest.requireActual('@/platform/mqtt_library.node.ts'));
jest.mock('@/platform/secure_store', () => jest.requireActual('@/platform/secure_store.ts'));

installNodeFetch();

const en = lookupAppLocalizations('en');
/**
 * SLOW is for pages and navigation, ANSWERED for waits that include a device's reply or its
 * timeout.
 */
const SLOW = { timeout: 8000 };
const ANSWERED = { timeout: 20_000 };
/**
 * The name and serial are shared by the registration through the screens and by addModule, so the
 * lookups below work for both.
 */
const MODULE = { name: 'Study module', serial: '88009001' };

let sim: TestSim;
let app: HomeApp | undefined;

// The page registries outlive a single test, so they are filled once; the services, by contrast,
// are registered anew in start.
beforeAll(() => {
  registerHomePages();
  registerSubDevicePages();
  registerSubDeviceRegistrationPages();
});

beforeEach(async () => {
  sim = await startFaultySim();
  // The test renderer does no layout, so the dropdown is given a fixed anchor rectangle to open
  // from.
  jest.spyOn(anchorRect, 'measureAnchor').mockResolvedValue({ x: 16, y: 40, width: 120, height: 48 });
});

afterEach(async () => {
  // The app shuts down first, while the simulation it is connected to still answers.
  await closeHomeApp(app, sim);
  app = undefined;
  await sim.close();
});

/**
 * Opens the app on the current state of the simulated home and returns once the home page is
 * usable. A module a test needs beforehand must be added before this call, so that it is part of
 * the first load.
 */
async function start() {
  app = await openHomeApp(sim);
  const api = apiProviderFor(sim);
  // These gateways are registered after the app has opened, because the setting gateway takes two
  // services that must already be in the locator.
  locator.registerSingleton(HomeDeviceRegisterGateway, new HomeRemoteDeviceRegisterGateway(api));
  locator.registerSingleton(
    SubDeviceSettingGateway,
    new SubDeviceSettingRemoteGateway(api, locator.get(PreferenceStore), locator.get(AppConfigService)),
  );
  locator.registerSingleton(SubDeviceDetailRepository, new SubDeviceDetailRepositoryImpl());
  // The selected home arrives asynchronously, and the pages opened by the tests depend on it.
  await waitFor(() => expect(locator.get(HomeManager).selectedHome?.homeId).toBe(sim.demo.homeId), SLOW);
  // The home manager can be ready before the page is drawn, so a control of the home page is
  // awaited too.
  await screen.findByLabelText('Show rooms as tabs', {}, SLOW);
}

/** Adds a multi-mode module to the demo home, as its admin would. */
async function addModule(): Promise<void> {
  // Goes straight to the back end, without whileAppRuns, because the callers use it before the app
  // is started.
  await fetch(new URL('user/home/sub/device/add', sim.restUrl), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      token: sim.demo.token,
      user_id: sim.demo.userId,
      home_id: sim.demo.homeId,
      name: MODULE.name,
      type_code: 57,
      serial_number: MODULE.serial,
    }),
  });
}

/**
 * Messages to a sub-device are recorded under the gateway's serial plus its own serial, so both
 * are needed to find them.
 */
const sentTo = (serial: string) =>
  sim.devices.received({ serial: sim.demo.gatewaySerial, id: serial }).messages.map((m) => m.payload);

/** The module's model as the back end keeps it now. */
async function storedModel(): Promise<{ type_code: number } | null> {
  // Unlike addModule, this runs with the app open, which has to keep working while the reply is
  // awaited.
  const reply = await whileAppRuns(() =>
    fetch(new URL('user/home/room/info', sim.restUrl), {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ token: sim.demo.token, user_id: sim.demo.userId, home_id: sim.demo.homeId }),
    }),
  );
  const body = (await reply.json()) as { content: { rooms: { sub_devices: Record<string, unknown>[] }[] }[] };
  const record = body.content[0].rooms
    .flatMap((room) => room.sub_devices)
    .find((d) => d.serial_number === MODULE.serial);
  // Null covers both a module that isn't listed in a room and one that has no model yet.
  return (record?.mode_type ?? null) as { type_code: number } | null;
}

/** Waits for the offered models, picks `label` and confirms the change. */
async function changeTo(label: string) {
  // The dropdown appears once the models have been loaded, so finding it means that the menu has
  // entries to offer.
  const picker = await screen.findByTestId('device-type-dropdown', {}, SLOW);
  await press(picker);
  await press(screen.getByRole('menuitem', { name: label }));
  await press(screen.getByTestId('change-model-submit'));
  // The submit opens a confirmation first; the command goes out after this second tap.
  await press(await screen.findByText(en.confirm, {}, SLOW));
}

it('right after registration from the catalogue, the change closes the mode choice and the catalogue only', async () => {
  // The module isn't added beforehand, since this test registers it through the screens.
  await start();
  await press(screen.getByLabelText(en.addDevice));
  await press(await screen.findByText(en.addManually));
  await screen.findByTestId('sub-device-type-grid', {}, SLOW);
  await press(screen.getByText('LoRa Pro'));
  await screen.findByTestId('sub-device-type-grid', {}, SLOW);
  await press(screen.getByText('Multi-mode module'));
  await screen.findByPlaceholderText(en.enterDeviceName, {}, SLOW);
  // Lets the page transition finish before typing into the form.
  await settle(200);
  await type(en.enterDeviceName, MODULE.name);
  await type(en.enterSerialNumber, MODULE.serial);
  await press(screen.getByText(en.submit));
  await screen.findByTestId('SubdeviceMultiChangeModeScreen', {}, SLOW);
  // A module without a model yet starts on none.
  await waitFor(
    () => expect(within(screen.getByTestId('device-type-dropdown')).getByText(en.selectDeviceType)).toBeTruthy(),
    SLOW,
  );
  await changeTo('Curtain');
  await screen.findByText(en.operationSuccessful, {}, ANSWERED);
  // The number after TP= is the type code of the chosen model: 32 for the curtain, the same code
  // the back end must hold at the end.
  expect(sentTo(MODULE.serial)).toContain('CHANGE_MODE=2TP=32');
  await waitFor(() => expect(router.location).toBe('/home'), SLOW);
  // The location is checked again after a pause, so that a late extra navigation would be noticed.
  await settle(300);
  expect(router.location).toBe('/home');
  expect(await storedModel()).toMatchObject({ type_code: 32 });
});

it('from its settings, the change goes back past the settings to the module', async () => {
  await addModule();
  await start();
  const homeId = sim.demo.homeId;
  // The same parameters serve the device page and its settings, so both routes point at one
  // module.
  const pageParams = { homeId, serial: MODULE.serial, subDeviceId: 0 };
  // The result of the push is dropped with void, so the test goes on without waiting for it.
  await whileAppRuns(
    async () => void router.push('/home/sub-devices/device/:category', { ...pageParams, category: 'unknown' }),
  );
  await settle(600);
  // Remembered after the pause, once the device page has settled; this is the page the change must
  // return to.
  const frame = router.location;
  await whileAppRuns(async () => void router.push('/home/sub-devices/setting', pageParams));
  await press(await screen.findByText(en.changeDeviceModel, {}, SLOW));
  await screen.findByTestId('SubdeviceMultiChangeModeScreen', {}, SLOW);
  await changeTo('Light key');
  await screen.findByText(en.operationSuccessful, {}, ANSWERED);
  // The light key has type code 30, which appears in the message and again in the stored model.
  expect(sentTo(MODULE.serial)).toContain('CHANGE_MODE=1TP=30');
  // Two pages lie above the module's page here, the settings and the mode choice, and both must be
  // gone.
  await waitFor(() => expect(router.location).toBe(frame), SLOW);
  expect(await storedModel()).toMatchObject({ type_code: 30 });
});

it('from its settings, an unanswered change is told by a toast, without a retry dialog', async () => {
  await addModule();
  await start();
  // The device page isn't opened here, because a failed change stays on the mode choice and
  // doesn't go back.
  const pageParams = { homeId: sim.demo.homeId, serial: MODULE.serial, subDeviceId: 0 };
  await whileAppRuns(async () => void router.push('/home/sub-devices/setting', pageParams));
  await press(await screen.findByText(en.changeDeviceModel, {}, SLOW));
  await screen.findByTestId('SubdeviceMultiChangeModeScreen', {}, SLOW);
  const page = router.location;
  // Silenced just before the change, so that opening the pages is not affected.
  sim.devices.behave({ serial: sim.demo.gatewaySerial, id: MODULE.serial }, { mode: 'silent' });
  await changeTo('Curtain');
  await screen.findByText(en.commandErrorTimeout, {}, ANSWERED);
  // The toast must be the sole report: no retry offer, and the page stays open for another choice.
  expect(screen.queryByText(en.retry)).toBeNull();
  expect(router.location).toBe(page);
  // The device's wait runs out before the toast: more than the default test time on a busy machine.
}, 45_000);

describe('the settings of a module without a model, opened from the home', () => {
  // Uses a query that gives null for a missing button, because one test expects there to be none.
  const gear = () => screen.queryByRole('button', { name: en.settings });

  // Tapping a module without a model on the home page leads directly to the mode choice, with no
  // settings page in between.
  async function openFromHome() {
    await addModule();
    await start();
    // The module sits in the first room, whose tab shows its devices.
    await press(screen.getByLabelText('Show rooms as tabs'));
    await press(await screen.findByText(MODULE.name, {}, SLOW));
    await screen.findByTestId('device-type-dropdown', {}, SLOW);
  }

  async function openSettings() {
    await openFromHome();
    // Opened this way, the mode choice must offer the button, so a missing one fails here.
    await press(gear()!);
    await screen.findByTestId('SubdeviceMultiChangeModeSettingScreen', {}, SLOW);
    expect(router.location).toBe('/home/sub-devices/setting/multi-change-mode/settings');
  }

  it('from its settings hub the mode choice has no settings button', async () => {
    // The module is reached through its settings this time, the counterpart to openFromHome.
    await addModule();
    await start();
    const pageParams = { homeId: sim.demo.homeId, serial: MODULE.serial, subDeviceId: 0 };
    await whileAppRuns(async () => void router.push('/home/sub-devices/setting', pageParams));
    await press(await screen.findByText(en.changeDeviceModel, {}, SLOW));
    await screen.findByTestId('device-type-dropdown', {}, SLOW);
    // The dropdown was awaited first, so the page is fully shown and the button isn't merely late.
    expect(gear()).toBeNull();
  });

  it('shows the serial and opens the upgrade page', async () => {
    await openSettings();
    // Searched within the about section, so that the same serial elsewhere on a page can't satisfy
    // the check.
    expect(within(screen.getByTestId('change-model-settings-about')).getByText(MODULE.serial)).toBeTruthy();
    await press(screen.getByText(en.upgrade));
    // The upgrade entry leads to the same route as the Wi-Fi setting.
    await waitFor(() => expect(router.location).toBe('/home/sub-devices/setting/wifi'), SLOW);
  });

  it('deletes the module from the home and goes back past the mode choice', async () => {
    await openSettings();
    await press(screen.getByText(en.delete));
    await screen.findByText(en.deleteDeviceWarning, {}, SLOW);
    // The dialog's own button, above the page's tile of the same name.
    const buttons = screen.getAllByRole('button', { name: en.delete });
    // The dialog is drawn after the page, so its button comes last in the list.
    await press(buttons[buttons.length - 1]);
    // Settings and mode choice both have to close, since the module they belong to no longer
    // exists.
    await waitFor(() => expect(router.location).toBe('/home'), ANSWERED);
    // Comparing the whole list proves that a single delete request was sent, and that it named
    // this module.
    expect(sim.requests.list('user/home/sub/device/delete').map((r) => r.body)).toEqual([
      expect.objectContaining({ serial_number: MODULE.serial }),
    ]);
  });
});
