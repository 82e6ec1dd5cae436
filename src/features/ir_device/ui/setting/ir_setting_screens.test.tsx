/**
 * The simulated home runs in this process: its broker needs Node's own module entries.
 * @jest-environment-options {"customExportConditions": ["node", "require", "default"]}
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { Linking, Pressable, Text, View } from 'react-native';

import { homeSummary, startUsableCommandRoad, type CommandRoad } from '../../../../../jest/command_road';
import { apiProviderFor, pointBackendAt, signInDemoUser } from '../../../../../jest/home_data_harness';
import { installNodeFetch } from '../../../../../jest/node_fetch';
import { renderRouter } from '../../../../../jest/router_harness';
import { press } from '../../../../../jest/screen_steps';
import { settle } from '../../../../../jest/settle';
import { startTestSim, type TestSim } from '../../../../../jest/sim_harness';
import { NetworkBloc } from '@/common/bloc/network/network_bloc';
import { BlocProviderValue } from '@/core/bloc/bloc_react';
import { locator } from '@/core/di/locator';
import { lookupAppLocalizations } from '@/core/l10n/app_localizations';
import { PageScreens } from '@/core/router/page_screens';
import { routeLink } from '@/core/router/route_link';
import { router } from '@/core/router/router';
import { CommandManager } from '@/device/command_system/command_manager';
import { CommonGateway } from '@/device/data/common_gateway';
import { CommonRemoteGateway } from '@/device/data/common_remote_gateway';
import { HomeSummary } from '@/device/data/home_summary';
import { AppConfigService } from '@/services/app_config_service';
import { ConnectivityService } from '@/services/connectivity_service';
import { HomeManager } from '@/services/home_manager';
import type { MqttService } from '@/services/mqtt_service';
import { PinHashStore } from '@/services/pin_hash_store';
import { PreferenceStore } from '@/services/preferences/preference_store';
import * as anchorRect from '@/widgets/dropdown/anchor_rect';
import { TAP_RELEASE_DELAY_MS } from '@/widgets/tap_helper/use_tap_guard';
import { HomeSettingServiceBloc } from '@/features/home/bloc/home_setting_service_bloc';
import { HomeSettingStreamBloc } from '@/features/home/bloc/home_setting_stream_bloc';
import { HomeSettingRemoteGateway } from '@/features/home/data/home_setting_remote_gateway';
import { IrControlCache } from '@/features/ir_device/data/cache/ir_control_cache';
import { IRDeviceGateway } from '@/features/ir_device/data/gateway/ir_device_gateway';
import { IRDeviceRemoteGateway } from '@/features/ir_device/data/gateway/ir_device_remote_gateway';
import type { ControlIr } from '@/features/ir_device/data/model/control_ir';
import { IrControlRepository } from '@/features/ir_device/data/repositories/ir_control_repository';
import { IrControlRepositoryImpl } from '@/features/ir_device/data/repositories/ir_control_repository_impl';
import { IrControlSettingsRoute } from '@/features/ir_device/util/ir_route';
import { IrRoutes, registerIrPages, useIrRouteContext } from '@/features/ir_device/util/ir_routes';
import { registerGatewayIrPages } from '@/features/ir_device/ui/ir/gateway_ir_pages';
import { registerIrControlScreens } from '@/features/ir_device/ui/ir_control_screens';
import { irTimerTimeText } from './ir_add_timer_screen';
import { registerIrSettingScreens } from './ir_setting_screens';

// Jest's Babel plugin hoists these calls above the imports, so modules that import the MQTT
// library already get the Node variant when they load. The factory uses `jest.requireActual`
// because a hoisted factory cannot rely on the imports below it.
jest.mock('@/platform/mqtt_library', () => jest.requireActual('@/platform/mqtt_library.node.ts'));
// The explicit extension names this exact file, whereas resolution without it can pick a
// platform-specific variant.
jest.mock('@/platform/secure_store', () => jest.requireActual('@/platform/secure_store.ts'));

// These calls run once, when the module loads, and serve all tests here. Services that hold state
// are created afresh in `beforeEach` instead.
installNodeFetch();
registerIrPages();
registerIrControlScreens();
registerIrSettingScreens();
registerGatewayIrPages();

/**
 * Expected texts come from the English localizations, so a changed wording does not break the
 * tests, but the app has to render in English.
 */
const en = lookupAppLocalizations('en');
const SLOW = { timeout: 10_000 };
// A set timer is acknowledged, then the host is given 8 s to store it; a deletion 5 s.
const STORED = { timeout: 20_000 };
/**
 * Passed as Jest's own limit for tests that wait on `STORED`. It leaves room for a 20 s wait and
 * several of 10 s, where Jest's default of 5 s would stop the test first.
 */
const LONG_TEST_MS = 60_000;
/**
 * `shownTiles` filters this array, so its result comes in this order whatever the order on screen.
 */
const TILE_TITLES = [en.aboutDevice, en.editName, en.timing, en.configuration, en.delete];

let sim: TestSim;
let road: CommandRoad;
let repository: IrControlRepositoryImpl;
let cache: IrControlCache;
let homeSettingStream: HomeSettingStreamBloc | null = null;
let homeSettingService: HomeSettingServiceBloc | null = null;
/**
 * A function, not a constant, because `sim` is replaced before each test and does not exist yet
 * when the module loads.
 */
const blaster = () => sim.demo.gadgets.irBlaster;
/**
 * The payloads the simulated device with this serial has received so far, which lets tests compare
 * the exact messages and their number.
 */
const sentTo = (serial: string) => sim.devices.received({ serial }).messages.map((m) => m.payload);

// Registered once, but the two blocs are read when the callback runs, so a test gets the instances
// its own `beforeEach` made. The `!` holds because rendering starts after that setup.
PageScreens.registerShellScope('main-shell', (navigator) => (
  <BlocProviderValue type={HomeSettingStreamBloc} value={homeSettingStream!}>
    <BlocProviderValue type={HomeSettingServiceBloc} value={homeSettingService!}>
      {navigator}
    </BlocProviderValue>
  </BlocProviderValue>
));

beforeEach(async () => {
  // The simulator has to be up first: the back end address, the command road and the API provider
  // below are all taken from it.
  sim = await startTestSim();
  pointBackendAt(sim.restUrl);
  jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(null);
  // The test renderer performs no layout, so a fixed rectangle stands in for the measured position
  // of a dropdown's anchor.
  jest.spyOn(anchorRect, 'measureAnchor').mockResolvedValue({ x: 16, y: 40, width: 120, height: 48 });
  road = await startUsableCommandRoad(sim, sim.restUrl);
  const api = apiProviderFor(sim);
  const irGateway = new IRDeviceRemoteGateway(api);
  locator.registerSingleton(CommandManager, road.manager);
  locator.registerSingleton(IRDeviceGateway, irGateway);
  locator.registerSingleton(CommonGateway, new CommonRemoteGateway(api, { getWifiIPv4: async () => undefined }));
  // Kept in a variable of its own so tests can read the stored lists apart from what the
  // repository holds in memory.
  cache = new IrControlCache(locator.get(PreferenceStore));
  repository = new IrControlRepositoryImpl(irGateway, cache);
  // The screens and the tests share this one instance, so `repository.nameOf` and `cachedControls`
  // show what the screens have changed.
  locator.registerSingleton(IrControlRepository, repository);
  homeSettingStream = new HomeSettingStreamBloc(road.manager, locator.get(HomeManager));
  homeSettingService = new HomeSettingServiceBloc(
    new HomeSettingRemoteGateway(api),
    new PinHashStore(locator.get(AppConfigService)),
  );
  locator.get(AppConfigService).isOnline.value = true;
  await signInDemoUser(sim);
  await road.stream.updateGadgetSubscription([blaster()]);
});

afterEach(async () => {
  // Waits slightly longer than the tap guard's release delay, so a timer started by the last press
  // can fire before the tree is unmounted.
  await settle(TAP_RELEASE_DELAY_MS + 50);
  cleanup();
  jest.restoreAllMocks();
  // The blocs are closed before the command road they were built on, and the simulator goes last
  // because the road is connected to it. The `?.` covers a setup that failed before the blocs
  // existed.
  await homeSettingStream?.close();
  await homeSettingService?.close();
  repository.dispose();
  await road.dispose();
  await sim.close();
});

/** The demo home selected, its user its administrator (`admin` 1) or a plain member. */
async function selectDemoHome(admin: 0 | 1) {
  // The map has the snake-case field names of the back end. `tryParse` may give null, which the
  // `!` rules out for this complete input.
  const home = HomeSummary.tryParse({
    home_id: sim.demo.homeId,
    home_name: 'Demo',
    gateway_sn: sim.demo.gatewaySerial,
    admin,
  })!;
  // The second home has a different gateway, so the selection below matters: administrator rights
  // must be judged by the selected home and its gateway serial.
  await locator.get(HomeManager).updateHomes([home, homeSummary(202, 'GW0000000999')]);
  await locator.get(HomeManager).selectHome(sim.demo.homeId);
}

/**
 * Searches IR controls and RF remotes alike. A failed load throws with its failure text, but an
 * unknown `uid` yields undefined in spite of the declared type, because of the `!`.
 */
async function controlOf(host: string, uid: string): Promise<ControlIr> {
  const lists = await repository.loadControls(host);
  if (lists.isLeft) throw new Error(lists.failure);
  return [...lists.value.controls, ...lists.value.remotes].find((c) => c.uid === uid)!;
}

/** Opens the control's screen, or its settings straight away (`control` null opens them with none). */
function Opener({ control, host, settings }: { control: ControlIr | null; host: string; settings: boolean }) {
  // The route context comes from a hook, so opening a route has to start inside a component
  // rendered by the router; a plain helper function could not do it.
  const context = useIrRouteContext();
  const open = () =>
    settings || control === null
      ? IrRoutes.open(context, new IrControlSettingsRoute(host, control))
      : IrRoutes.openControl(context, control, host);
  return (
    <View>
      <Pressable accessibilityRole="button" onPress={open}>
        <Text>open</Text>
      </Pressable>
    </View>
  );
}

/**
 * Shows a page with a single button and presses it, so the wanted screen lies on top of that page.
 * With a null `control` the settings open whatever `settings` says.
 */
async function render(control: ControlIr | null, host: string, settings: boolean) {
  locator.registerSingleton(ConnectivityService, road.connectivity);
  // The network bloc gets a broker whose two methods do nothing, so it cannot interfere with the
  // broker connection that `beforeEach` has set up.
  const broker = { setNetworkAvailable: () => undefined, connect: async () => undefined } as unknown as MqttService;
  const network = new NetworkBloc(road.connectivity, broker, locator.get(AppConfigService));
  await renderRouter(<Opener control={control} host={host} settings={settings} />, network, { overlays: true });
  await press(screen.getByText('open'));
}

/** The settings of control `uid` of `host`, opened from the control's own screen. */
async function openSettingsFromControl(uid: string, host = blaster()) {
  // Passing false goes through the control's screen first, so back navigation and deletion can be
  // checked against a real stack: button page, control screen, settings.
  await render(await controlOf(host, uid), host, false);
  // The button appears once the control's screen is ready; pressing without this wait could find
  // nothing.
  await screen.findByTestId('ir-control-settings-button', {}, SLOW);
  await press(screen.getByLabelText(en.settings));
  await screen.findByTestId('IrDeviceSettingScreen', {}, SLOW);
}

/**
 * `queryByText` throws when a text matches more than once, so a title shown twice fails the test
 * instead of passing unnoticed.
 */
const shownTiles = () => TILE_TITLES.filter((title) => screen.queryByText(title) !== null);

describe('the settings of a control', () => {
  // The fourth column is the `admin` value of the selected home, with null for cases that select
  // no home. For the TV, a member is limited on the gateway but not on a gadget. The RF remote has
  // neither timing nor configuration, and the air conditioner has no configuration.
  it.each<[string, string, 'gadget' | 'gateway', 0 | 1 | null, string[]]>([
    ['a TV of an IR gadget, to a member', 'control-bedroom-tv', 'gadget', 0, TILE_TITLES],
    ['a TV of the gateway, to a member', 'control-living-tv', 'gateway', 0, [en.aboutDevice]],
    ['a TV of the gateway, to its administrator', 'control-living-tv', 'gateway', 1, TILE_TITLES],
    ['an RF remote', 'remote-garage', 'gadget', null, [en.aboutDevice, en.editName, en.delete]],
    ['an air conditioner', 'control-office-ac', 'gadget', null, [en.aboutDevice, en.editName, en.timing, en.delete]],
  ])('%s offers its own tiles', async (_case, uid, hostKind, admin, tiles) => {
    if (admin !== null) await selectDemoHome(admin);
    const host = hostKind === 'gadget' ? blaster() : sim.demo.gatewaySerial;
    const control = await controlOf(host, uid);
    await render(control, host, true);
    await screen.findByTestId('IrDeviceSettingScreen', {}, SLOW);
    // Compares the whole array, so a surplus tile fails just as a missing one does.
    expect(shownTiles()).toEqual(tiles);
    expect(screen.getByText(control.serialNumber)).toBeOnTheScreen();
  });

  it('without a control shows only what there is to know, with no number', async () => {
    await render(null, blaster(), true);
    await screen.findByTestId('IrDeviceSettingScreen', {}, SLOW);
    expect(shownTiles()).toEqual([en.aboutDevice]);
    // The host's serial was passed to the route, yet it must not appear in place of the control's
    // missing number.
    expect(screen.queryByText(blaster())).toBeNull();
  });
});

describe('renaming', () => {
  // Resolves to the text field itself, found by the name it is prefilled with; `name` must
  // therefore be the control's present name.
  async function openRename(uid = 'control-bedroom-tv', name = 'Bedroom TV') {
    await openSettingsFromControl(uid);
    await press(screen.getByText(en.editName));
    return screen.findByDisplayValue(name, {}, SLOW);
  }

  it('stores the new name on the back end, closes, and every screen follows it', async () => {
    const field = await openRename();
    fireEvent.changeText(field, 'Kids TV');
    // Gives the text change time to be handled before submit is pressed.
    await settle(50);
    await press(screen.getByText(en.submit));
    expect(await screen.findByText('Control renamed.', {}, SLOW)).toBeOnTheScreen();
    // A display value belongs to a text input, so this turns null when the rename form is gone,
    // even if the new name is shown elsewhere as plain text.
    await waitFor(() => expect(screen.queryByDisplayValue('Kids TV')).toBeNull(), SLOW);
    expect(repository.nameOf('control-bedroom-tv')).toBe('Kids TV');
    // Back on the control's screen, which follows the new name.
    await press(within(screen.getByTestId('app-bar-back')).getByTestId('app-icon', { includeHiddenElements: true }));
    await screen.findByTestId('SharedControlScreen', {}, SLOW);
    expect(await screen.findByText('Kids TV', {}, SLOW)).toBeOnTheScreen();
    // Loads the lists anew instead of trusting the name remembered by the repository.
    expect((await controlOf(blaster(), 'control-bedroom-tv')).name).toBe('Kids TV');
  });

  it('renames an RF remote at the remotes’ own address', async () => {
    const field = await openRename('remote-garage', 'Garage remote');
    fireEvent.changeText(field, 'Gate remote');
    await settle(50);
    await press(screen.getByText(en.submit));
    await waitFor(() => expect(screen.queryByDisplayValue('Gate remote')).toBeNull(), SLOW);
    // An RF remote is identified by `remote_uid` and sent to its own path. Comparing the whole
    // list shows that exactly one such request was made.
    expect(sim.requests.list('user/device/ir/remote/edit').map((r) => r.body)).toEqual([
      expect.objectContaining({ name: 'Gate remote', remote_uid: 'remote-garage' }),
    ]);
    // The counterpart of the check above: the address used for IR controls must stay untouched.
    expect(sim.requests.list('user/device/control/edit')).toHaveLength(0);
    expect(repository.nameOf('remote-garage')).toBe('Gate remote');
  });

  it('keeps the rename open with the back end’s reason when it refuses', async () => {
    // The fault applies to this path, so loading the control still works and the failure first
    // appears on submit. Its `message` is the text the user is expected to see.
    sim.faults.set('user/device/control/edit', { status: 422, body: { status: 422, message: 'Name is taken.' } });
    const field = await openRename();
    fireEvent.changeText(field, 'Kids TV');
    await settle(50);
    await press(screen.getByText(en.submit));
    expect(await screen.findByText('Name is taken.', {}, SLOW)).toBeOnTheScreen();
    expect(screen.getByDisplayValue('Kids TV')).toBeOnTheScreen();
    // The remembered name may change after the back end has accepted it, not before; otherwise
    // other screens would show a name that was refused.
    expect(repository.nameOf('control-bedroom-tv')).toBe('Bedroom TV');
  });
});

describe('deleting', () => {
  async function confirmDelete() {
    await press(screen.getByText(en.delete));
    const dialogButtons = await screen.findAllByText(en.delete);
    // The tile behind the dialog carries the same word. Matches come in tree order and the dialog
    // is mounted later, so its button is the last one.
    await press(dialogButtons[dialogButtons.length - 1]);
  }

  // The last column is the complete message the host must receive. An IR control and an RF remote
  // are deleted with differently built messages.
  it.each([
    ['an IR control', 'control-bedroom-tv', 'CONTROL2-DELETE'],
    ['an RF remote', 'remote-garage', 'RFCTRL0-RFDEL#'],
  ])(
    'drops %s from the host, the lists and the kept copies, and closes it with its settings',
    async (_c, uid, sent) => {
      await openSettingsFromControl(uid);
      // Proves that the control was in the kept copy beforehand; without this, its absence at the
      // end would say nothing.
      expect(JSON.stringify(cache.readList(blaster()))).toContain(uid);
      await confirmDelete();
      expect(await screen.findByText(en.deleteSuccess, {}, SLOW)).toBeOnTheScreen();
      // An exact comparison: the deletion is sent once, and no other message goes to the gadget.
      expect(sentTo(blaster())).toEqual([sent]);
      await waitFor(() => expect(screen.queryByTestId('IrDeviceSettingScreen')).toBeNull(), SLOW);
      // The button page is back on top, so the control's own screen has closed along with its
      // settings.
      await waitFor(() => expect(screen.getByText('open')).toBeOnTheScreen(), SLOW);
      expect(JSON.stringify(repository.cachedControls(blaster()))).not.toContain(uid);
      // The stored copy is written asynchronously, hence the wait, while the repository's memory
      // is checked directly above.
      await waitFor(() => expect(JSON.stringify(cache.readList(blaster()))).not.toContain(uid));
      // Not back when the back end cannot be asked either.
      sim.faults.set('user/device/controls/info', { status: 500 });
      // A new repository starts with empty memory but shares the cache. As the back end now
      // answers 500, a list can come from the kept copy alone.
      const restarted = new IrControlRepositoryImpl(new IRDeviceRemoteGateway(apiProviderFor(sim)), cache);
      const lists = await restarted.loadControls(blaster());
      // Both outcomes are accepted, a failure or a list, as long as the deleted control does not
      // turn up in it.
      expect(lists.isLeft ? lists.failure : JSON.stringify(lists.value)).not.toContain(uid);
      restarted.dispose();
    },
  );

  it('keeps the control everywhere when the host refuses', async () => {
    await openSettingsFromControl('control-bedroom-tv');
    // Set after the settings are open, so the refusal hits the deletion.
    sim.devices.behave({ serial: blaster() }, { mode: 'refuse' });
    await confirmDelete();
    expect(await screen.findByText(en.commandErrorUnknown, {}, SLOW)).toBeOnTheScreen();
    expect(screen.getByTestId('IrDeviceSettingScreen')).toBeOnTheScreen();
    expect(JSON.stringify(repository.cachedControls(blaster()))).toContain('control-bedroom-tv');
  });
});

describe('IR timers', () => {
  const tiles = () => screen.queryAllByTestId('timer-box');
  // Leaves out other traffic to the gadget, so tests can compare the timer messages as a complete
  // list.
  const timersSent = () => sentTo(blaster()).filter((message) => message.startsWith('IRTMR'));

  /** A timer the IR gadget is given as another phone would give it; resolves once the back end heard the answer. */
  const hostStores = (message: string) =>
    new Promise<void>((resolve) => {
      sim.devices.command({ serial: blaster(), id: '256', type: 'timer', message }, async () => {
        setTimeout(resolve, 20);
      });
    });

  async function openTimers(uid = 'control-bedroom-tv', host = blaster()) {
    await openSettingsFromControl(uid, host);
    await press(screen.getByText(en.timing));
    await screen.findByTestId('IrTimerScreen', {}, SLOW);
  }

  /** Sets the start time picker to `hours`:00. */
  async function pickHour(hours: number) {
    await press(screen.getByTestId('picker-frame'));
    // The wheel starts at 0, so the number of steps equals the hour: `pickHour(7)` increments
    // seven times and gives 07:00. Separate `act` calls let the wheel render its new value before
    // the next step builds on it.
    for (let i = 0; i < hours; i++) {
      await act(async () => {
        fireEvent(screen.getByTestId('hour-wheel'), 'accessibilityAction', {
          nativeEvent: { actionName: 'increment' },
        });
      });
    }
    // The search is limited to the sheet, so a button with the same text on the form beneath
    // cannot be hit.
    await press(within(screen.getByTestId('bottom-sheet-panel')).getByText(en.submit));
    // Later presses are meant for the form, so the sheet has to be gone first.
    await waitFor(() => expect(screen.queryByTestId('bottom-sheet-panel')).toBeNull());
  }

  async function submit() {
    await press(screen.getByTestId('add-timer-submit'));
  }

  it(
    'checks the form in order, writes the key, days and time under the number the back end gives, and lists it',
    async () => {
      await openTimers();
      expect(await screen.findByTestId('timer-empty-state', {}, SLOW)).toBeOnTheScreen();
      // Another control's timer holds number 0 on the host.
      await hostStores('IRTMR0-CONTROL0-KEY0-D11-D20-D30-D40-D50-D60-D70-06:00#');
      await press(screen.getByLabelText(en.addTimer));
      await screen.findByTestId('IrAddTimerScreen', {}, SLOW);

      await submit();
      // The warning, beside the selector's own prompt.
      await waitFor(() => expect(screen.getAllByText(en.pleaseSelectAnAction)).toHaveLength(2));
      // The first submit complained about the action alone, although days and time were missing
      // too, so the action is checked first. Choosing key 3 here is what later yields `KEY3` in
      // the message.
      await press(screen.getByTestId('timer-action-selector'));
      await press(await screen.findByTestId('ir-timer-key-3', {}, SLOW));
      await waitFor(() => expect(screen.queryByTestId('bottom-sheet-panel')).toBeNull());
      expect(screen.getByText('VOL +')).toBeOnTheScreen();
      // The time is set before any day, so the next warning must come from the missing day.
      await pickHour(7);
      await submit();
      expect(await screen.findByText(en.timingDayLimitation)).toBeOnTheScreen();
      // A day chosen and cleared again is no day.
      await press(screen.getByRole('checkbox', { name: 'Fri' }));
      await press(screen.getByRole('checkbox', { name: 'Fri' }));
      await submit();
      // One match, not two: the repeated warning does not pile up beside the earlier one.
      await waitFor(() => expect(screen.getAllByText(en.timingDayLimitation)).toHaveLength(1));
      await press(screen.getByRole('checkbox', { name: 'Mon' }));
      await submit();

      expect(await screen.findByText(en.timerAddedSuccessfully, {}, STORED)).toBeOnTheScreen();
      // Number 0 is taken, so the timer gets 1. `CONTROL2` is the bedroom TV, `KEY3` the chosen
      // key, `D11` the ticked Monday, the other days end in 0, and 07:00 is the picked hour.
      expect(sentTo(blaster())).toContain('IRTMR1-CONTROL2-KEY3-D11-D20-D30-D40-D50-D60-D70-07:00#');
      // Four submits but a single request for a number: the three that failed the form's checks
      // never reached the back end.
      expect(sim.requests.list('user/none/home/device/timer/count')).toHaveLength(1);
      await waitFor(() => expect(screen.queryByTestId('IrAddTimerScreen')).toBeNull(), SLOW);
      // The list below reloads by itself and shows the new timer only: the other control keeps its own.
      await waitFor(() => expect(tiles()).toHaveLength(1), SLOW);
      expect(within(tiles()[0]).getByText('Bedroom TV')).toBeOnTheScreen();
      expect(within(tiles()[0]).getByText('07:00')).toBeOnTheScreen();
    },
    LONG_TEST_MS,
  );

  it(
    'deletes a timer after confirmation, and the host gets its switch-off',
    async () => {
      // Stored before the screen opens, so the first load of the list already contains it.
      await hostStores('IRTMR4-CONTROL2-KEY0-D11-D21-D31-D41-D51-D60-D70-22:30#');
      await openTimers();
      await waitFor(() => expect(tiles()).toHaveLength(1), SLOW);
      await press(within(tiles()[0]).getByLabelText(en.moreOptions));
      await press(await screen.findByText(en.delete));
      expect(screen.getByText(en.deleteTimerConfirmation)).toBeOnTheScreen();
      // The menu entry and the dialog's button share their text; the last match is the button in
      // the dialog.
      const buttons = screen.getAllByText(en.delete);
      await press(buttons[buttons.length - 1]);
      expect(await screen.findByText(en.timerDeletedSuccessfully, {}, STORED)).toBeOnTheScreen();
      // The switch-off carries the number of the stored timer, here 4. `toContain` is used because
      // other messages to the gadget do not matter here.
      expect(sentTo(blaster())).toContain('IRTMR4-OFF#');
      expect(await screen.findByTestId('timer-empty-state', {}, SLOW)).toBeOnTheScreen();
    },
    LONG_TEST_MS,
  );

  it(
    'asks for the start time last, and keeps the form when no number can be had or the host refuses the timer',
    async () => {
      await openTimers();
      await press(screen.getByLabelText(en.addTimer));
      await screen.findByTestId('IrAddTimerScreen', {}, SLOW);
      await press(screen.getByTestId('timer-action-selector'));
      await press(await screen.findByTestId('ir-timer-key-3', {}, SLOW));
      await waitFor(() => expect(screen.queryByTestId('bottom-sheet-panel')).toBeNull());
      await press(screen.getByRole('checkbox', { name: 'Mon' }));
      await submit();
      // Action and day are set and the time is not, so this warning shows that the time is checked
      // after both of them.
      expect(await screen.findByText(en.startTimeNotSet)).toBeOnTheScreen();
      // An incomplete form must not ask for a timer number.
      expect(sim.requests.list('user/none/home/device/timer/count')).toHaveLength(0);

      await pickHour(7);
      sim.faults.set('user/none/home/device/timer/count', {
        status: 422,
        body: { status: 422, message: 'Timer numbers are busy.' },
      });
      await submit();
      expect(await screen.findByText('Timer numbers are busy.', {}, SLOW)).toBeOnTheScreen();
      // Without a number there is nothing valid to write, so the host must not have heard of the
      // timer.
      expect(timersSent()).toEqual([]);

      // Lifting the first fault lets the same form get past the number request, so the next submit
      // fails at the host instead.
      sim.faults.clear('user/none/home/device/timer/count');
      sim.devices.behave({ serial: blaster() }, { mode: 'refuse' });
      await submit();
      expect(await screen.findByText(en.commandErrorUnknown, {}, STORED)).toBeOnTheScreen();
      // The host did receive the message and refused it. The number is 0 because no timer was
      // stored in this test, and the list holds this one attempt since the earlier submit sent
      // nothing.
      expect(timersSent()).toEqual(['IRTMR0-CONTROL2-KEY3-D11-D20-D30-D40-D50-D60-D70-07:00#']);
      // The form stays, ready to be sent again.
      expect(screen.getByTestId('IrAddTimerScreen')).toBeOnTheScreen();
      expect(screen.getByText('VOL +')).toBeOnTheScreen();
    },
    LONG_TEST_MS,
  );

  it('shows a list that cannot be read as a failure with retry', async () => {
    const fault = { status: 422, body: { status: 422, message: 'Down for maintenance.' } };
    // Set before opening, since the list is read when the timer screen opens.
    sim.faults.set('user/none/home/device/timer', fault);
    await openTimers();
    // The message may be shown in more than one place at once, so at least one match is enough.
    expect((await screen.findAllByText('Down for maintenance.', {}, SLOW)).length).toBeGreaterThan(0);
    sim.faults.clear('user/none/home/device/timer');
    await press(screen.getByText(en.retry));
    expect(await screen.findByTestId('timer-empty-state', {}, SLOW)).toBeOnTheScreen();
  });

  it('reads a gateway host’s timers at the gateway’s own path', async () => {
    // The administrator's home is needed here: a plain member is offered no timing tile for a
    // control of the gateway, and the timers could not be opened.
    await selectDemoHome(1);
    const control = await controlOf(sim.demo.gatewaySerial, 'control-living-tv');
    await openTimers(control.uid, sim.demo.gatewaySerial);
    expect(await screen.findByTestId('timer-empty-state', {}, SLOW)).toBeOnTheScreen();
    // The gateway's request names the gateway's serial and the control's own `count`, which is
    // read from the loaded control instead of being written out here.
    expect(sim.requests.list('user/device/timers').map((r) => r.body)).toEqual([
      expect.objectContaining({ count: '256', gateway_sn: sim.demo.gatewaySerial, control_count: control.count }),
    ]);
    // The path used for gadget hosts must stay unused.
    expect(sim.requests.list('user/none/home/device/timer')).toHaveLength(0);
  });
});

describe('the settings of the gateway’s own IR', () => {
  const GATEWAY_TILES = [en.aboutDevice, en.editName, en.deviceUpgrade];
  const gateway = () => sim.demo.gatewaySerial;

  async function openGatewaySettings(typeCode = 39) {
    // Gets the router running by opening the settings without a control; the gateway's page is
    // then pushed on top. The default type 39 is one that offers the upgrade.
    await render(null, gateway(), false);
    await act(async () => {
      // The result of the push is not awaited; the search for the screen below tells when the page
      // is there.
      void router.pushLink(routeLink('/ir/setting', { name: 'Home gateway', serial: gateway(), typeCode }));
    });
    await screen.findByTestId('IRSettingScreen', {}, SLOW);
  }
  const shown = () => GATEWAY_TILES.filter((title) => screen.queryByText(title) !== null);

  // Type 9 is the type the screen excludes from upgrades, so the administrator keeps the rename
  // but loses the upgrade. A member loses both, although type 39 could be upgraded.
  it.each<[string, 0 | 1, number, string[]]>([
    ['its administrator', 1, 39, GATEWAY_TILES],
    ['its administrator, on a gateway that takes no upgrade', 1, 9, [en.aboutDevice, en.editName]],
    ['a member', 0, 39, [en.aboutDevice]],
  ])('offers %s its own tiles', async (_case, admin, typeCode, tiles) => {
    await selectDemoHome(admin);
    await openGatewaySettings(typeCode);
    expect(shown()).toEqual(tiles);
  });

  it('shows "--", no version, while the gateway has not told its own', async () => {
    await selectDemoHome(1);
    // Silent means the request arrives but no answer follows, which keeps the page in its initial
    // state.
    sim.devices.behave({ serial: gateway() }, { mode: 'silent' });
    await openGatewaySettings();
    // Waiting for the request first makes sure the placeholder is checked after the question was
    // asked, not just before it.
    await waitFor(() => expect(sentTo(gateway())).toEqual(['GET_FW_VER#']));
    expect(within(screen.getByTestId('ir-gateway-version')).getByText('--')).toBeOnTheScreen();
  });

  it('shows the version the gateway reports, asks again on a tap, and keeps it when the gateway refuses', async () => {
    await selectDemoHome(1);
    await openGatewaySettings();
    expect(await screen.findByText('1.4.2', {}, SLOW)).toBeOnTheScreen();
    expect(sentTo(gateway())).toEqual(['GET_FW_VER#']);
    sim.devices.behave({ serial: gateway() }, { mode: 'refuse' });
    await press(screen.getByTestId('ir-gateway-version'));
    // The second entry proves that the tap sent a new request, even though its answer is a
    // refusal.
    await waitFor(() => expect(sentTo(gateway())).toEqual(['GET_FW_VER#', 'GET_FW_VER#']));
    // An unchanged text gives nothing to wait for, so a fixed pause lets the refusal arrive before
    // the version is checked again.
    await settle(300);
    expect(screen.getByText('1.4.2')).toBeOnTheScreen();
  });

  it.each([
    ['upgrades the gateway after confirmation', false, en.operationSuccessful],
    ['tells why when the gateway refuses the upgrade', true, en.commandErrorUnknown],
  ])('%s', async (_case, refuses, toast) => {
    await selectDemoHome(1);
    await openGatewaySettings();
    await press(screen.getByText(en.deviceUpgrade));
    expect(await screen.findByText(en.deviceUpgradeWarning)).toBeOnTheScreen();
    // Set after the dialog is open, right before the confirmation, so the refusal is meant for the
    // upgrade command.
    if (refuses) sim.devices.behave({ serial: gateway() }, { mode: 'refuse' });
    await press(screen.getByText(en.upgrade));
    expect(await screen.findByText(toast, {}, SLOW)).toBeOnTheScreen();
    // The version request from opening the page is in the list as well, hence `toContain` and not
    // an exact comparison.
    expect(sentTo(gateway())).toContain('UPDATE#');
    // The dialog closes on success and on refusal alike; the toast is what tells them apart.
    await waitFor(() => expect(screen.queryByText(en.deviceUpgradeWarning)).toBeNull());
  });

  it('renames the gateway on the back end and closes the rename', async () => {
    await selectDemoHome(1);
    await openGatewaySettings();
    await press(screen.getByText(en.editName));
    fireEvent.changeText(await screen.findByDisplayValue('Home gateway', {}, SLOW), 'Hall gateway');
    await settle(50);
    await press(screen.getByText(en.submit));
    expect(await screen.findByText('The name was changed.', {}, SLOW)).toBeOnTheScreen();
    await waitFor(() => expect(screen.queryByDisplayValue('Hall gateway')).toBeNull(), SLOW);
    expect(screen.getByTestId('IRSettingScreen')).toBeOnTheScreen();
    // Reads the simulator's own store, so the name is checked where the back end keeps it and not
    // in the app's memory. The cast describes just the fields this test needs.
    const info = sim.store.homeWithGateway(gateway()) as unknown as { detail: { gateway: { name: string } } };
    expect(info.detail.gateway.name).toBe('Hall gateway');
  });
});

describe('the time of a timer', () => {
  // Hours and minutes are padded to two digits, so 9:05 becomes 09:05, and midnight is written as
  // 00:00 rather than treated as no time.
  it.each([
    [{ hour: 9, minute: 5 }, '09:05'],
    [{ hour: 23, minute: 59 }, '23:59'],
    [{ hour: 0, minute: 0 }, '00:00'],
  ])('%o is written %s', (time, text) => {
    expect(irTimerTimeText(time)).toBe(text);
  });
});
