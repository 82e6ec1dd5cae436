/**
 * The simulated home runs in this process: its broker needs Node's own module entries.
 * @jest-environment-options {"customExportConditions": ["node", "require", "default"]}
 */
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { Linking, Pressable, Text, View } from 'react-native';

import { homeSummary, startUsableCommandRoad, type CommandRoad } from '../../../../jest/command_road';
import { apiProviderFor, pointBackendAt, signInDemoUser } from '../../../../jest/home_data_harness';
import { memoryStorage } from '../../../../jest/memory_storage';
import { installNodeFetch } from '../../../../jest/node_fetch';
import { renderRouter } from '../../../../jest/router_harness';
import { press } from '../../../../jest/screen_steps';
import { settle, whileAppRuns } from '../../../../jest/settle';
import { startTestSim, type TestSim } from '../../../../jest/sim_harness';
import { NetworkBloc } from '@/common/bloc/network/network_bloc';
import { locator } from '@/core/di/locator';
import { lookupAppLocalizations } from '@/core/l10n/app_localizations';
import { CommandManager } from '@/device/command_system/command_manager';
import { CommonGateway } from '@/device/data/common_gateway';
import { CommonRemoteGateway } from '@/device/data/common_remote_gateway';
import { HomeSummary } from '@/device/data/home_summary';
import { AppConfigService } from '@/services/app_config_service';
import { ConnectivityService } from '@/services/connectivity_service';
import { HomeManager } from '@/services/home_manager';
import { MqttService } from '@/services/mqtt_service';
import { PreferenceStore } from '@/services/preferences/preference_store';
import * as anchorRect from '@/widgets/dropdown/anchor_rect';
import { TAP_RELEASE_DELAY_MS } from '@/widgets/tap_helper/use_tap_guard';
import { IrControlCache } from '@/features/ir_device/data/cache/ir_control_cache';
import { IRDeviceGateway } from '@/features/ir_device/data/gateway/ir_device_gateway';
import { IRDeviceRemoteGateway } from '@/features/ir_device/data/gateway/ir_device_remote_gateway';
import { ControlIr } from '@/features/ir_device/data/model/control_ir';
import { IrControlRepository } from '@/features/ir_device/data/repositories/ir_control_repository';
import { IrControlRepositoryImpl } from '@/features/ir_device/data/repositories/ir_control_repository_impl';
import { IrRoutes, registerIrPages, useIrRouteContext } from '@/features/ir_device/util/ir_routes';
import { registerIrControlScreens } from './ir_control_screens';

// Jest's Babel plugin lifts these calls above the imports, so modules loaded there already get the
// replacements. Naming the file with its extension picks that exact file instead of a platform
// variant.
jest.mock('@/platform/mqtt_library', () => jest.requireActual('@/platform/mqtt_library.node.ts'));
jest.mock('@/platform/secure_store', () => jest.requireActual('@/platform/secure_store.ts'));

// Runs once when the module loads, before any test; the pages and screens are registered here and
// not again for each test.
installNodeFetch();
registerIrPages();
registerIrControlScreens();

const en = lookupAppLocalizations('en');
/**
 * Replaces the library's much shorter default wait where an answer has to travel through the
 * simulated back end or broker.
 */
const SLOW = { timeout: 10_000 };
const INFO_PATH = 'user/device/control/info';
/**
 * How long the app holds a host's answer to a custom air conditioner's learn before telling it; a
 * test that expects silence has to wait longer than this.
 */
const LEARN_SETTLE_MS = 15_000;
/**
 * A cancelled learn must show none of these, so the cancel tests go through the whole list.
 */
const COMMAND_FAILURE_TEXTS = [
  en.commandErrorTimeout,
  en.commandErrorUnknown,
  en.commandErrorConnectionFailed,
  en.commandErrorBusy,
  en.commandErrorNoConnection,
];

/**
 * Assigned anew before each test, so no simulator state or repository carries over from one to the
 * next.
 */
let sim: TestSim;
let road: CommandRoad;
let repository: IrControlRepository;
let irGateway: IRDeviceRemoteGateway;
/**
 * A function, because `sim` has no value until `beforeEach` has run.
 */
const blaster = () => sim.demo.gadgets.irBlaster;
/**
 * The payloads the simulated host received. Tests compare the whole array, so an extra or repeated
 * message fails them as well as a lost one.
 */
const sentTo = (serial: string) => sim.devices.received({ serial }).messages.map((m) => m.payload);

// A simulated home for each test: the back end keeps what the host stored, renamed and cleared.
beforeEach(async () => {
  // Comes first: the addresses and the API provider used below are all taken from the running
  // simulator.
  sim = await startTestSim();
  pointBackendAt(sim.restUrl);
  // No link opens the app, so the router starts on the page the test renders.
  jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(null);
  // Layout is not measured under Jest: menus' anchors stand near the top left.
  jest.spyOn(anchorRect, 'measureAnchor').mockResolvedValue({ x: 16, y: 40, width: 120, height: 48 });
  road = await startUsableCommandRoad(sim, sim.restUrl);
  // One API provider serves both gateways, so control lists and common requests reach the same
  // simulated back end.
  const api = apiProviderFor(sim);
  irGateway = new IRDeviceRemoteGateway(api);
  // Registered before anything is rendered, so that screens looking these services up find the
  // ones tied to this test's simulator.
  locator.registerSingleton(CommandManager, road.manager);
  locator.registerSingleton(IRDeviceGateway, irGateway);
  locator.registerSingleton(CommonGateway, new CommonRemoteGateway(api, { getWifiIPv4: async () => undefined }));
  // Built but not registered here: `openControl` decides whether the screens get this repository
  // or one with an empty cache.
  repository = new IrControlRepositoryImpl(irGateway, new IrControlCache(locator.get(PreferenceStore)));
  locator.get(AppConfigService).isOnline.value = true;
  // The user is signed in and the road subscribed for the blaster before a test starts, so a test
  // can send its first command at once.
  await signInDemoUser(sim);
  await road.stream.updateGadgetSubscription([blaster()]);
});

afterEach(async () => {
  // A tap's release and the rows' pictures end a moment after the last step; let them, as the app would.
  await settle(TAP_RELEASE_DELAY_MS + 50);
  // Unmounts before the road and the simulator go away, so no screen is left talking to a closed
  // broker. The simulator closes last because the road is connected to it.
  cleanup();
  jest.restoreAllMocks();
  await road.dispose();
  await sim.close();
});

/** The user is a plain member of the demo home, not its administrator. */
async function becomeMember() {
  // `tryParse` can give null; the assertion holds because the fields are written out here. `admin:
  // 0` is what makes the user a plain member.
  const member = HomeSummary.tryParse({
    home_id: sim.demo.homeId,
    home_name: 'Demo',
    gateway_sn: sim.demo.gatewaySerial,
    admin: 0,
  })!;
  // The new home list goes in first, then the demo home is selected again, so the selected home is
  // the one without admin rights. A test calls this before it opens a screen.
  await locator.get(HomeManager).updateHomes([member, homeSummary(202, 'GW0000000999')]);
  await locator.get(HomeManager).selectHome(sim.demo.homeId);
}

/** A control as the host's list hands it over, read without the repository the screens use. */
async function controlOf(host: string, uid: string): Promise<ControlIr> {
  const lists = await repository.loadControls(host);
  // Fails the test with the failure's own text instead of a later error about a missing control.
  if (lists.isLeft) throw new Error(lists.failure);
  // Controls and remotes are searched together, so callers need not know which list a uid is in.
  // An unknown uid would give undefined in spite of the assertion.
  return [...lists.value.controls, ...lists.value.remotes].find((c) => c.uid === uid)!;
}

/**
 * The route context comes from a hook, so `openControl` needs a component rendered inside the
 * router to call it from.
 */
function Opener({ control, host }: { control: ControlIr; host: string }) {
  const context = useIrRouteContext();
  return (
    <View>
      <Pressable accessibilityRole="button" onPress={() => IrRoutes.openControl(context, control, host)}>
        <Text>open control</Text>
      </Pressable>
    </View>
  );
}

/**
 * Opens the screen of control `uid` of `host` the way the host's list does; with `forgetLists`, the
 * repository it opens over has not seen the host's lists, and the list entry opened holds no keys,
 * so a failed load has nothing to fall back on.
 */
async function openControl(uid: string, host = blaster(), { forgetLists = false } = {}) {
  // Read before the registration below, through the test's own repository; with `forgetLists` the
  // screens therefore never see what this call cached.
  const listed = await controlOf(host, uid);
  // The trip through JSON makes a separate control that differs only in having no keys.
  const control = forgetLists ? ControlIr.tryParse({ ...listed.toJson(), key_info: [] })! : listed;
  if (forgetLists) {
    // The cache is new and its storage empty, but the gateway is shared, so the fresh repository
    // still asks the same back end.
    const fresh = new IrControlCache(await PreferenceStore.load(memoryStorage()));
    locator.registerSingleton(IrControlRepository, new IrControlRepositoryImpl(irGateway, fresh));
  } else {
    locator.registerSingleton(IrControlRepository, repository);
  }
  // The screens follow the road's connectivity; the road has connected the broker already.
  locator.registerSingleton(ConnectivityService, road.connectivity);
  const broker = { setNetworkAvailable: () => undefined, connect: async () => undefined } as unknown as MqttService;
  const network = new NetworkBloc(road.connectivity, broker, locator.get(AppConfigService));
  // The registrations above must be done by now, because the screen opened by the tap looks its
  // services up in the locator.
  await renderRouter(<Opener control={control} host={host} />, network, { overlays: true });
  await tap(screen.getByText('open control'));
}

// A press, then the time its control needs before it takes taps again, as a user leaves it.
const tap = press;
/**
 * `getBy` queries throw at once when nothing or more than one thing matches, so the screen must be
 * ready before this is called.
 */
const tapLabel = (label: string) => tap(screen.getByLabelText(label));
/**
 * The search stays inside the dialog, so an equal label elsewhere on the screen cannot be pressed
 * by mistake.
 */
const tapDialogOk = () => tap(within(screen.getByTestId('ir-config-dialog')).getByText(en.okButton));
const toast = (text: string) => screen.findByText(text, {}, SLOW);

/** Presses the dial's raise button `times` times. */
async function raise(times: number) {
  // The presses follow one another, each awaited, because the button needs a moment before it
  // takes the next tap.
  for (let i = 0; i < times; i += 1) await tapLabel(en.raiseTemperature);
}

/**
 * A control without a selected state counts as not selected, but a missing label throws, so false
 * always speaks of a control that is on screen.
 */
const selected = (label: string) => screen.getByLabelText(label).props.accessibilityState?.selected === true;

describe('the air-conditioner screen', () => {
  // Looks the expected code up in the control's own key table, so the tests name states and not
  // raw codes. A state missing from the table makes this throw.
  const codeOf = async (state: string) =>
    (await whileAppRuns(() => controlOf(blaster(), 'control-office-ac'))).keyListInfo.find((k) => k.name === state)!
      .code;

  it('sends the code named "POWER$OFF" when Send is pressed at once', async () => {
    await openControl('control-office-ac');
    // Nothing is chosen before Send, so the state sent is the one the screen starts with.
    await tap(await screen.findByTestId('ac-send', {}, SLOW));
    expect(await toast(en.commandSent)).toBeTruthy();
    expect(sentTo(blaster())).toEqual([`IRTST-${await codeOf('POWER$OFF')}-END`]);
  });

  it('builds the state from mode, fan and dial, lights what it sends, and sends the brand’s code of it', async () => {
    await openControl('control-office-ac');
    await screen.findByTestId('ac-send', {}, SLOW);
    await tapLabel(en.modeCool);
    // Choosing a mode alone also lights the low fan and the power button.
    expect([en.modeCool, en.fanLow, en.acPower].map(selected)).toEqual([true, true, true]);
    expect(selected(en.modeHeat)).toBe(false);
    await tapLabel(en.fanHigh);
    // The dial starts at 16, as the states stored without touching it show; two raises make 18,
    // the `TEMP$18` expected below.
    await raise(2);
    // Off and on again: the highlight comes back with the mode and fan that will be sent.
    await tapLabel(en.acPower);
    // Switching power off clears the highlights only. The choice is kept, as the next step proves
    // by finding cool and high fan again.
    expect([en.modeCool, en.fanHigh, en.acPower].map(selected)).toEqual([false, false, false]);
    await tapLabel(en.acPower);
    expect([en.modeCool, en.fanHigh, en.fanLow, en.modeHeat].map(selected)).toEqual([true, true, false, false]);
    await tap(screen.getByTestId('ac-send'));
    expect(await toast(en.commandSent)).toBeTruthy();
    // Exactly one message for four choices and two raises: changing the state sends nothing until
    // Send is pressed.
    expect(sentTo(blaster())).toEqual([`IRTST-${await codeOf('MODE$COOL-FAN$HIGH-TEMP$18')}-END`]);
  }, 20_000);

  it('sends nothing for a state the brand’s table lacks, and tells so', async () => {
    await openControl('control-office-ac');
    await screen.findByTestId('ac-send', {}, SLOW);
    // Dry with the low fan is in the table, as the storing test below shows; dry with the high fan
    // is not.
    await tapLabel(en.modeDry);
    await tapLabel(en.fanHigh);
    await tap(screen.getByTestId('ac-send'));
    expect(await toast(en.cannotSendSelectedStatus)).toBeTruthy();
    // Gives a wrongly sent message time to arrive; without the wait an empty list would prove
    // little.
    await settle(100);
    expect(sentTo(blaster())).toEqual([]);
  }, 20_000);

  it('shows a refused send as the failure of the command', async () => {
    // The host answers but declines the command, which the app tells as an unknown error and not
    // as a timeout.
    sim.devices.behave({ serial: blaster() }, { mode: 'refuse' });
    await openControl('control-office-ac');
    await tap(await screen.findByTestId('ac-send', {}, SLOW));
    expect(await toast(en.commandErrorUnknown)).toBeTruthy();
    // The failure must also have taken away the text that asks the user to wait.
    expect(screen.queryByText(en.deviceSendingCommandPleaseWait)).toBeNull();
  });

  it('shows why the keys could not be loaded, with the add-state header, and loads them on request', async () => {
    // Once over: the back end's failure is asked again once before it is told.
    const fault = { status: 500, body: { status: 500, message: 'Down for maintenance.' }, times: 2 };
    // With `times: 2` the first load and its repeat use the fault up, so the load asked for by
    // hand gets the normal answer.
    sim.faults.set('user/device/ir/remote/info', fault);
    // Without `forgetLists` the keys already read by `controlOf` could be shown and the failure
    // would stay hidden.
    await openControl('remote-living-gate', sim.demo.gatewaySerial, { forgetLists: true });
    expect(await screen.findByText(en.request, {}, SLOW)).toBeTruthy();
    expect(screen.getByText(en.addState)).toBeTruthy();
    // The settings button is missing while no keys are loaded and appears once they are, as the
    // end of the test checks.
    expect(screen.queryByTestId('ir-control-settings-button')).toBeNull();
    await tap(screen.getByText(en.request));
    // The gate remote's two learned buttons.
    expect(await screen.findByLabelText('Open', {}, SLOW)).toBeTruthy();
    expect(screen.getByLabelText('Close')).toBeTruthy();
    expect(screen.getByTestId('ir-control-settings-button')).toBeTruthy();
  });
});

describe('saved commands and storing a state', () => {
  it('lists a brand air conditioner’s saved commands without a settings button, and writes a new state', async () => {
    await openControl('control-office-ac');
    await tap(await screen.findByTestId('ac-saved-commands', {}, SLOW));
    expect(await screen.findByLabelText('MODE$COOL-FAN$LOW-TEMP$24', {}, SLOW)).toBeTruthy();
    // Several screens of the stack may be mounted at once; the last match is the one on top, and
    // the queries below stay inside it.
    const list = screen.getAllByTestId('NoBrandControlScreen').at(-1)!;
    expect(within(list).queryByTestId('ir-control-settings-button')).toBeNull();

    await tap(within(list).getByLabelText(en.add));
    await screen.findByTestId('ACConfigScreen', {}, SLOW);
    // The learning hint belongs to custom air conditioners; a brand's state is stored from its
    // table, so nothing is learned.
    expect(screen.queryByTestId('ac-config-info')).toBeNull();
    await tapLabel(en.modeDry);
    await tap(screen.getByTestId('ac-config-send'));
    expect(await screen.findByText(en.configurationSuccessful, {}, SLOW)).toBeTruthy();
    const table = (await whileAppRuns(() => controlOf(blaster(), 'control-office-ac'))).keyListInfo;
    // Only the mode was chosen, so the low fan and 16 degrees come from the screen's defaults.
    const code = table.find((k) => k.name === 'MODE$DRY-FAN$LOW-TEMP$16')!.code;
    // The state's name and its code travel in one message, so this single payload stores the key.
    expect(sentTo(blaster())).toEqual([`CONTROL0-KEY1-MSG-MODE$DRY-FAN$LOW-TEMP$16-ORDER-${code}-END`]);
    await tapDialogOk();
    // Back on the list, which reloads without being asked.
    expect(await screen.findByLabelText('MODE$DRY-FAN$LOW-TEMP$16', {}, SLOW)).toBeTruthy();
    expect(screen.queryByTestId('ACConfigScreen')).toBeNull();
  }, 20_000);

  // Uses the same missing state as the Send test above. Storing has its own message, and success
  // must not be told.
  it('writes nothing when the brand’s table lacks the chosen state', async () => {
    await openControl('control-office-ac');
    await tap(await screen.findByTestId('ac-saved-commands', {}, SLOW));
    await tap(await screen.findByLabelText(en.add, {}, SLOW));
    await screen.findByTestId('ACConfigScreen', {}, SLOW);
    await tapLabel(en.modeDry);
    await tapLabel(en.fanHigh);
    await tap(screen.getByTestId('ac-config-send'));
    expect(await toast(en.cannotSaveDesiredState)).toBeTruthy();
    expect(sentTo(blaster())).toEqual([]);
  }, 20_000);

  it('re-stores a custom air conditioner’s key under its own number, and a cancel drops the learn', async () => {
    // The host starts the learn but does not finish it, so the dialog stays open long enough to be
    // cancelled.
    sim.devices.behave({ serial: blaster() }, { mode: 'holdLearn' });
    await openControl('control-guest-ac');
    await screen.findByLabelText('MODE$HEAT-FAN$MED-TEMP$22', {}, SLOW);
    // The row's test id ends in the key's number, so this row is key 1, the number expected in the
    // learn message.
    const row = screen.getByTestId('ir-key-row-1');
    await tap(within(row).getByLabelText(en.moreOptions));
    await tap(await screen.findByText(en.editLabel));
    await screen.findByTestId('ACConfigScreen', {}, SLOW);
    // Shown here but not for a brand air conditioner, whose states need no learning.
    expect(screen.getByTestId('ac-config-info')).toBeTruthy();
    await tapLabel(en.modeCool);
    await tap(screen.getByTestId('ac-config-send'));
    expect(await screen.findByText(en.selectStateThenConfigure30s, {}, SLOW)).toBeTruthy();
    // The back end's next number is 2; the row's own is used.
    await waitFor(() => expect(sentTo(blaster())).toEqual(['CONTROL1-KEY1-LEARN-MODE$COOL-FAN$LOW-TEMP$16-END#']));
    await tap(screen.getByText(en.cancel));
    // Closing the dialog is awaited first; the long wait below then starts after the cancel has
    // taken effect.
    await waitFor(() => expect(screen.queryByTestId('ir-config-dialog')).toBeNull(), SLOW);
    // Past the learn's settle time: the cancelled learn tells nothing and sends nothing more.
    await settle(LEARN_SETTLE_MS + 1000);
    // The cancel names the same control and key as the learn. Nothing may follow it, not even a
    // repeat of the learn.
    expect(sentTo(blaster())).toEqual([
      'CONTROL1-KEY1-LEARN-MODE$COOL-FAN$LOW-TEMP$16-END#',
      'CONTROL1-KEY1-CANCELREAD#',
    ]);
    // A cancel returns to the configuration screen, not to the list, so the user can choose again.
    expect(screen.getByTestId('ACConfigScreen')).toBeTruthy();
    expect(screen.queryByTestId('ir-config-dialog')).toBeNull();
    for (const failure of COMMAND_FAILURE_TEXTS) expect(screen.queryByText(failure)).toBeNull();
  }, 40_000);

  it('learns a new state of a custom air conditioner into the next key, and the list shows it', async () => {
    await openControl('control-guest-ac');
    await tap(await screen.findByLabelText(en.add, {}, SLOW));
    await screen.findByTestId('ACConfigScreen', {}, SLOW);
    // Choosing only the fan leaves the mode at heat and the dial at 16, which gives the state in
    // the message below.
    await tapLabel(en.fanHigh);
    await tap(screen.getByTestId('ac-config-send'));
    // The host's answer is told 15 s later, once it has settled.
    expect(await screen.findByText(en.configurationSuccessful, {}, { timeout: 25_000 })).toBeTruthy();
    // Key 1 is taken by the stored state, so the new one goes to key 2; the existing key is not
    // overwritten.
    expect(sentTo(blaster())).toEqual(['CONTROL1-KEY2-LEARN-MODE$HEAT-FAN$HIGH-TEMP$16-END#']);
    await tapDialogOk();
    expect(await screen.findByLabelText('MODE$HEAT-FAN$HIGH-TEMP$16', {}, SLOW)).toBeTruthy();
  }, 40_000);
});

describe('an RF remote’s keys', () => {
  it('sends a key, with only its row busy, and ignores other rows meanwhile', async () => {
    // The late answer keeps the first command running while the second row is pressed.
    sim.devices.behave({ serial: blaster() }, { delayMs: 1500 });
    await openControl('remote-garage');
    await screen.findByLabelText('Open', {}, SLOW);
    // The rows' pictures come from the back end.
    await settle(300);
    await tap(screen.getByLabelText('Open'));
    // Checked right after the tap and without waiting, because the busy mark lasts only until the
    // host answers.
    expect(within(screen.getByTestId('ir-key-row-0')).getByTestId('ir-key-busy')).toBeTruthy();
    expect(within(screen.getByTestId('ir-key-row-1')).queryByTestId('ir-key-busy')).toBeNull();
    await tapLabel('Close');
    expect(await toast(en.commandSent)).toBeTruthy();
    // Key 1 is absent: the press on Close was dropped, not queued until the first command ended.
    expect(sentTo(blaster())).toEqual(['RFCTRL0-KEY0-RFSND#']);
  });

  it('renames a key on the back end and shows the new name', async () => {
    await openControl('remote-garage');
    await tap(within(await screen.findByTestId('ir-key-row-1', {}, SLOW)).getByLabelText(en.moreOptions));
    await tap(await screen.findByText(en.editName));
    const field = await screen.findByDisplayValue('Close', {}, SLOW);
    fireEvent.changeText(field, 'Shutter down');
    // The form checks the field a moment after the change.
    await settle(80);
    await tap(screen.getByText(en.submit));
    expect(await toast('Key renamed.')).toBeTruthy();
    expect(await screen.findByLabelText('Shutter down', {}, SLOW)).toBeTruthy();
    // The back end identifies the key by its number and its remote, so `key_count` must be 1, the
    // number of the renamed row.
    expect(sim.requests.list('user/device/ir/remote/key/edit').map((r) => r.body)).toEqual([
      expect.objectContaining({ key_count: 1, name: 'Shutter down', remote_uid: 'remote-garage' }),
    ]);
  });

  // Each row gives the title, the host's behaviour, the text to expect and whether the key stays
  // in the list.
  it.each([
    ['clears a key once the host acknowledges it', 'normal', en.operationSuccessful, false],
    ['keeps the list when the host refuses to clear', 'refuse', en.commandErrorUnknown, true],
  ] as const)('%s', async (_, mode, told, kept) => {
    await openControl('remote-garage');
    await tap(within(await screen.findByTestId('ir-key-row-1', {}, SLOW)).getByLabelText(en.moreOptions));
    sim.devices.behave({ serial: blaster() }, { mode });
    await tap(await screen.findByText(en.delete));
    // The menu entry and the confirming button carry the same word; the last match is the one that
    // confirms.
    await tap((await screen.findAllByText(en.delete)).at(-1)!);
    expect(await toast(told)).toBeTruthy();
    // The key disappears only after the host acknowledges, so this waits for the list; when the
    // host refuses, Close must still be there.
    await waitFor(() => expect(screen.queryByLabelText('Close') !== null).toBe(kept), SLOW);
    // One result must be told once, not by both the command and the screen.
    expect(screen.getAllByText(told)).toHaveLength(1);
    // The same message goes out in both cases; only the host's answer decides what happens to the
    // list.
    expect(sentTo(blaster())).toEqual(['RFCTRL0-KEY1-RFCLR#']);
  });

  it('learns a new button under the back end’s next number and comes back to the list showing it', async () => {
    await openControl('remote-garage');
    await tap(await screen.findByLabelText(en.add, {}, SLOW));
    await tap(await screen.findByTestId('remote-config-learn', {}, SLOW));
    expect(await screen.findByText(en.configurationSuccessful, {}, SLOW)).toBeTruthy();
    // Keys 0 and 1 are Open and Close, so the next free number is 2, and the new row is called
    // after it.
    expect(sentTo(blaster())).toEqual(['RFCTRL0-KEY2-RFLRN#']);
    await tapDialogOk();
    expect(await screen.findByLabelText('Key 2', {}, SLOW)).toBeTruthy();
    expect(screen.queryByTestId('RemoteConfigScreen')).toBeNull();
  });

  it('a cancel of a button’s learn stops the host, tells no failure and sends nothing more', async () => {
    sim.devices.behave({ serial: blaster() }, { mode: 'holdLearn' });
    await openControl('remote-garage');
    await tap(await screen.findByLabelText(en.add, {}, SLOW));
    await tap(await screen.findByTestId('remote-config-learn', {}, SLOW));
    // The cancel must come after the host has received the learn, or the two messages below would
    // not be certain.
    await waitFor(() => expect(sentTo(blaster())).toEqual(['RFCTRL0-KEY2-RFLRN#']));
    await tap(within(screen.getByTestId('ir-config-dialog')).getByText(en.cancel));
    await waitFor(() => expect(screen.queryByTestId('ir-config-dialog')).toBeNull(), SLOW);
    // Time for a late failure or a further message to show itself before the checks for silence.
    await settle(2000);
    expect(sentTo(blaster())).toEqual(['RFCTRL0-KEY2-RFLRN#', 'RFCTRL0-KEY2-RFCANC#']);
    expect(screen.getByTestId('RemoteConfigScreen')).toBeTruthy();
    // Stopping on request is not an error, so none of the command failures may appear.
    for (const failure of COMMAND_FAILURE_TEXTS) expect(screen.queryByText(failure)).toBeNull();
  }, 20_000);
});

describe('rights and odd keys', () => {
  it('gives a member the add-state header on a gadget host, but no row menus', async () => {
    // Rights change before the screen opens, so it is built for a member from the start.
    await becomeMember();
    await openControl('remote-garage');
    // Waits for the keys first; otherwise the missing row menus might only mean that no row is
    // there yet.
    await screen.findByLabelText('Open', {}, SLOW);
    expect(screen.getByText(en.addState)).toBeTruthy();
    expect(screen.queryByLabelText(en.moreOptions)).toBeNull();
  });

  // Unlike on a gadget host, a member of the gateway's home gets no add-state header.
  it.each([
    ['the administrator', true],
    ['a member', false],
  ])('on the gateway host, %s sees the add-state header: %s', async (_, admin) => {
    if (!admin) await becomeMember();
    await openControl('remote-living-gate', sim.demo.gatewaySerial);
    await screen.findByLabelText('Open', {}, SLOW);
    expect(screen.queryByText(en.addState) !== null).toBe(admin);
  });

  it('shows a key without a number disabled, and sends or clears nothing for it', async () => {
    // Read before the answer is replaced, so the control's other fields stay real and only its
    // keys change.
    const garage = await controlOf(blaster(), 'remote-garage');
    // An empty `key_value` is what leaves the key without a number; its code is empty too.
    const keys = [{ key_value: '', name: 'Unnumbered', code: '', control_count: 0 }];
    // The fault mechanism serves here as a canned answer: the status is 200, so the screen loads
    // it as a normal list.
    sim.faults.set('user/device/ir/remote/info', {
      status: 200,
      body: { status: 200, message: '', content: { control: [{ ...garage.toJson(), key_info: keys }] } },
    });
    await openControl('remote-garage');
    await tap(await screen.findByLabelText('Unnumbered', {}, SLOW));
    // With no number to name it, the row's test id ends in `none`.
    const row = screen.getByTestId('ir-key-row-none');
    expect(within(row).queryByLabelText(en.moreOptions)).toBeNull();
    await settle(200);
    // The tap on the row has had time to reach the host by now, so the empty list shows that it
    // was ignored.
    expect(sentTo(blaster())).toEqual([]);
  });
});

describe('the TV screen', () => {
  it('tells a member on the gateway that a key is not stored, and sends nothing', async () => {
    // Takes away the right to configure; the administrator's test below presses the same key and
    // is offered the learn.
    await becomeMember();
    await openControl('control-living-tv', sim.demo.gatewaySerial);
    await tap(await screen.findByTestId('tv-key-0', {}, SLOW));
    expect(await toast(en.keyNotConfigured)).toBeTruthy();
    // A member is only told that the key is missing, without the offer to configure it.
    expect(screen.queryByText(en.youCanConfigureBySelectingOption)).toBeNull();
    expect(sentTo(sim.demo.gatewaySerial)).toEqual([]);
  });

  it('lets the administrator learn a key that is not stored, then sends it from its position', async () => {
    await openControl('control-living-tv', sim.demo.gatewaySerial);
    await tap(await screen.findByTestId('tv-key-0', {}, SLOW));
    // The same press that gives a member a toast opens the offer to learn the key here.
    expect(await screen.findByText(en.youCanConfigureBySelectingOption)).toBeTruthy();
    await tap(screen.getByText(en.configure));
    expect(await screen.findByText(en.configurationSuccessful, {}, SLOW)).toBeTruthy();
    await tapDialogOk();
    // The second request is the reload after learning. Pressing the key before it would still meet
    // the old list, in which the key is not stored.
    await waitFor(() => expect(sim.requests.list(INFO_PATH)).toHaveLength(2), SLOW);
    await tap(await screen.findByTestId('tv-key-0', {}, SLOW));
    expect(await toast(en.commandSent)).toBeTruthy();
    // Both messages name control 0 and key 0: first the learn, then the send of the key just
    // stored there.
    expect(sentTo(sim.demo.gatewaySerial)).toEqual(['CONTROL0-KEY0-LEARN#', 'CONTROL0-KEY0-DONE']);
  }, 20_000);
});
