/**
 * @jest-environment node
 */
// The simulated home runs in this process, which the node environment allows.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { closeHomeApp, openHomeApp, type HomeApp } from '../../../../../jest/home_app_harness';
import { apiProviderFor, startFaultySim, type TestSim } from '../../../../../jest/home_data_harness';
import { installNodeFetch } from '../../../../../jest/node_fetch';
import { dialogButton } from '../../../../../jest/screen_steps';
import { settle, whileAppRuns } from '../../../../../jest/settle';
import { locator } from '@/core/di/locator';
import { lookupAppLocalizations } from '@/core/l10n/app_localizations';
import { routeLink } from '@/core/router/route_link';
import { router } from '@/core/router/router';
import { SubDeviceViewModel } from '@/device/data/sub_device_view_model';
import { AppConfigService } from '@/services/app_config_service';
import { HomeManager } from '@/services/home_manager';
import { PreferenceStore } from '@/services/preferences/preference_store';
import * as SecureFieldStore from '@/services/secure_field_store';
import { ApiException } from '@/util/exceptions/api_exception';
import { TAP_RELEASE_DELAY_MS } from '@/widgets/tap_helper/use_tap_guard';
import { HomeRepository } from '@/features/home/data/home_repository';
import { registerPincodeSheet } from '@/features/home/widgets/pin_sheet/pincode_bottom_sheet';
import { SubDeviceSettingGateway } from '@/features/sub_device/data/setting/sub_device_setting_gateway';
import { SubDeviceSettingRemoteGateway } from '@/features/sub_device/data/setting/sub_device_setting_remote_gateway';
import { SubDeviceDetailRepository } from '@/features/sub_device/data/sub_device_detail_repository';
import { SubDeviceDetailRepositoryImpl } from '@/features/sub_device/data/sub_device_detail_repository_impl';
import { registerSubDevicePages } from '@/features/sub_device/router/sub_device_pages';
import { subDeviceLink } from '@/features/sub_device/router/sub_device_router';

// The broker client of the node build: the app build's cannot load under Jest.
jest.mock('@/platform/mqtt_library', () => jest.requireActual('@/platform/mqtt_library.node.ts'));
// Jest resolves phone files first; the sealed secrets of these runs live in the build without a secure store.
jest.mock('@/platform/secure_store', () => jest.requireActual('@/platform/secure_store.ts'));

// Runs as the module loads, before any hook, since the hooks and helpers below already make
// requests.
installNodeFetch();

/**
 * Expected labels come from the localisation table by key, so rewording a text there does not
 * break these checks.
 */
const en = lookupAppLocalizations('en');
/**
 * An upper limit, not a pause: the queries poll and return as soon as they succeed, so the 8
 * seconds are spent only when something fails to appear.
 */
const SLOW = { timeout: 8000 };

/**
 * Assigned anew before each test and still unset while Jest collects the tests. Tables passed to
 * `it.each` are built at that time and must not read it; the helpers below are functions for the
 * same reason.
 */
let sim: TestSim;
let app: HomeApp | undefined;
let unregisterSheet: () => void;

// Once is enough for the page registrations, unlike the simulation and the application, which are
// made again for each test. It has to happen before the first route is pushed.
beforeAll(() => registerSubDevicePages());

// Deletions and PIN changes stay in the back end, so every test starts from the seeded household.
beforeEach(async () => {
  // The order matters: the application connects to the simulation, and the gateway registered
  // below takes the preference store and the configuration service from the locator, which must
  // hold them by then.
  sim = await startFaultySim();
  app = await openHomeApp(sim);
  locator.registerSingleton(SubDeviceDetailRepository, new SubDeviceDetailRepositoryImpl());
  // The real gateway class is used against the simulated back end, so the tests can check the
  // requests and device messages that it causes.
  locator.registerSingleton(
    SubDeviceSettingGateway,
    new SubDeviceSettingRemoteGateway(apiProviderFor(sim), locator.get(PreferenceStore), locator.get(AppConfigService)),
  );
  unregisterSheet = registerPincodeSheet();
  // The home is selected some time after the application opens. The routes pushed below carry this
  // home's id, so no test may start earlier.
  await waitFor(() => expect(locator.get(HomeManager).selectedHome?.homeId).toBe(sim.demo.homeId), SLOW);
  // Settings go to devices over the broker only.
  await waitFor(() => expect(app!.road.transport.isAvailable).toBe(true), SLOW);
});

// Undoes the setup in reverse: the application is closed while its back end still runs, and the
// simulation goes last.
afterEach(async () => {
  unregisterSheet();
  await closeHomeApp(app, sim);
  await sim.close();
});

/** Posts `params` to the back end as the signed-in demo user, as another phone of the home would. */
async function postAsDemoUser(path: string, params: object) {
  // Goes around the application, which learns of the change only when it next loads from the back
  // end. `params` is spread last, so a caller could also replace the token or the user id.
  const reply = await fetch(new URL(path, sim.restUrl), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ token: sim.demo.token, user_id: sim.demo.userId, ...params }),
  });
  // Makes a failed preparation stop here instead of showing up later as a puzzling failure on the
  // screen.
  expect(reply.status).toBe(200);
}

/**
 * Waits out the tap guard's release delay plus a margin of 30 ms, so that the next press in a test
 * is not taken for a repeat of this one.
 */
async function press(element: Parameters<typeof fireEvent.press>[0]) {
  fireEvent.press(element);
  await settle(TAP_RELEASE_DELAY_MS + 30);
}

/**
 * Read through a function at the time of use, because each test has a simulation of its own.
 */
const gateway = () => sim.demo.gatewaySerial;
const serialOf = (name: 'relay' | 'curtain' | 'lightKey') => sim.demo.subDevices[name].serial;

/** The demo home's devices as their tiles hand them over (the page loads the rest). */
const DEMO_TYPES = { relay: 15, curtain: 32, lightKey: 30 } as const;
/**
 * Builds a fresh model on each call from the seeded id and serial. For example, `relay` gives type
 * code 15 and the name "Device relay". A further device needs an entry in `DEMO_TYPES` as well.
 */
const demoDevice = (name: keyof typeof DEMO_TYPES) =>
  new SubDeviceViewModel({
    id: sim.demo.subDevices[name].id,
    name: `Device ${name}`,
    serialNumber: serialOf(name),
    typeCode: DEMO_TYPES[name],
  });

/** Opens the device's control frame, then its settings from the frame's button, as a user does. */
async function openSettings(model: SubDeviceViewModel) {
  // `void` drops the result of the push, so `act` does not wait on it; the `findByTestId` calls
  // that follow do the waiting for each page.
  await act(async () => void router.pushLink(subDeviceLink(model, sim.demo.homeId)));
  // The test id marks a wrapper, so the pressable button is looked up by role inside it.
  await press(within(await screen.findByTestId('sub-device-settings-button', {}, SLOW)).getByRole('button'));
  await screen.findByTestId('sub-device-setting-screen', {}, SLOW);
  // The page loads the device once; its PIN switch waits for that.
  await settle(600);
}

/** Opens the settings straight away, for a device the table makes up. */
async function openSettingsOf(model: SubDeviceViewModel) {
  // Skips the control frame and hands the model over with the route. The made-up devices depend on
  // this, since the back end has no record to fill them from.
  const params = { homeId: sim.demo.homeId, serial: model.serialNumber, subDeviceId: model.id };
  await act(async () => void router.pushLink(routeLink('/home/sub-devices/setting', params, model)));
  await screen.findByTestId('sub-device-setting-screen', {}, SLOW);
  await settle(300);
}

/** The titles of the tiles in the order shown. */
function tileTitles(): string[] {
  const page = screen.getByTestId('sub-device-setting-screen');
  // Only titles in this list are noticed. A new kind of tile must be added here, or the order
  // checks will pass without seeing it. The order within the list does not affect the result.
  const known = [
    en.idNumber,
    en.aboutDevice,
    en.editName,
    en.changeDeviceModel,
    en.timing,
    en.instantSetting,
    en.editRGB,
    en.voltageProtector,
    en.voltageCalibration,
    en.configuration,
    en.digitalInputSetting,
    en.memoryManagement,
    en.upgrade,
    en.pinCode,
    en.delete,
    en.resetFactory,
  ];
  // Escapes characters special to regular expressions, then anchors the alternatives at both ends,
  // so a longer sentence that merely contains a title does not count. Matches come in tree order,
  // and a page without any gives an empty array rather than an error.
  return within(page)
    .queryAllByText(new RegExp(`^(${known.map((t) => t.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')).join('|')})$`))
    .map((node) => node.props.children as string);
}

/** Selects a further home of the demo user in which they are a plain member, as the back end lists it. */
async function selectGuestHome() {
  // The home is created directly in the simulation, then brought in through the application's own
  // repository and manager, so the role under test is the one read from the back end's list.
  await whileAppRuns(async () => {
    const reply = await fetch(new URL('__sim/homes', sim.restUrl), {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ user_id: sim.demo.userId, home_name: 'Guest flat', admin: 0 }),
    });
    const { home_id: homeId } = ((await reply.json()) as { content: { home_id: number } }).content;
    const homes = await locator.get(HomeRepository).getHomesList();
    // The repository returns its failure as a value. Throwing it ends the preparation with the
    // real cause.
    if (homes instanceof ApiException) throw homes;
    // The list is updated before the selection, so that the manager knows the new home when its id
    // is selected.
    await locator.get(HomeManager).updateHomes(homes);
    await locator.get(HomeManager).selectHome(homeId);
  });
  // The home tab follows the selection before the settings open over it.
  await screen.findByRole('button', { name: 'Guest flat' }, SLOW);
  await settle(1000);
  // Confirms the role itself. The member rows of the table would prove nothing if the admin's home
  // were still selected.
  expect(locator.get(HomeManager).selectedHome?.admin).toBe(0);
}

/**
 * Derives distinct ids and serials from the type code: `made(42)` has id 942 and serial
 * 7700000042. `fields` comes last and can override these. It runs while the tables are being
 * built, so it must not use the simulation.
 */
const made = (typeCode: number, fields: object = {}) =>
  new SubDeviceViewModel({ id: 900 + typeCode, serialNumber: `77000000${typeCode}`, typeCode, ...fields });

// The columns of the first table are the label, the model, whether the user is an admin, and the
// titles expected from top to bottom. The same relay module and light key appear for both roles,
// so those rows differ by role alone.
describe('the sub-device settings hub', () => {
  // These devices are no records of the demo home, so the page keeps the record it was opened with.
  it.each([
    ['a one-way RF light key', made(8), true, [en.idNumber, en.editName, en.timing, en.pinCode, en.delete]],
    [
      'a relay module',
      made(15),
      true,
      [en.aboutDevice, en.timing, en.configuration, en.digitalInputSetting, en.pinCode, en.delete, en.resetFactory],
    ],
    ['a scenario keypad', made(22), true, [en.aboutDevice, en.editName, en.configuration, en.delete]],
    [
      'a pro outlet',
      made(42),
      true,
      [
        en.aboutDevice,
        en.editName,
        en.timing,
        en.instantSetting,
        en.voltageProtector,
        en.voltageCalibration,
        en.upgrade,
        en.pinCode,
        en.delete,
        en.resetFactory,
      ],
    ],
    [
      'a pro light key',
      made(30),
      true,
      [
        en.aboutDevice,
        en.editName,
        en.timing,
        en.editRGB,
        en.memoryManagement,
        en.upgrade,
        en.pinCode,
        en.delete,
        en.resetFactory,
      ],
    ],
    [
      'a multi-mode module set as a curtain',
      made(57, { modeType: { typeCode: 32 } }),
      true,
      [
        en.aboutDevice,
        en.editName,
        en.changeDeviceModel,
        en.timing,
        en.instantSetting,
        en.editRGB,
        en.upgrade,
        en.pinCode,
        en.delete,
        en.resetFactory,
      ],
    ],
    ['a relay module, to a member', made(15), false, [en.aboutDevice]],
    ['a one-way RF light key, to a member', made(8), false, [en.idNumber]],
  ])(
    'shows %s the tiles of its type and the role',
    async (_what, model, admin, titles) => {
      // The role is switched before the page opens, so its first drawing already belongs to a
      // member.
      if (!admin) await selectGuestHome();
      await openSettingsOf(model);
      // Compares the complete list, so a missing, additional or moved tile fails the row.
      expect(tileTitles()).toEqual(titles);
      expect(screen.getByText(model.serialNumber)).toBeTruthy();
    },
    30_000,
  );

  it.each([
    ['nothing before a protection was stored', null, null],
    ['ON for a stored protection', 'VOLT180-250TIME5', en.on],
    ['OFF for a protection switched off', 'DEACTIVEV', en.off],
  ])(
    "tells on the outlet's voltage protector %s",
    async (_what, voltSetting, value) => {
      await openSettingsOf(made(42, { voltSetting }));
      // The outlet's one tile with a value of on or off.
      expect(screen.queryByText(en.on) !== null).toBe(value === en.on);
      // The two checks work as a pair. For a value of null both texts must be absent; for ON the
      // first text must be present and this one absent; for OFF it is the other way round.
      expect(screen.queryByText(en.off) !== null).toBe(value === en.off);
    },
    30_000,
  );

  // Checks the route as well as the content, and that the message for a page still to come is
  // absent, so a placeholder under the right address would not pass.
  it('opens a detail screen from its tile, on its own page', async () => {
    await openSettingsOf(made(30));
    await press(screen.getByText(en.memoryManagement));
    await screen.findByTestId('SubDeviceMemoryManagmentScreen', {}, SLOW);
    expect(router.location).toBe('/home/sub-devices/setting/memory-managment');
    expect(screen.getByText(en.learningStatus)).toBeTruthy();
    expect(screen.queryByText(en.pageComingMessage)).toBeNull();
    // The screen reads the device when it opens.
    await settle(600);
  }, 30_000);
});

describe('the PIN switch', () => {
  // Looks the switch up again on each call, so that every check reads the element as currently
  // drawn.
  const pinSwitch = () => screen.getByRole('switch', { name: en.pinCode });

  it("turns the device's PIN on with the home PIN, then shows it on", async () => {
    await openSettings(demoDevice('curtain'));
    // Fixes the starting point; without it the final check could pass on a switch that was on from
    // the beginning.
    expect(pinSwitch().props.accessibilityState.checked).toBe(false);
    await press(pinSwitch());
    expect(await screen.findByText('Enter your PIN code to continue')).toBeTruthy();
    // Typing the full code is enough to submit it: no button is pressed before the answer appears.
    fireEvent.changeText(screen.getByTestId('code-input'), sim.demo.homePin);
    expect(await screen.findByText('The device PIN status was changed.', {}, SLOW)).toBeTruthy();
    // The code travels as a number here, whereas the deletion request below carries it as text in
    // `password`. `at(-1)` picks the latest request of this kind.
    expect(sim.requests.list('user/home/pincode/change/status').at(-1)?.body).toMatchObject({
      pin_code: Number(sim.demo.homePin),
      serial_number: serialOf('curtain'),
    });
    // The toast can appear before the switch is redrawn, so the new value is waited for.
    await waitFor(() => expect(pinSwitch().props.accessibilityState.checked).toBe(true), SLOW);
  }, 30_000);

  it('sends nothing while the application is offline, and says why', async () => {
    await openSettings(demoDevice('curtain'));
    // Switched off only after the settings have opened, because opening them loads the device from
    // the back end.
    locator.get(AppConfigService).isOnline.value = false;
    await press(pinSwitch());
    expect(screen.getByText(en.commandErrorNotAvailableOffline)).toBeTruthy();
    // The refusal comes before the PIN sheet, so the user is not asked for a code that could not
    // be used.
    expect(screen.queryByText('Enter your PIN code to continue')).toBeNull();
    expect(sim.requests.list('user/home/pincode/change/status')).toEqual([]);
  }, 30_000);

  it('keeps the old value when the back end refuses the change', async () => {
    // The fault covers this one path and a single request, so the loads that open the page are
    // answered normally.
    sim.faults.set('user/home/pincode/change/status', { status: 403, body: { message: 'Not yours.' }, times: 1 });
    await openSettings(demoDevice('curtain'));
    await press(pinSwitch());
    fireEvent.changeText(await screen.findByTestId('code-input'), sim.demo.homePin);
    expect(await screen.findByText('Not yours.', {}, SLOW)).toBeTruthy();
    // Leaves time for a late redraw. Checking at once could miss a switch that flips shortly after
    // the error.
    await settle(500);
    expect(pinSwitch().props.accessibilityState.checked).toBe(false);
  }, 30_000);
});

/** After a deletion or a reset: the user is back on the home tab, which loaded the home again. */
async function backOnTheReloadedHome(homeLoadsBefore: number) {
  // The caller passes the count taken before its action, since opening the application has already
  // loaded the home. With 2 loads before, at least 3 are needed here; the route alone would not
  // prove a reload.
  await waitFor(() => expect(router.location).toBe('/home'), SLOW);
  await waitFor(() => expect(sim.requests.list('user/home/room/info').length).toBeGreaterThan(homeLoadsBefore), SLOW);
  // The home tab draws the reloaded home before the test ends.
  await settle(800);
}

const homeLoads = () => sim.requests.list('user/home/room/info').length;

/**
 * Payloads the simulated device received during this test, oldest first. An empty array shows that
 * nothing reached it.
 */
const sentTo = (name: 'relay' | 'curtain' | 'lightKey') =>
  sim.devices.received({ serial: gateway(), id: serialOf(name) }).messages.map((m) => m.payload);

/** The confirm button of the open dialog, beside the page's tile of the same name. */

describe('deleting a sub-device', () => {
  it('asks the home PIN of a protected device, sends it, forgets the device and leaves its pages', async () => {
    // Protection is switched on in the back end before the settings open, so the page finds the
    // device protected when it loads it.
    await postAsDemoUser('user/home/pincode/change/status', {
      pin_code: Number(sim.demo.homePin),
      serial_number: serialOf('curtain'),
    });
    const prefs = locator.get(PreferenceStore);
    // A cached record and a sealed secret are planted under the device's serial, so that their
    // absence at the end shows that the deletion cleared them.
    await prefs.setString(`CACHED_DEVICE_${serialOf('curtain')}`, '{}');
    await SecureFieldStore.seal(serialOf('curtain'), { password: 'kept-secret' });
    const deleted: string[] = [];
    // Subscribed before the deletion, so the announcement cannot be missed; the later check
    // expects the serial exactly once.
    const watch = locator.get(SubDeviceDetailRepository).deletedDevices.subscribe((s) => deleted.push(s));
    await openSettings(demoDevice('curtain'));
    const loadsBefore = homeLoads();

    await press(screen.getByText(en.delete));
    expect(screen.getByText(en.deleteDeviceWarning)).toBeTruthy();
    await press(dialogButton(en.delete));
    expect(await screen.findByText('Enter your PIN code to continue')).toBeTruthy();
    // Confirming the dialog alone must not delete anything: the request may leave only after the
    // PIN has been entered.
    expect(sim.requests.list('user/home/sub/device/delete')).toEqual([]);
    fireEvent.changeText(screen.getByTestId('code-input'), sim.demo.homePin);

    expect(await screen.findByText('The device was deleted.', {}, SLOW)).toBeTruthy();
    expect(sim.requests.list('user/home/sub/device/delete').at(-1)?.body).toMatchObject({
      password: sim.demo.homePin,
      serial_number: serialOf('curtain'),
    });
    await backOnTheReloadedHome(loadsBefore);
    expect(deleted).toEqual([serialOf('curtain')]);
    expect(SecureFieldStore.has(serialOf('curtain'))).toBe(false);
    expect(prefs.getString(`CACHED_DEVICE_${serialOf('curtain')}`)).toBeUndefined();
    watch.unsubscribe();
  }, 30_000);

  it("closes with the back end's reason when it refuses, and the device stays", async () => {
    sim.faults.set('user/home/sub/device/delete', {
      status: 403,
      body: { message: 'Only the admin of the home may do this.' },
      times: 1,
    });
    await openSettings(demoDevice('curtain'));
    await press(screen.getByText(en.delete));
    // No PIN step follows here, because this curtain comes fresh from the seeded household and was
    // not protected first.
    await press(dialogButton(en.delete));
    expect(await screen.findByText('Only the admin of the home may do this.', {}, SLOW)).toBeTruthy();
    expect(sim.requests.list('user/home/sub/device/delete').at(-1)?.body).toMatchObject({ password: '' });
    expect(screen.queryByText(en.deleteDeviceWarning)).toBeNull();
    // A refusal closes the dialog but not the page, unlike a success, which leads back to the home
    // tab.
    expect(router.location).toBe('/home/sub-devices/setting');
  }, 30_000);
});

describe('the factory reset', () => {
  const relay = () => ({ serial: gateway(), id: serialOf('relay') });

  // The tile and the dialog's button carry different labels, and the title is checked in between,
  // so a press that opened no dialog fails right here.
  async function confirmReset() {
    await press(screen.getByText(en.resetFactory));
    expect(screen.getByText(en.factoryResetConfirmTitle)).toBeTruthy();
    await press(dialogButton(en.reset));
  }

  it('is sent to the device; acknowledged, the home reloads and the user leaves its pages', async () => {
    await openSettings(demoDevice('lightKey'));
    const loadsBefore = homeLoads();
    await confirmReset();
    expect(await screen.findByText(en.operationSuccessful, {}, SLOW)).toBeTruthy();
    // Looks for the command among all payloads, so other messages sent to this device in the same
    // test do not matter.
    expect(sentTo('lightKey')).toContain('RESET#');
    await backOnTheReloadedHome(loadsBefore);
  }, 30_000);

  it('tells why a reset cannot go out and stays on the settings', async () => {
    await openSettings(demoDevice('relay'));
    // Settings travel over the broker only; without its link the reset is refused at once.
    await act(async () => app!.road.mqtt.setNetworkAvailable(false));
    // Losing the network reaches the transport with some delay. Resetting earlier could still find
    // the link available and send the command.
    await waitFor(() => expect(app!.road.transport.isAvailable).toBe(false));
    await confirmReset();
    expect(await screen.findByText(en.commandErrorNotAvailableOffline, {}, SLOW)).toBeTruthy();
    // Shows that the command was refused before sending, rather than sent and left unanswered.
    expect(sentTo('relay')).toEqual([]);
    expect(screen.queryByText(en.factoryResetConfirmTitle)).toBeNull();
    expect(router.location).toBe('/home/sub-devices/setting');
  }, 30_000);

  it('says it is still waiting for a device known to be slow, then succeeds', async () => {
    await openSettings(demoDevice('relay'));
    // A reply late in its wait marks the device as slow.
    sim.devices.behave(relay(), { delayMs: 4500 });
    await press(screen.getByText(en.digitalInputSetting));
    await press(dialogButton(en.permenant));
    expect(await screen.findByText(en.settingChangedSuccess, {}, { timeout: 8000 })).toBeTruthy();

    // The reply now takes 34 seconds. The waiting notice has to appear within 33, while the reset
    // is still open, and the success within 8 more.
    sim.devices.behave(relay(), { delayMs: 34_000 });
    const loadsBefore = homeLoads();
    await confirmReset();
    expect(await screen.findByText(en.stillWaitingExtended(10), {}, { timeout: 33_000 })).toBeTruthy();
    expect(screen.getByRole('progressbar')).toBeTruthy();
    // The running reset shows progress but offers no way to cancel it.
    expect(screen.queryByRole('button', { name: en.cancel })).toBeNull();
    expect(await screen.findByText(en.operationSuccessful, {}, { timeout: 8000 })).toBeTruthy();
    // The two replies alone take 4.5 + 34 = 38.5 seconds, hence the longer limit of 70 seconds for
    // this test.
    await backOnTheReloadedHome(loadsBefore);
  }, 70_000);
});

describe('the digital input setting', () => {
  const tileValue = (text: string) => screen.findByText(text, {}, SLOW);

  // Goes through both directions, because the dialog offers the mode opposite to the current one:
  // from chassis it sends `TOGGLEMODE:T`, and from there `TOGGLEMODE:F` leads back.
  it('offers the mode it switches to, sends the same change, and shows the mode the module took', async () => {
    await openSettings(demoDevice('relay'));
    expect(await tileValue(en.chassis)).toBeTruthy();
    await press(screen.getByText(en.digitalInputSetting));
    expect(screen.getByText(en.wannaChangeDigitalInputSetting)).toBeTruthy();
    await press(dialogButton(en.permenant));
    expect(await screen.findByText(en.settingChangedSuccess, {}, SLOW)).toBeTruthy();
    expect(sentTo('relay')).toEqual(['TOGGLEMODE:T']);
    expect(await tileValue(en.permenant)).toBeTruthy();

    await press(screen.getByText(en.digitalInputSetting));
    await press(dialogButton(en.chassis));
    // Waits on the messages instead of the success toast, whose text is the same for both changes
    // and may still be showing from the first.
    await waitFor(() => expect(sentTo('relay')).toEqual(['TOGGLEMODE:T', 'TOGGLEMODE:F']), SLOW);
    expect(await tileValue(en.chassis)).toBeTruthy();
    // The toast of the second change fades before the page goes.
    await settle(500);
  }, 30_000);

  it('closes with the failure when the module does not answer', async () => {
    // The device receives commands but stays silent, so the change can end only by running out of
    // time.
    sim.devices.behave({ serial: gateway(), id: serialOf('relay') }, { mode: 'silent' });
    await openSettings(demoDevice('relay'));
    await press(screen.getByText(en.digitalInputSetting));
    await press(dialogButton(en.permenant));
    expect(await screen.findByText(en.commandErrorTimeout, {}, SLOW)).toBeTruthy();
    expect(screen.queryByText(en.wannaChangeDigitalInputSetting)).toBeNull();
    // The tile still shows the old mode, so the new value is not displayed without the module's
    // answer.
    expect(screen.getByText(en.chassis)).toBeTruthy();
  }, 30_000);
});
