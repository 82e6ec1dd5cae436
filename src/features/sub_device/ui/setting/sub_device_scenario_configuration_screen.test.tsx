/**
 * @jest-environment node
 */
// The simulated home runs in this process, which the node environment allows.
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { closeHomeApp, gatewayStatusShown, openHomeApp, type HomeApp } from '../../../../../jest/home_app_harness';
import { apiProviderFor, startFaultySim, type TestSim } from '../../../../../jest/home_data_harness';
import { installNodeFetch } from '../../../../../jest/node_fetch';
import { settle } from '../../../../../jest/settle';
import { locator } from '@/core/di/locator';
import { router } from '@/core/router/router';
import { DestensionTypes } from '@/device/data/destension_types';
import { HomeManager } from '@/services/home_manager';
import { PreferenceStore } from '@/services/preferences/preference_store';
import type { JsonMap } from '@/util/json/json_read';
import { en, shownIn, tap } from '@/features/gadget/registration_ui/relay_list/relay_configuration_harness';
import { registerPincodeSheet } from '@/features/home/widgets/pin_sheet/pincode_bottom_sheet';
import { ScenarioLocalDatasrouceImpl } from '@/features/scenario/data/datasources/scenario_local_datasrouce_impl';
import { ScenarioRemoteDataSourceImpl } from '@/features/scenario/data/datasources/scenario_remote_data_source_impl';
import { ScenarioRepositoryImpl } from '@/features/scenario/data/repositories/scenario_repository_impl';
import { ScenarioRepositoy } from '@/features/scenario/data/repositories/scenario_repositoy';
import { registerScenarioPages } from '@/features/scenario/ui/scenario_pages';
import { createSubDeviceSettingScreen } from '@/features/sub_device/router/sub_device_setting_detail_router';
import { SubDeviceSettingType } from '@/features/sub_device/router/sub_device_setting_type';
import {
  openSetting,
  press,
  registerSettingPages,
  registerSettingServices,
  SETTINGS_PAGE,
  SLOW,
} from './setting_screen_harness';

jest.mock('@/platform/mqtt_library', () => jest.requireActual('@/platform/mqtt_library.node.ts'));

const EDIT = 'user/home/scenario/key/edit';
const KEY_DROPDOWN = 'scenario-key-dropdown';
const SCENARIO_DROPDOWN = 'scenario-dropdown';

let sim: TestSim;
let app: HomeApp | undefined;
/**
 * Starts as a function that does nothing, so the teardown can call it even when `open` failed
 * before the sheet was registered.
 */
let unregisterSheet = () => {};

installNodeFetch();

beforeAll(() => {
  registerScenarioPages();
  // Through the detail router, as the settings page opens it.
  registerSettingPages((model) =>
    createSubDeviceSettingScreen({
      model,
      serialNumber: model.serialNumber,
      count: model.count,
      destination: DestensionTypes.setting,
      settingType: SubDeviceSettingType.configuration,
      replace: false,
    }),
  );
});

// Tests save the keypad's keys: each starts from the seeded home.
beforeEach(async () => {
  sim = await startFaultySim();
});

afterEach(async () => {
  unregisterSheet();
  await closeHomeApp(app, sim);
  await sim.close();
});

const keypad = () => sim.demo.subDevices.scenarioKeypad;

/** Stores `entries` as the keypad's keys on the back end, as an earlier save would have. */
async function storeKeys(entries: JsonMap[]) {
  // `scenario_data` is JSON text inside the body, in the shape a save has. Call this before
  // `open`, which shows the stored keys and then clears the request log, so the seeding is not
  // counted as a save.
  await apiProviderFor(sim).postMethod(EDIT, {
    data: { scenario_data: JSON.stringify({ key_info: entries }), serial_number: keypad().serial },
  });
}

/** The keypad's configuration over its frame and settings page, its scenarios asked of the back end. */
async function open() {
  app = await openHomeApp(sim);
  // Scenario runs go over the broker only.
  await waitFor(() => expect(app!.road.transport.isAvailable).toBe(true), SLOW);
  await gatewayStatusShown();
  await registerSettingServices(sim, 'admin');
  unregisterSheet = registerPincodeSheet();
  // Built from services already in the locator, so it comes after the app has opened, and before
  // the page whose sheet lists the scenarios.
  locator.registerSingleton(
    ScenarioRepositoy,
    new ScenarioRepositoryImpl(
      new ScenarioRemoteDataSourceImpl(apiProviderFor(sim)),
      new ScenarioLocalDatasrouceImpl(locator.get(PreferenceStore)),
      locator.get(HomeManager),
    ),
  );
  await openSetting(keypad(), 'scenario', 'configuration');
  await screen.findByText('Configuration Key Scenario', {}, SLOW);
  // Requests from seeding and opening are dropped; from here `savedData` lists only what the test
  // itself saves.
  sim.requests.clear();
}

/**
 * A refused save is listed too, since the simulator records the request and not its outcome.
 */
const savedData = () => sim.requests.list(EDIT).map((r) => JSON.parse(r.body.scenario_data as string) as unknown);
/**
 * The pattern is anchored and ends in one digit, so the page title Configuration Key Scenario does
 * not match. A key chosen in an open sheet could match, so read the rows with the sheet closed.
 */
const rowTitles = () => screen.queryAllByText(/^Key Scenario \d$/).map((t) => t.props.children as string);

/** Opens the sheet and waits for the home's scenarios. */
async function openSheet() {
  await press(screen.getByLabelText(en.add));
  await screen.findByText(en.keyNumber, {}, SLOW);
  // The indicator goes away when the scenarios have been answered, whether with a list or with an
  // error.
  await waitFor(() => expect(screen.queryByTestId('progress-indicator')).toBeNull(), SLOW);
}

/**
 * The page has a submit button of the same name; searching inside the sheet picks the right one.
 */
const sheetSubmit = () => within(screen.getByTestId('bottom-sheet')).getByRole('button', { name: en.submit });

/**
 * A null keeps what the sheet chose by itself: on an empty keypad `addKey(null, null)` assigns key
 * 1 to the first scenario. The sheet closing is the sign that the key was accepted.
 */
async function addKey(key: string | null, scenario: string | null) {
  await openSheet();
  if (key !== null) await choose(KEY_DROPDOWN, key);
  if (scenario !== null) await choose(SCENARIO_DROPDOWN, scenario);
  await press(sheetSubmit());
  await waitFor(() => expect(screen.queryByTestId('bottom-sheet')).toBeNull());
}

/** Opens the drop-down `testID` in the sheet and answers its choices, leaving its menu open. */
async function openChoices(testID: string): Promise<string[]> {
  // Both drop-downs share one menu id, so an open menu has to be closed before the next is opened.
  await tap(screen.getByTestId(testID));
  const menu = await screen.findByTestId('dropdown-menu', {}, SLOW);
  return within(menu)
    .getAllByRole('menuitem')
    .map((row) => within(row).getByText(/./).props.children as string);
}

async function choose(testID: string, value: string): Promise<void> {
  await openChoices(testID);
  await tap(within(screen.getByTestId('dropdown-menu')).getByText(value));
  await waitFor(() => expect(screen.queryByTestId('dropdown-menu')).toBeNull());
}

/** Closes an open drop-down menu by a tap beside it. */
async function closeChoices(): Promise<void> {
  // Closing this way changes no choice: the first test relies on it to keep key 1 selected.
  await tap(screen.getByTestId('anchored-overlay-outside'));
  await waitFor(() => expect(screen.queryByTestId('dropdown-menu')).toBeNull());
}

/** The save's toast, and the keypad's frame back on top, its reload answered. */
async function savedAndBack() {
  expect(await screen.findByText('Scenario keys saved.', {}, SLOW)).toBeTruthy();
  await waitFor(() => expect(router.location).toMatch(/^\/home\/sub-devices\/device\/scenario/), SLOW);
  await screen.findByTestId('scenario-key-list', {}, SLOW);
  await settle(500);
}

async function enterHomePin() {
  // The whole code is entered in one change and nothing is pressed after it; the sheet goes on by
  // itself once the PIN is complete.
  fireEvent.changeText(await screen.findByTestId('code-input', {}, SLOW), sim.demo.homePin);
  await settle(100);
}

describe('the scenario-key configuration of a scenario keypad', () => {
  it('assigns keys, removes one, saves the list after the home PIN, and the keypad runs an assigned key', async () => {
    await open();
    expect(screen.getByText(en.noScenarioAdded)).toBeTruthy();

    await openSheet();
    // The lowest free key and the first scenario are chosen.
    expect(shownIn(KEY_DROPDOWN)).toBe('Key Scenario 1');
    expect(shownIn(SCENARIO_DROPDOWN)).toBe('Good night');
    expect(await openChoices(SCENARIO_DROPDOWN)).toEqual(['Good night', 'Welcome home', 'Reading']);
    await closeChoices();
    // Both preselected values are replaced, so the row below proves the choices are used and not
    // the defaults.
    await choose(SCENARIO_DROPDOWN, 'Reading');
    await choose(KEY_DROPDOWN, 'Key Scenario 4');
    await press(sheetSubmit());
    await screen.findByText('Key Scenario 4');
    expect(screen.getByText('Reading')).toBeTruthy();

    // A scenario a key runs is not offered again; a taken key is not either.
    await openSheet();
    expect(await openChoices(KEY_DROPDOWN)).toEqual(
      ['1', '2', '3', '5', '6', '7', '8', '9'].map((k) => `Key Scenario ${k}`),
    );
    await closeChoices();
    expect(await openChoices(SCENARIO_DROPDOWN)).toEqual(['Good night', 'Welcome home']);
    await closeChoices();
    // Only the scenario is chosen; the key stays at the lowest free one, 1. The rows then read 4
    // before 1, in the order they were added and not by number.
    await choose(SCENARIO_DROPDOWN, 'Welcome home');
    await press(sheetSubmit());
    await waitFor(() => expect(rowTitles()).toEqual(['Key Scenario 4', 'Key Scenario 1']));

    // Key 4 removed here is free again, and its scenario offered, before anything is saved.
    await press(screen.getAllByRole('button', { name: en.moreOptions })[0]);
    await press(await screen.findByText(en.delete));
    await waitFor(() => expect(rowTitles()).toEqual(['Key Scenario 1']));
    await openSheet();
    expect(await openChoices(KEY_DROPDOWN)).toContain('Key Scenario 4');
    await closeChoices();
    // Reading is back with key 4 removed, while Welcome home is still held by key 1.
    expect(await openChoices(SCENARIO_DROPDOWN)).toEqual(['Good night', 'Reading']);
    await closeChoices();
    // The sheet is closed without submitting, so the list stays at key 1 alone. Two additions and
    // a removal have by now sent nothing.
    await press(within(screen.getByTestId('bottom-sheet')).getByLabelText(en.close));
    expect(savedData()).toEqual([]);

    await press(screen.getByRole('button', { name: en.submit }));
    await enterHomePin();
    expect(await screen.findByText('Scenario keys saved.', {}, SLOW)).toBeTruthy();
    expect(sim.requests.list(EDIT)[0].body).toMatchObject({ serial_number: keypad().serial });
    const saved = sim.requests.list(EDIT)[0].body.scenario_data as string;
    const [entry] = (JSON.parse(saved) as { key_info: JsonMap[] }).key_info;
    // `Object.keys` pins the order of the fields, which the `toEqual` below does not look at.
    expect(Object.keys(entry)).toEqual([
      'key_count',
      'scenario_uid',
      'scenario_msg',
      'scenario_count',
      'scenario_icon',
      'scenario_name',
    ]);
    // `key_count` is text and `scenario_count` a number. Of the icon only the end of its address
    // is compared.
    expect(entry).toEqual({
      key_count: '1',
      scenario_uid: 'scenario-2',
      scenario_msg: '<500000000011&K1T><500000000016&K1T><500000000014&K1T>',
      scenario_count: 2,
      scenario_icon: expect.stringMatching(/\/pictures\/scenarios\/home\.svg$/),
      scenario_name: 'Welcome home',
    });

    // Back past the settings page, on the keypad's frame, which shows the saved key.
    await waitFor(() => expect(router.location).toMatch(/^\/home\/sub-devices\/device\/scenario/), SLOW);
    expect(screen.queryByText(SETTINGS_PAGE)).toBeNull();
    const key1 = await screen.findByTestId('scenario-key-1', {}, SLOW);
    expect(within(key1).getByText('Welcome home')).toBeTruthy();
    fireEvent.press(within(key1).getByRole('button'));
    await enterHomePin();
    expect(await screen.findByText(en.scenarioHasBeenSent, {}, SLOW)).toBeTruthy();
    // Of the gateway's messages only those on a scenario topic count. The payload lines up with
    // the saved entry: `SCENARIO`, its count 2, its message text and a closing `#`.
    const runs = sim.devices
      .received({ serial: sim.demo.gatewaySerial })
      .messages.filter((m) => m.topic.endsWith('~scenario'));
    expect(runs.map((m) => m.payload)).toEqual(['SCENARIO2<500000000011&K1T><500000000016&K1T><500000000014&K1T>#']);
  });

  // Unlike an entry the app writes: the key is the number 2, the fields are fewer and in another
  // order, and `extra` is not among the app's own. Any rewriting on save would show.
  const stored = { scenario_name: 'Old', key_count: 2, scenario_uid: 'scenario-1', extra: true };

  it('keeps the stored entries as they came and adds the new ones after them', async () => {
    await storeKeys([stored]);
    await open();
    expect(screen.getByText('Key Scenario 2')).toBeTruthy();
    // Key 2 and the stored scenario are taken: key 1 and the next scenario are offered first.
    await addKey(null, null);
    await press(screen.getByRole('button', { name: en.submit }));
    await enterHomePin();
    await savedAndBack();
    const saved = sim.requests.list(EDIT)[0].body.scenario_data as string;
    // Compares raw text, because parsing would hide a changed field order. The stored entry comes
    // first as it was; the new one follows with key 1 as text and scenario-2.
    expect(
      saved.startsWith(`{"key_info":[${JSON.stringify(stored)},{"key_count":"1","scenario_uid":"scenario-2",`),
    ).toBe(true);
  });

  it('saves an emptied list as an empty "key_info"', async () => {
    await storeKeys([stored]);
    await open();
    await press(screen.getByRole('button', { name: en.moreOptions }));
    await press(await screen.findByText(en.delete));
    await screen.findByText(en.noScenarioAdded);
    await press(screen.getByRole('button', { name: en.submit }));
    await enterHomePin();
    await savedAndBack();
    // One save with an empty list, neither a skipped request nor a missing field.
    expect(savedData()).toEqual([{ key_info: [] }]);
  });

  it('tells a refused save and keeps the edited list to submit again', async () => {
    await open();
    await addKey(null, null);
    // Placed after the key is added and good for one request, so the second submit reaches the
    // back end.
    sim.faults.set(EDIT, { status: 403, body: { status: 403, message: 'Only the admin may do this.' }, times: 1 });
    await press(screen.getByRole('button', { name: en.submit }));
    await enterHomePin();
    expect(await screen.findByText('Only the admin may do this.', {}, SLOW)).toBeTruthy();
    expect(router.location).toContain('configuration');
    expect(rowTitles()).toEqual(['Key Scenario 1']);
    await settle(500);
    await press(screen.getByRole('button', { name: en.submit }));
    await enterHomePin();
    await savedAndBack();
    // Both attempts were recorded; equal data shows that the refusal changed nothing in the list.
    const [refused, accepted] = savedData();
    expect(accepted).toEqual(refused);
  });

  // Each case uses up one of the two lists: nine entries take keys 1 to 9, while three take
  // scenario-1 to scenario-3 and leave keys 4 to 9 free. The last column is the drop-down that
  // must be absent.
  it.each([
    [
      'all nine keys assigned: no key to choose',
      () => ['1', '2', '3', '4', '5', '6', '7', '8', '9'].map((key_count) => ({ key_count, scenario_uid: '' })),
      KEY_DROPDOWN,
    ],
    [
      'every scenario of the home assigned: no scenario to choose',
      () => ['1', '2', '3'].map((n) => ({ key_count: n, scenario_uid: `scenario-${n}` })),
      SCENARIO_DROPDOWN,
    ],
  ])('with %s, the sheet says nothing is found and adds nothing', async (_case, entries, missing) => {
    await storeKeys(entries());
    await open();
    const before = rowTitles();
    await openSheet();
    expect(screen.getByText(en.nothingFound)).toBeTruthy();
    expect(screen.queryByTestId(missing)).toBeNull();
    await press(sheetSubmit());
    // An accepted key would have closed the sheet, so its staying open shows the press was
    // refused.
    expect(screen.getByTestId('bottom-sheet')).toBeTruthy();
    await press(within(screen.getByTestId('bottom-sheet')).getByLabelText(en.close));
    expect(rowTitles()).toEqual(before);
  });

  it('shows why the scenarios could not be listed; a key can still be chosen, but nothing added', async () => {
    await open();
    // Set after the page is open and before the sheet is, so that the sheet's own request is the
    // one refused.
    sim.faults.set('user/home/scenarios', {
      status: 403,
      body: { status: 403, message: 'Scenarios are closed.' },
      times: 1,
    });
    await openSheet();
    expect(screen.queryByTestId(SCENARIO_DROPDOWN)).toBeNull();
    expect(await screen.findByText('Scenarios are closed.', {}, SLOW)).toBeTruthy();
    // The key list does not depend on the scenarios request, but a key without a scenario is not
    // enough to add.
    await choose(KEY_DROPDOWN, 'Key Scenario 3');
    expect(shownIn(KEY_DROPDOWN)).toBe('Key Scenario 3');
    await press(sheetSubmit());
    expect(screen.getByTestId('bottom-sheet')).toBeTruthy();
  });
});
