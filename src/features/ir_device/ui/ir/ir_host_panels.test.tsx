/**
 * The TV and audio panels as a user reaches them: from the IR gadget's control list, over the real
 * broker to the IR host simulator.
 * @jest-environment-options {"customExportConditions": ["node", "require", "default"]}
 */
import { cleanup, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { Linking } from 'react-native';

import { startCommandRoad, type CommandRoad } from '../../../../../jest/command_road';
import { apiProviderFor, pointBackendAt, signInDemoUser } from '../../../../../jest/home_data_harness';
import { installNodeFetch } from '../../../../../jest/node_fetch';
import { renderRouter } from '../../../../../jest/router_harness';
import { press } from '../../../../../jest/screen_steps';
import { settle, whileAppRuns } from '../../../../../jest/settle';
import { startTestSim, waitFor as waitUntil, type TestSim } from '../../../../../jest/sim_harness';
import { NetworkBloc } from '@/common/bloc/network/network_bloc';
import { locator } from '@/core/di/locator';
import { lookupAppLocalizations } from '@/core/l10n/app_localizations';
import { CommandManager } from '@/device/command_system/command_manager';
import { CommonGateway } from '@/device/data/common_gateway';
import { CommonRemoteGateway } from '@/device/data/common_remote_gateway';
import { AppConfigService } from '@/services/app_config_service';
import { ConnectivityService } from '@/services/connectivity_service';
import type { MqttService } from '@/services/mqtt_service';
import { PreferenceStore } from '@/services/preferences/preference_store';
import * as anchorRect from '@/widgets/dropdown/anchor_rect';
import { IrControlCache } from '@/features/ir_device/data/cache/ir_control_cache';
import { IRDeviceGateway } from '@/features/ir_device/data/gateway/ir_device_gateway';
import { IRDeviceRemoteGateway } from '@/features/ir_device/data/gateway/ir_device_remote_gateway';
import { IrControlRepository } from '@/features/ir_device/data/repositories/ir_control_repository';
import { IrControlRepositoryImpl } from '@/features/ir_device/data/repositories/ir_control_repository_impl';
import { registerIrControlScreens } from '@/features/ir_device/ui/ir_control_screens';
import { registerIrPages } from '@/features/ir_device/util/ir_routes';
import { IrScreen } from './ir_screen';

// Jest hoists these mocks above the imports, so the app's modules already get the Node variant
// when they load.
jest.mock('@/platform/mqtt_library', () => jest.requireActual('@/platform/mqtt_library.node.ts'));
jest.mock('@/platform/secure_store', () => jest.requireActual('@/platform/secure_store.ts'));

installNodeFetch();
// Registration happens once per test file, before any render, because opening a control from the
// list goes through these tables.
registerIrPages();
registerIrControlScreens();

const en = lookupAppLocalizations('en');
/**
 * For steps that wait on the simulator's back end or broker rather than on a render alone.
 */
const SLOW = { timeout: 10_000 };
/**
 * Requests to this path are counted to tell whether a key's data was loaded again.
 */
const INFO_PATH = 'user/device/control/info';
// The slots and stored keys of the gadget's TV and amplifier (sim/demo_ir_controls.js).
const TV = { name: 'Bedroom TV', slot: 2 };
const AMPLIFIER = { name: 'Living room amplifier', slot: 3 };
/**
 * Key positions as they appear in the command: position 3 in slot 2 gives CONTROL2-KEY3.
 */
const VOL_UP = 3;
const PAUSE = 12;

describe('the TV and audio panels of an IR gadget', () => {
  let sim: TestSim;
  let road: CommandRoad;
  // Read through a function because the simulator does not exist until beforeAll has run.
  const blaster = () => sim.demo.gadgets.irBlaster;
  // The IR commands the host received; its status strip asks for its readings besides.
  const sent = () =>
    sim.devices
      .received({ serial: blaster() })
      .messages.map((m) => m.payload)
      .filter((payload) => payload.startsWith('CONTROL'));

  // One simulator serves the whole suite; its address is known only after the start, so the back
  // end is pointed at it second.
  beforeAll(async () => {
    sim = await startTestSim();
    pointBackendAt(sim.restUrl);
  });

  afterAll(() => sim.close());

  // Builds a new command road and service set for each test. The services go into the locator
  // before anything renders, since the screens look them up there.
  beforeEach(async () => {
    // afterEach restores all mocks, so these spies have to be set again each time.
    jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(null);
    jest.spyOn(anchorRect, 'measureAnchor').mockResolvedValue({ x: 300, y: 40, width: 40, height: 40 });
    // The simulator outlives a test, while the tests compare the exact list of received commands;
    // leftovers from the one before would break that.
    sim.devices.reset();
    road = await startCommandRoad(sim, sim.restUrl);
    const api = apiProviderFor(sim);
    // One instance serves both the locator and the repository, so both talk to the back end
    // through the same gateway.
    const irGateway = new IRDeviceRemoteGateway(api);
    locator.registerSingleton(CommandManager, road.manager);
    locator.registerSingleton(IRDeviceGateway, irGateway);
    locator.registerSingleton(CommonGateway, new CommonRemoteGateway(api, { getWifiIPv4: async () => undefined }));
    locator.registerSingleton(
      IrControlRepository,
      new IrControlRepositoryImpl(irGateway, new IrControlCache(locator.get(PreferenceStore))),
    );
    locator.registerSingleton(ConnectivityService, road.connectivity);
    // Set by hand, so the app counts as online whatever the machine running the test reports.
    locator.get(AppConfigService).isOnline.value = true;
    await signInDemoUser(sim);
    // The gadget's own page keeps its replies subscribed; shown alone, the test does.
    await road.manager.subscribeToGadgets([blaster()]);
  });

  // The screen is unmounted before the road is disposed, so no mounted widget is left using a
  // closed connection.
  afterEach(async () => {
    cleanup();
    sim.faults.clear();
    sim.requests.clear();
    jest.restoreAllMocks();
    await road.dispose();
  });

  /** The gadget's IR page, then the control `name` from its list. */
  async function openFromList(name: string) {
    // The network bloc gets an inert broker: the commands travel over the road's own manager, and
    // this stub keeps the bloc from opening a second connection.
    const broker = { setNetworkAvailable: () => undefined, connect: async () => undefined } as unknown as MqttService;
    const network = new NetworkBloc(road.connectivity, broker, locator.get(AppConfigService));
    await renderRouter(<IrScreen hostTypeCode={40} hostSerial={blaster()} />, network, { overlays: true });
    await press(await screen.findByRole('button', { name }, SLOW));
    // Waits until the control's screen is up, so a caller can look for its keys straight away.
    await screen.findByTestId('SharedControlScreen', {}, SLOW);
  }

  it('sends a stored TV key from its position, with the waiting dialog until the host answers', async () => {
    // Slow enough that the dialog is still up once the key's tap has been let go.
    sim.devices.behave({ serial: blaster() }, { delayMs: 1500 });
    await openFromList(TV.name);
    await press(await screen.findByRole('button', { name: 'VOL +' }, SLOW));
    // The dialog has to be seen before the answer is awaited; afterwards it is gone and could no
    // longer be proved.
    expect(await screen.findByText(en.deviceSendingCommandPleaseWait)).toBeTruthy();
    expect(await screen.findByText(en.commandSent, {}, SLOW)).toBeTruthy();
    expect(screen.queryByText(en.deviceSendingCommandPleaseWait)).toBeNull();
    // Equality on the whole list also proves that the tap sent one command and no more:
    // CONTROL2-KEY3-DONE.
    expect(sent()).toEqual([`CONTROL${TV.slot}-KEY${VOL_UP}-DONE`]);
  });

  it('learns a key the amplifier lacks with the waiting dialog, and a cancel stops the host and loads nothing', async () => {
    // The learn has to stay pending, or there would be nothing left to cancel.
    sim.devices.behave({ serial: blaster() }, { mode: 'holdLearn' });
    await openFromList(AMPLIFIER.name);
    await press(await screen.findByRole('button', { name: 'Pause' }, SLOW));
    expect(await screen.findByText(en.keyNotConfigured)).toBeTruthy();
    await press(screen.getByText(en.configure));
    expect(await screen.findByText(en.pleaseWaitDeviceLearning)).toBeTruthy();
    // The cancel is tapped after the host has the learn command, which fixes the order of the two
    // entries compared below.
    await whileAppRuns(() => waitUntil(() => sent().length === 1, 'the learn sent'));
    // Opening the control may already have loaded its data, so the count is taken here and
    // compared with itself later instead of with zero.
    const loads = sim.requests.list(INFO_PATH).length;
    // A button takes no tap in the moment after another was tapped.
    await settle(400);
    // The search is limited to the dialog, so a cancel label elsewhere on the page cannot be hit.
    await press(within(screen.getByTestId('ir-config-dialog')).getByText(en.cancel));
    await waitFor(() => expect(screen.queryByText(en.pleaseWaitDeviceLearning)).toBeNull(), SLOW);
    await whileAppRuns(() => waitUntil(() => sent().length === 2, 'the cancel sent'));
    expect(sent()).toEqual([
      `CONTROL${AMPLIFIER.slot}-KEY${PAUSE}-LEARN#`,
      `CONTROL${AMPLIFIER.slot}-KEY${PAUSE}-CANCELREAD#`,
    ]);
    // A reload would come shortly after the cancel; without this pause the unchanged count could
    // be read too early to mean anything.
    await settle(300);
    expect(sim.requests.list(INFO_PATH).length).toBe(loads);
    // A cancelled learn must not end as a time-out either.
    expect(screen.queryByText(en.commandErrorTimeout)).toBeNull();
  });

  it('tells the time-out when the host leaves a stored key unanswered', async () => {
    await openFromList(AMPLIFIER.name);
    // Silenced after the control is open, so the time-out can only belong to the key tapped next.
    sim.devices.behave({ serial: blaster() }, { mode: 'silent' });
    await press(await screen.findByRole('button', { name: 'Play' }, SLOW));
    expect(await screen.findByText(en.deviceSendingCommandPleaseWait)).toBeTruthy();
    // Waits longer than the other steps because the command has to run out its full time; the
    // test's own limit is raised to 25 seconds to leave room for it.
    expect(await screen.findByText(en.commandErrorTimeout, {}, { timeout: 15_000 })).toBeTruthy();
    expect(screen.queryByText(en.deviceSendingCommandPleaseWait)).toBeNull();
    expect(screen.queryByText(en.commandSent)).toBeNull();
    // The key takes taps again a moment after the failure.
    await settle(400);
  }, 25_000);
});
