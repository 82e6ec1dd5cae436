/**
 * The simulated home runs in this process: its broker needs Node's own module entries.
 * @jest-environment-options {"customExportConditions": ["node", "require", "default"]}
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { Linking, Pressable, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { startUsableCommandRoad, type CommandRoad } from '../../../../../jest/command_road';
import { apiProviderFor, pointBackendAt, signInDemoUser } from '../../../../../jest/home_data_harness';
import { installNodeFetch } from '../../../../../jest/node_fetch';
import { WithOverlays } from '../../../../../jest/overlays_harness';
import { renderRouter } from '../../../../../jest/router_harness';
import { press, sentBodies, type } from '../../../../../jest/screen_steps';
import { settle } from '../../../../../jest/settle';
import { startTestSim, type TestSim } from '../../../../../jest/sim_harness';
import { NetworkBloc } from '@/common/bloc/network/network_bloc';
import { BlocProviderValue } from '@/core/bloc/bloc_react';
import { locator } from '@/core/di/locator';
import { LocalizationContext, lookupAppLocalizations } from '@/core/l10n/app_localizations';
import { ValueNotifier } from '@/core/notifier/value_notifier';
import { PanelNavigationCubit } from '@/core/router/panel_navigation/panel_navigation_cubit';
import { router } from '@/core/router/router';
import { DeviceMode } from '@/core/widgets/device_mode';
import { DeviceModeScope } from '@/core/widgets/device_mode_scope';
import { CommandManager } from '@/device/command_system/command_manager';
import { CommonGateway } from '@/device/data/common_gateway';
import { CommonRemoteGateway } from '@/device/data/common_remote_gateway';
import { AppConfigService } from '@/services/app_config_service';
import { ConnectivityService } from '@/services/connectivity_service';
import type { MqttService } from '@/services/mqtt_service';
import { PreferenceStore } from '@/services/preferences/preference_store';
import { ErrorMessages } from '@/util/exceptions/error_messages';
import { closeAllOverlays } from '@/widgets/dialogs/overlay_host';
import { TAP_RELEASE_DELAY_MS } from '@/widgets/tap_helper/use_tap_guard';
import { TabletBody } from '@/features/dashboard/ui/tablet_body';
import { IrControlCache } from '@/features/ir_device/data/cache/ir_control_cache';
import { IRDeviceGateway } from '@/features/ir_device/data/gateway/ir_device_gateway';
import { IRDeviceRemoteGateway } from '@/features/ir_device/data/gateway/ir_device_remote_gateway';
import { IrControlRepository } from '@/features/ir_device/data/repositories/ir_control_repository';
import { IrControlRepositoryImpl } from '@/features/ir_device/data/repositories/ir_control_repository_impl';
import { IrAddControlRoute } from '@/features/ir_device/util/ir_route';
import { IrRoutes, registerIrPages, useIrRouteContext } from '@/features/ir_device/util/ir_routes';
import { registerIrControlScreens } from '../ir_control_screens';

// babel-jest lifts `jest.mock` above the imports, so the modules imported above already get the
// Node variant. The factory names the full file with its extension, which bypasses the
// platform-specific choice of file.
jest.mock('@/platform/mqtt_library', () => jest.requireActual('@/platform/mqtt_library.node.ts'));
jest.mock('@/platform/secure_store', () => jest.requireActual('@/platform/secure_store.ts'));

// Run once while the module loads and not repeated in `beforeEach`; the pages and their screens
// have to be registered before a test opens a route.
installNodeFetch();
registerIrPages();
registerIrControlScreens();

const en = lookupAppLocalizations('en');
/**
 * For waits that span a request to the simulated back end or a message through its broker; Testing
 * Library's own default gives up after one second.
 */
const SLOW = { timeout: 10_000 };
const TYPES_PATH = 'user/device/control/types';
const BRANDS_PATH = 'user/device/control/brand';
const ADD_PATH = 'user/device/control/add';
const REMOTE_ADD_PATH = 'user/device/ir/remote/add';
const COUNT_PATH = 'user/device/control/count';
const TEST_PATH = 'user/device/control/brand/test';

let sim: TestSim;
let road: CommandRoad;
let repository: IrControlRepository;
let irGateway: IRDeviceRemoteGateway;
/**
 * A function rather than a constant, because `sim` is assigned anew in `beforeEach` and is still
 * undefined while the module loads.
 */
const blaster = () => sim.demo.gadgets.irBlaster;
const sentTo = (serial: string) => sim.devices.received({ serial }).messages.map((m) => m.payload);
/**
 * Keeps the payloads that write a key into a slot. A test send such as `IRTST-7001-END` lacks the
 * `-ORDER-` part and drops out, so a test can press keys first and still count the writes exactly.
 */
const orders = () => sentTo(blaster()).filter((p) => p.includes('-ORDER-'));

beforeEach(async () => {
  // The simulated home comes first because what follows needs its address: the back end's base
  // URL, the command road and the API provider are derived from `sim`.
  sim = await startTestSim();
  pointBackendAt(sim.restUrl);
  // Without a launch link the router starts on its ordinary first page instead of one taken from
  // the environment.
  jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(null);
  road = await startUsableCommandRoad(sim, sim.restUrl);
  const api = apiProviderFor(sim);
  // One gateway instance serves the locator, the repository and `libraryKeys`, so the expectations
  // are read over the same path as the app's own data.
  irGateway = new IRDeviceRemoteGateway(api);
  locator.registerSingleton(CommandManager, road.manager);
  locator.registerSingleton(IRDeviceGateway, irGateway);
  locator.registerSingleton(CommonGateway, new CommonRemoteGateway(api, { getWifiIPv4: async () => undefined }));
  repository = new IrControlRepositoryImpl(irGateway, new IrControlCache(locator.get(PreferenceStore)));
  locator.registerSingleton(IrControlRepository, repository);
  locator.get(AppConfigService).isOnline.value = true;
  await signInDemoUser(sim);
  // Comes after the sign-in and is awaited, so that the call has completed before a test sends its
  // first command to the blaster.
  await road.stream.updateGadgetSubscription([blaster()]);
});

afterEach(async () => {
  // Outlasts the tap guard's release delay by 50 ms, so that a timer started by the test's last
  // press runs out while the tree is still mounted.
  await settle(TAP_RELEASE_DELAY_MS + 50);
  // Closing overlays changes React state, hence `act`, and it happens before `cleanup` unmounts
  // the tree that draws them.
  act(() => closeAllOverlays());
  cleanup();
  jest.restoreAllMocks();
  // The road is connected to the simulated home, so it is taken down before the home itself
  // closes.
  await road.dispose();
  await sim.close();
});

/**
 * The route context comes from a hook, so the flow has to be opened from a component inside the
 * tree. The same button therefore serves the phone tests, where the router shows the pages, and
 * the tablet test, where the side panel does.
 */
function Opener({ hostTypeCode }: { hostTypeCode: number }) {
  const context = useIrRouteContext();
  return (
    <View>
      <Pressable
        accessibilityRole="button"
        onPress={() => IrRoutes.open(context, new IrAddControlRoute(blaster(), hostTypeCode))}
      >
        <Text>add a control</Text>
      </Pressable>
    </View>
  );
}

/** The add-control screen of the IR gadget, opened as the host's list opens it, for a host of `hostTypeCode`. */
async function openAddControl(hostTypeCode = 40) {
  locator.registerSingleton(ConnectivityService, road.connectivity);
  const broker = { setNetworkAvailable: () => undefined, connect: async () => undefined } as unknown as MqttService;
  const network = new NetworkBloc(road.connectivity, broker, locator.get(AppConfigService));
  await renderRouter(<Opener hostTypeCode={hostTypeCode} />, network, { overlays: true });
  await press(screen.getByText('add a control'));
  // Waits for the screen, not for its tabs or brands; a test that needs those waits for them
  // itself.
  await screen.findByTestId('IRDeviceScreen', {}, SLOW);
}

const tabLabels = () => screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel as string);
/**
 * Searches inside the list because the custom entry above it is a button too. `getAllByRole`
 * throws when nothing matches, so while the list is loading this belongs inside a `waitFor`.
 */
const brandNames = () =>
  within(screen.getByTestId('ir-brand-list'))
    .getAllByRole('button')
    .map((tile) => tile.props.accessibilityLabel as string);
const toast = (text: string) => screen.findByText(text, {}, SLOW);

/**
 * Returns once the tab reports itself selected. Its brands may still be on their way then, so
 * callers go on with a `find` query.
 */
async function openTab(label: string) {
  await press(screen.getByRole('tab', { name: label }));
  await waitFor(() => expect(screen.getByRole('tab', { name: label, selected: true })).toBeTruthy(), SLOW);
}

/** The gadget's controls and remotes as the back end now lists them. */
async function hostLists() {
  const lists = await repository.loadControls(blaster());
  // A left result becomes an exception carrying the failure text, so a failed read is not mistaken
  // for an empty list.
  if (lists.isLeft) throw new Error(lists.failure);
  return lists.value;
}

/** Back on the screen that opened the flow: both screens of it have closed. */
async function backOnOpener() {
  // The wait is longer than `SLOW` because in the brand tests it also covers the writing of the
  // keys, one answered command after another, before the registration closes the pages.
  await waitFor(() => expect(router.location).not.toMatch(/^\/ir\//), { timeout: 15_000 });
  expect(screen.queryByTestId('IRDeviceScreen')).toBeNull();
  expect(screen.getByText('add a control')).toBeTruthy();
}

describe('the add-control screen', () => {
  // The columns are the host's type code, its tabs, the `pro` value of the brand request and the
  // brands listed. Host 40 asks with `pro` 2 and gets Brand A and Brand B; host 12 has no remote
  // tab, asks with 1 and gets Brand A alone.
  it.each([
    ['an RF host (40)', 40, [en.television, en.audioAndVideo, en.airConditioner, en.remote], 2, ['Brand A', 'Brand B']],
    ['a host without RF (12)', 12, [en.television, en.audioAndVideo, en.airConditioner], 1, ['Brand A']],
  ])('on %s shows the tabs it can hold and the brands of its kind', async (_case, host, tabs, pro, brands) => {
    await openAddControl(host);
    await waitFor(() => expect(tabLabels()).toEqual(tabs), SLOW);
    await waitFor(() => expect(brandNames()).toEqual(brands), SLOW);
    // Exactly one body: opening the screen asks for the first tab's brands and leaves those of the
    // other tabs until they are shown.
    expect(sentBodies(sim, BRANDS_PATH)).toEqual([{ type_code: 1001, pro }]);
    // The custom brand is hidden from the list and reached through the entry above it.
    expect(screen.getByRole('button', { name: en.customization })).toBeTruthy();
  });

  it('labels a type no control kind has, and asks nothing again for the tab already shown', async () => {
    // 1001 is the television type, while 1009 has no entry in `IrDeviceType`, so `addControlTabs`
    // falls back to the `nothingFound` text as its label.
    sim.faults.set(TYPES_PATH, {
      body: { status: 200, message: '', content: { control: [{ type_code: 1001 }, { type_code: 1009 }] } },
    });
    await openAddControl();
    await waitFor(() => expect(tabLabels()).toEqual([en.television, en.nothingFound]), SLOW);
    await waitFor(() => expect(sim.requests.list(BRANDS_PATH)).toHaveLength(1), SLOW);
    // Pressing the selected tab makes `changeTab` return early. The pause after it gives an
    // unwanted second request time to arrive before the count is checked again.
    await press(screen.getByRole('tab', { name: en.television }));
    await settle(200);
    expect(sim.requests.list(BRANDS_PATH)).toHaveLength(1);
    await openTab(en.nothingFound);
    await waitFor(() => expect(sentBodies(sim, BRANDS_PATH).at(-1)).toEqual({ type_code: 1009, pro: 2 }));
    // The tab label carries the same words, so the empty state is looked up by its test id and not
    // by its text.
    expect(await screen.findByTestId('empty-state', {}, SLOW)).toHaveTextContent(en.nothingFound);
  });

  it('shows the generic error when the types cannot be loaded, and the tabs after a retry', async () => {
    // The first load and its automatic repeat use up both failures, so the request made by the
    // retry button gets the real type list with its four tabs.
    sim.faults.set(TYPES_PATH, { status: 500, times: 2 });
    await openAddControl();
    expect(await screen.findByText(ErrorMessages.genericError, {}, SLOW)).toBeTruthy();
    await press(screen.getByText(en.retry));
    await waitFor(() => expect(tabLabels()).toHaveLength(4), SLOW);
  });

  it('warns of a brand without models instead of opening its sheet', async () => {
    // An empty `controls` array takes the early exit in `showControlsBottomSheet`, before a sheet
    // is shown.
    const brand = { uid: 'brand-empty', name: 'Empty brand', type_code: 1001, controls: [] };
    sim.faults.set(BRANDS_PATH, { body: { status: 200, message: '', content: { controls: [brand] } } });
    await openAddControl();
    await press(await screen.findByRole('button', { name: 'Empty brand' }, SLOW));
    expect(await toast(en.noControlsRegisteredYet)).toBeTruthy();
    expect(screen.queryByTestId('brand-model-sheet')).toBeNull();
  });
});

describe('a control learned key by key', () => {
  it('is named within 4 to 20 characters and registered from the custom brand’s first model', async () => {
    await openAddControl();
    await press(await screen.findByRole('button', { name: en.customization }, SLOW));
    await screen.findByPlaceholderText(en.controlName, {}, SLOW);
    // The length counts after trimming: `'  abc  '` has seven characters but three remain, which
    // is below 4. Twenty-one letters exceed the upper limit by one, and an empty name has a
    // message of its own instead of the "too short" one.
    for (const [name, message] of [
      ['  abc  ', en.nameCannotBeLessThan4Chars],
      ['a'.repeat(21), en.nameCannotExceed20Chars],
      ['', en.nameCannotBeEmpty],
    ]) {
      await type(en.controlName, name);
      expect(await screen.findByText(message)).toBeTruthy();
    }
    // The upper limit itself, with a blank on each side: 22 characters typed, 20 after trimming,
    // so the name is accepted.
    await type(en.controlName, ` ${'k'.repeat(20)} `);
    await waitFor(() => expect(screen.queryByText(en.nameCannotExceed20Chars)).toBeNull());
    await press(screen.getByTestId('ir-register-submit'));
    expect(await toast('Control added.')).toBeTruthy();
    await backOnOpener();
    // The name goes out trimmed and without a `count`: for a control learned key by key the back
    // end picks the slot, unlike the brand test, which sends the slot it wrote to.
    expect(sentBodies(sim, ADD_PATH)).toEqual([
      { control_uid: 'model-tv-custom', serial_number: blaster(), name: 'k'.repeat(20) },
    ]);
    const added = (await hostLists()).controls.find((c) => c.name === 'k'.repeat(20))!;
    // The back end gave it the slot after the gadget's four controls.
    expect(added.count).toBe(4);
  }, 20_000);

  it('is an RF remote on a tab whose brand list failed, and a refused name keeps the form', async () => {
    await openAddControl();
    // A failed brand list is stored as an empty one, so the entry above the list receives no brand
    // and offers a remote instead of a custom control.
    sim.faults.set(BRANDS_PATH, { status: 500, times: 2 });
    await openTab(en.remote);
    await press(await screen.findByRole('button', { name: en.addRemote }, SLOW));
    await screen.findByPlaceholderText(en.controlName, {}, SLOW);
    // The fault has no `times`, so it stands until it is cleared below. Its message is expected on
    // screen word for word.
    sim.faults.set(REMOTE_ADD_PATH, { status: 422, body: { status: 422, message: 'The name is taken.' } });
    await type(en.controlName, 'Gate opener');
    await press(screen.getByTestId('ir-register-submit'));
    expect(await toast('The name is taken.')).toBeTruthy();
    expect(screen.getByPlaceholderText(en.controlName)).toBeTruthy();
    sim.faults.clear();
    // Submitted again without retyping, so the accepted request also shows that the form kept the
    // name after the refusal.
    await press(screen.getByTestId('ir-register-submit'));
    expect(await toast('Remote added.')).toBeTruthy();
    await backOnOpener();
    // The refused attempt may be in the list as well, so the last body is the one that counts.
    expect(sentBodies(sim, REMOTE_ADD_PATH).at(-1)).toEqual({ serial_number: blaster(), name: 'Gate opener' });
    expect((await hostLists()).remotes.map((r) => r.name)).toContain('Gate opener');
  }, 20_000);
});

/** Opens the brand test of `model` from the first tab's brand `brand`. */
async function openBrandTest(brand: string, model: string, tab?: string) {
  await openAddControl();
  // Without `tab` the first one stays selected, which is the television tab with the simulated
  // types.
  if (tab !== undefined) await openTab(tab);
  await press(await screen.findByRole('button', { name: brand }, SLOW));
  // Searching inside the sheet keeps a button of the screen beneath it from matching the model's
  // name.
  await press(within(await screen.findByTestId('brand-model-sheet', {}, SLOW)).getByRole('button', { name: model }));
}

/** The library's keys of model `uid`, as the brand test reads them. */
async function libraryKeys(uid: string) {
  const keys = await irGateway.irGadgetTestDetail(uid);
  if (keys.isLeft) throw new Error(keys.failure);
  // Renamed to the back end's field names, so the result reads like the key lists that some tests
  // supply themselves.
  return keys.value.map((k) => ({ key_count: k.keyCount, code: k.code, name: k.name }));
}

/** Submit, and the confirmation that the writing cannot be cancelled; the first key is on its way then. */
async function confirmWrite() {
  await press(screen.getByTestId('brand-test-submit'));
  expect(await screen.findByText(en.learningProcessCannotBeCancelled, {}, SLOW)).toBeTruthy();
  // Fired directly, with nothing awaited afterwards, so the caller gets control back while the
  // writing is still under way and can look at the dialog or leave the screen.
  fireEvent.press(screen.getByText(en.confirm));
}

describe('the brand test of a TV model', () => {
  it('sends a key’s code when pressed, then writes every key into one slot before registering', async () => {
    await openBrandTest('Brand A', 'A-100');
    await screen.findByTestId('TVTestScreen', {}, SLOW);
    const keys = await libraryKeys('model-tv-a1');
    await press(await screen.findByTestId('tv-key-0', {}, SLOW));
    expect(await toast(en.commandSent)).toBeTruthy();
    // Trying a key sends its bare code in an `IRTST` message; no slot or key number is involved,
    // so nothing is stored under one.
    expect(sentTo(blaster())).toEqual([`IRTST-${keys[0].code}-END`]);

    await confirmWrite();
    await backOnOpener();
    // One message per key, in the library's order. Slot 4, key 0 and code 7001, for example, give
    // `CONTROL4-KEY0-MSG-NoBrand-ORDER-7001-END`.
    expect(orders()).toEqual(keys.map((k) => `CONTROL4-KEY${k.key_count}-MSG-NoBrand-ORDER-${k.code}-END`));
    // The slot is asked for once for the whole model; asking per key could spread the keys over
    // different slots.
    expect(sentBodies(sim, COUNT_PATH)).toEqual([{ serial_number: blaster() }]);
    // The `count` registered has to be the slot in the messages above, otherwise the control would
    // point at a slot without its keys.
    expect(sentBodies(sim, ADD_PATH)).toEqual([
      { control_uid: 'model-tv-a1', serial_number: blaster(), count: 4, name: 'A-100' },
    ]);
    const added = (await hostLists()).controls.find((c) => c.name === 'A-100')!;
    expect(added.keyInfo.map((k) => k.keyCount)).toEqual(keys.map((k) => k.key_count));
  }, 30_000);

  it('writes sixteen keys in list order, counting from 0/16, a key without number as KEY0', async () => {
    // The numbers run down from 15 while the list runs up, so sorting by number would show as a
    // wrong order. Entry 0 has number 15 and code 7000, entry 15 has number 0 and code 7015, and
    // entry 9, which would have number 6, has none.
    const keys = Array.from({ length: 16 }, (_, i) => ({
      key_count: i === 9 ? null : 15 - i,
      name: `Key ${i}`,
      code: `70${String(i).padStart(2, '0')}`,
    }));
    sim.faults.set(TEST_PATH, { body: { status: 200, message: '', content: { keys } } });
    // Each key's answer takes a while, so that every count is on screen long enough to be read.
    sim.devices.behave({ serial: blaster() }, { mode: 'normal', delayMs: 150 });
    await openBrandTest('Brand A', 'A-100');
    await screen.findByTestId('tv-key-0', {}, SLOW);
    await confirmWrite();
    // The counter shows the keys already answered: 0/16 while the first is on its way and 15/16
    // while the last one is.
    const counter = await screen.findByTestId('order-counter');
    expect(counter).toHaveTextContent('0/16');
    // Polled every 20 ms because a count stays for about 150 ms. Sixteen answers take at least 2.4
    // seconds, well within the limit.
    await waitFor(() => expect(counter).toHaveTextContent('15/16'), { timeout: 10_000, interval: 20 });
    await backOnOpener();
    // `?? 0` turns the missing number into KEY0, so KEY0 is expected twice here: for entry 9 and
    // for entry 15.
    const expected = keys.map((k) => `CONTROL4-KEY${k.key_count ?? 0}-MSG-NoBrand-ORDER-${k.code}-END`);
    expect(orders()).toEqual(expected);
    expect(sentBodies(sim, ADD_PATH)).toHaveLength(1);
  }, 30_000);

  it('stops at a refused write, registers nothing, and writes again from the first key on the next Submit', async () => {
    // The host answers each order with an error, so the writing has to end after the first key;
    // the single order counted below shows that it did.
    sim.devices.behave({ serial: blaster() }, { mode: 'error1010' });
    await openBrandTest('Brand A', 'A-100');
    await screen.findByTestId('TVTestScreen', {}, SLOW);
    await confirmWrite();
    expect(await toast(en.commandErrorUnknown)).toBeTruthy();
    await waitFor(() => expect(screen.queryByTestId('sequential-order-dialog')).toBeNull());
    expect(orders()).toHaveLength(1);
    expect(sim.requests.list(ADD_PATH)).toEqual([]);

    sim.devices.behave({ serial: blaster() }, { mode: 'normal' });
    await confirmWrite();
    await backOnOpener();
    const keys = await libraryKeys('model-tv-a1');
    // The first order is the refused one and is skipped. What follows has to be the full key list
    // again, not a continuation from the second key.
    expect(orders().slice(1)).toEqual(keys.map((k) => `CONTROL4-KEY${k.key_count}-MSG-NoBrand-ORDER-${k.code}-END`));
    // Each Submit asks for a slot anew instead of reusing the one from the failed attempt.
    expect(sim.requests.list(COUNT_PATH)).toHaveLength(2);
  }, 30_000);

  it('ends the writing without registering when the test screen is left meanwhile', async () => {
    // The delay stretches the writing over several answers, so that the screen can be left in the
    // middle of it.
    sim.devices.behave({ serial: blaster() }, { mode: 'normal', delayMs: 200 });
    await openBrandTest('Brand A', 'A-100');
    await screen.findByTestId('tv-key-0', {}, SLOW);
    await confirmWrite();
    await screen.findByTestId('sequential-order-dialog');
    // As the browser's back button leaves a page.
    await act(async () => void router.pop());
    await waitFor(() => expect(screen.queryByTestId('sequential-order-dialog')).toBeNull(), SLOW);
    // Long enough for about five more answers at 200 ms each; a writing that had gone on would
    // have sent further orders by then.
    await settle(1000);
    expect(orders().length).toBeLessThan((await libraryKeys('model-tv-a1')).length);
    expect(sim.requests.list(ADD_PATH)).toEqual([]);
    // One pop removes the test page alone, and the add-control screen beneath it is shown again.
    expect(screen.getByTestId('IRDeviceScreen')).toBeTruthy();
  }, 20_000);

  it('shows a model without keys with every key unavailable, and refuses to write it', async () => {
    sim.faults.set(TEST_PATH, { body: { status: 200, message: '', content: { keys: [] } } });
    await openBrandTest('Brand A', 'A-100');
    await press(await screen.findByTestId('tv-key-0', {}, SLOW));
    expect(await toast(en.operationFailed)).toBeTruthy();
    await press(screen.getByTestId('brand-test-submit'));
    // The slot is asked for even when there are no keys, so the arrival of that request marks the
    // point after which the warning could appear. The pause then gives it the time to do so.
    await waitFor(() => expect(sim.requests.list(COUNT_PATH)).toHaveLength(1), SLOW);
    await settle(300);
    expect(screen.queryByText(en.learningProcessCannotBeCancelled)).toBeNull();
    expect(sentTo(blaster())).toEqual([]);
  }, 20_000);

  it('sends nothing for a code the host cannot take, and ends the writing at such a key unregistered', async () => {
    // The code that cannot be sent sits in the middle, so the test tells apart the key before it,
    // which is written, and the one after it, which must not be.
    const keys = [
      { key_count: 0, name: 'Power', code: '7001' },
      { key_count: 1, name: 'Mute', code: '70#02' },
      { key_count: 2, name: 'Menu', code: '7003' },
    ];
    sim.faults.set(TEST_PATH, { body: { status: 200, message: '', content: { keys } } });
    await openBrandTest('Brand A', 'A-100');
    await press(await screen.findByTestId('tv-key-1', {}, SLOW));
    await settle(300);
    // No "please wait" notice either: the code is turned down before a command starts, not after
    // the host's answer.
    expect(screen.queryByText(en.deviceSendingCommandPleaseWait)).toBeNull();
    expect(sentTo(blaster())).toEqual([]);

    await confirmWrite();
    expect(await toast(en.operationFailed)).toBeTruthy();
    await waitFor(() => expect(screen.queryByTestId('sequential-order-dialog')).toBeNull(), SLOW);
    // Power went out, Mute ended the writing and Menu was not tried. The slot is then incomplete,
    // which is why nothing may be registered for it.
    expect(orders()).toEqual(['CONTROL4-KEY0-MSG-NoBrand-ORDER-7001-END']);
    expect(sim.requests.list(ADD_PATH)).toEqual([]);
    expect(screen.getByTestId('TVTestScreen')).toBeTruthy();
  }, 20_000);

  it('offers to ask again when the keys cannot be loaded', async () => {
    // Once over: the back end's failure is asked again once before it is told.
    sim.faults.set(TEST_PATH, { status: 500, times: 2 });
    await openBrandTest('Brand A', 'A-100');
    expect(await screen.findByText(ErrorMessages.serverError, {}, SLOW)).toBeTruthy();
    await press(screen.getByText(en.retry));
    expect(await screen.findByTestId('tv-key-0', {}, SLOW)).toBeTruthy();
  });

  it('keeps the screen when the slot cannot be had, and cancelling the warning writes nothing', async () => {
    // Fails the first request for the slot and its repeat. Without a slot number no order can be
    // built, so the warning must not come up.
    sim.faults.set(COUNT_PATH, { status: 500, times: 2 });
    await openBrandTest('Brand A', 'A-100');
    await press(await screen.findByTestId('brand-test-submit', {}, SLOW));
    expect(await toast(ErrorMessages.serverError)).toBeTruthy();
    expect(screen.queryByText(en.learningProcessCannotBeCancelled)).toBeNull();
    sim.faults.clear();
    await press(screen.getByTestId('brand-test-submit'));
    await press(await screen.findByText(en.cancel, {}, SLOW));
    // Leaves time for a stray order to reach the host before the list is checked to be empty.
    await settle(200);
    expect(orders()).toEqual([]);
    expect(screen.getByTestId('TVTestScreen')).toBeTruthy();
  }, 20_000);
});

describe('the brand test of an air-conditioner model', () => {
  it('sends the code of the state built, and registers with the slot without writing anything', async () => {
    await openBrandTest('Brand A', 'A-Cool', en.airConditioner);
    await screen.findByTestId('ACTestScreen', {}, SLOW);
    const keys = await libraryKeys('model-ac-a1');
    await press(screen.getByTestId('ac-test-send'));
    expect(await toast(en.commandSent)).toBeTruthy();
    // Nothing was changed on the screen yet, so the state it starts with is power off, and the
    // code sent is the one the library names `POWER$OFF`.
    expect(sentTo(blaster())).toEqual([`IRTST-${keys.find((k) => k.name === 'POWER$OFF')!.code}-END`]);
    // The simulated brand has no code for drying with the high fan.
    await press(screen.getByLabelText(en.modeDry));
    await press(screen.getByLabelText(en.fanHigh));
    await press(screen.getByTestId('ac-test-send'));
    // A state is looked up among the model's named codes; when the combination has none, the user
    // is told so and nothing is sent.
    expect(await toast(en.learnDoesNotExist)).toBeTruthy();

    await press(screen.getByTestId('brand-test-submit'));
    await backOnOpener();
    // An air conditioner registers with a slot number like a TV model, but no keys are written for
    // it, so the host has received test sends and no orders.
    expect(orders()).toEqual([]);
    expect(sentBodies(sim, ADD_PATH)).toEqual([
      { control_uid: 'model-ac-a1', serial_number: blaster(), count: 4, name: 'A-Cool' },
    ]);
  }, 30_000);
  it('tells of a test the host refuses and of a refused registration, and stays on the test', async () => {
    await openBrandTest('Brand A', 'A-Cool', en.airConditioner);
    await screen.findByTestId('ACTestScreen', {}, SLOW);
    sim.devices.behave({ serial: blaster() }, { mode: 'refuse' });
    await press(screen.getByTestId('ac-test-send'));
    expect(await toast(en.commandErrorUnknown)).toBeTruthy();
    // The notice of the running command has to be gone before Submit, so that the next toast
    // belongs to the registration and not to the test send.
    await waitFor(() => expect(screen.queryByText(en.deviceSendingCommandPleaseWait)).toBeNull(), SLOW);

    sim.faults.set(ADD_PATH, { status: 422, body: { status: 422, message: 'This model is added already.' } });
    await press(screen.getByTestId('brand-test-submit'));
    expect(await toast('This model is added already.')).toBeTruthy();
    expect(screen.getByTestId('ACTestScreen')).toBeTruthy();
    // Asks the back end as well, since staying on the screen alone would not show that the control
    // was not added.
    expect((await hostLists()).controls.map((c) => c.name)).not.toContain('A-Cool');
  }, 30_000);
});

describe('on a tablet', () => {
  it('opens the flow in the side panel and closes both of its pages once the remote is added', async () => {
    // Created here rather than inside the tree, so that the test can read `sideStack` directly; on
    // a tablet the pages live there and not in the router's location.
    const panels = new PanelNavigationCubit();
    render(
      <SafeAreaProvider>
        <LocalizationContext.Provider value={en}>
          <WithOverlays>
            <DeviceModeScope notifier={new ValueNotifier<DeviceMode>(DeviceMode.tablet)}>
              <BlocProviderValue type={PanelNavigationCubit} value={panels}>
                <TabletBody currentIndex={0} onTabChanged={() => undefined} tabArea={<Opener hostTypeCode={40} />} />
              </BlocProviderValue>
            </DeviceModeScope>
          </WithOverlays>
        </LocalizationContext.Provider>
      </SafeAreaProvider>,
    );
    await press(screen.getByText('add a control'));
    await screen.findByTestId('IRDeviceScreen', {}, SLOW);
    await openTab(en.remote);
    await press(await screen.findByRole('button', { name: en.addRemote }, SLOW));
    await screen.findByPlaceholderText(en.controlName, {}, SLOW);
    // Bottom page first. The last part of the second key is `remote` because the tab has no brand
    // to register a custom control under.
    expect(panels.sideStack.map((p) => p.screen.key)).toEqual([
      `ir-add-control:${blaster()}`,
      `ir-register:${blaster()}:remote`,
    ]);
    await type(en.controlName, 'Side gate');
    await press(screen.getByTestId('ir-register-submit'));
    // Adding the remote has to remove the registration page and the add-control page under it;
    // closing the top one alone would leave one entry.
    await waitFor(() => expect(panels.sideStack).toEqual([]), SLOW);
    expect(screen.getByText('add a control')).toBeTruthy();
    expect((await hostLists()).remotes.map((r) => r.name)).toContain('Side gate');
    // The tree listens to the cubit, so it is unmounted before the cubit closes. The `cleanup` in
    // `afterEach` then finds nothing left to unmount.
    cleanup();
    await panels.close();
  }, 20_000);
});
