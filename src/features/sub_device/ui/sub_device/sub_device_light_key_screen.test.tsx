/**
 * The simulated home runs in this process: its broker needs Node's own module entries.
 * @jest-environment-options {"customExportConditions": ["node", "require", "default"]}
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { startCommandRoad, type CommandRoad } from '../../../../../jest/command_road';
import { startLocalRoad, startLocalSim, type LocalRoad } from '../../../../../jest/local_road';
import { apiProviderFor, pointBackendAt } from '../../../../../jest/home_data_harness';
import { installNodeFetch } from '../../../../../jest/node_fetch';
import { startTestSim, type TestSim } from '../../../../../jest/sim_harness';
import { locator } from '@/core/di/locator';
import { LocalizationContext, lookupAppLocalizations } from '@/core/l10n/app_localizations';
import { CommandManager } from '@/device/command_system/command_manager';
import { SharedDeviceNotifiers } from '@/device/data/shared_device_notifiers';
import { SubDeviceViewModel } from '@/device/data/sub_device_view_model';
import { AppConfigService } from '@/services/app_config_service';
import { PreferenceStore } from '@/services/preferences/preference_store';
import { ToastOverlay, toastOverlayKey } from '@/util/toast_overlay';
import { HomeLocalDatasourceImpl } from '@/features/home/data/home_local_datasource_impl';
import { HomeRemoteDatasourceImpl } from '@/features/home/data/home_remote_datasource_impl';
import { HomeRepository } from '@/features/home/data/home_repository';
import { HomeRepositoryImpl } from '@/features/home/data/home_repository_impl';
import { SubDeviceDetailRepository } from '@/features/sub_device/data/sub_device_detail_repository';
import { SubDeviceDetailRepositoryImpl } from '@/features/sub_device/data/sub_device_detail_repository_impl';
import { createSubDeviceScreen } from '@/features/sub_device/router/sub_device_router';

// babel-jest lifts these mocks above the imports, so the application modules load the Node entries
// from the start.
jest.mock('@/platform/mqtt_library', () => jest.requireActual('@/platform/mqtt_library.node.ts'));
// The local network of these runs is the loopback one: Node's own UDP and WebSocket stand in for the phone's.
jest.mock('@/platform/udp_socket', () => jest.requireActual('@/platform/udp_socket.node.ts'));
jest.mock('@/platform/local_web_socket', () => jest.requireActual('@/platform/local_web_socket.node.ts'));

installNodeFetch();

const en = lookupAppLocalizations('en');
const SLOW = { timeout: 8000 };
// Discovery finds the gateway's socket before the first local command goes out.
const LOCAL = { timeout: 10_000 };

/**
 * Assigned by the beforeAll of each describe block. The helpers read it when they are called,
 * which lets the same ones serve both simulators; none may run while the module loads.
 */
let sim: TestSim;

/** The repositories the frame takes from the locator, on the given command road. */
function registerFrameServices(manager: CommandManager) {
  // PreferenceStore must already be in the locator, since the local data source takes it here.
  // Both beforeEach hooks call this after their road has started.
  pointBackendAt(sim.restUrl);
  locator.registerSingleton(CommandManager, manager);
  locator.registerSingleton(
    HomeRepository,
    new HomeRepositoryImpl(
      new HomeRemoteDatasourceImpl(apiProviderFor(sim)),
      new HomeLocalDatasourceImpl(locator.get(PreferenceStore)),
    ),
  );
  locator.registerSingleton(SubDeviceDetailRepository, new SubDeviceDetailRepositoryImpl());
}

const gateway = () => sim.demo.gatewaySerial;

type Device = 'lightKey' | 'rfLight' | 'oneKeyLight';
const TYPE: Record<Device, number> = { lightKey: 30, rfLight: 8, oneKeyLight: 1 };
/**
 * In a model, pol is the number of keys: 2 for the RF light gives two pairs of buttons besides the
 * all-keys switch. In the labels of the rename test, pol is a key's index from 0.
 */
const POL: Record<Device, number> = { lightKey: 2, rfLight: 2, oneKeyLight: 1 };

/**
 * The fields come last and override the defaults. The count matters for the one-way RF light
 * alone, which the gateway addresses as 3.
 */
function modelOf(device: Device, fields: object = {}) {
  const { id, serial } = sim.demo.subDevices[device];
  return new SubDeviceViewModel({
    id,
    serialNumber: serial,
    name: `Device ${id}`,
    typeCode: TYPE[device],
    pol: POL[device],
    count: device === 'rfLight' ? 3 : 0,
    ...fields,
  });
}

/** The device as the gateway addresses it: by count for one-way RF, by serial otherwise. */
const address = (device: Device) => ({
  serial: gateway(),
  id: device === 'rfLight' ? '3' : sim.demo.subDevices[device].serial,
});

/**
 * Mounts what the router builds for the model, so the choice of screen by type and the frame
 * around it are under test too. The toast overlay is part of the tree so that failures can be seen
 * as alerts.
 */
function open(model: SubDeviceViewModel) {
  render(
    <SafeAreaProvider>
      <LocalizationContext.Provider value={en}>
        <ToastOverlay
          ref={(overlay) => {
            // Publishes the overlay through the shared key. React calls this again with null on
            // unmount, so cleanup also clears the key.
            toastOverlayKey.current = overlay;
          }}
        >
          {createSubDeviceScreen(model)}
        </ToastOverlay>
      </LocalizationContext.Provider>
    </SafeAreaProvider>,
  );
}

/**
 * Gives the switches in screen order. The tests on the two-key light slice off the first two, so a
 * further switch on the screen does not enter the comparison.
 */
const keys = () => screen.getAllByRole('switch').map((s) => s.props.accessibilityState.checked as boolean);
/**
 * Status queries are kept in this list; statusQueries below picks them out itself.
 */
const sent = (device: Device) => sim.devices.received(address(device)).messages.map((m) => m.payload);

/**
 * The press and the following 350 ms of real time run inside one act, so state updates caused by
 * an answer within that time are applied before the test goes on.
 */
async function tap(element: Parameters<typeof fireEvent.press>[0]) {
  await act(async () => {
    fireEvent.press(element);
    await new Promise((resolve) => setTimeout(resolve, 350));
  });
}

describe('the light key screen in its frame', () => {
  let road: CommandRoad;

  beforeAll(async () => {
    sim = await startTestSim();
  });

  afterAll(() => sim.close());

  beforeEach(async () => {
    // One simulator serves the whole block, so its devices are reset before each test, while the
    // command road and the repositories are built anew.
    sim.devices.reset();
    road = await startCommandRoad(sim, sim.restUrl);
    registerFrameServices(road.manager);
    // Online is set explicitly: the first test depends on the frame loading the stored status from
    // the back end.
    locator.get(AppConfigService).isOnline.value = true;
  });

  afterEach(async () => {
    // The screen is unmounted before the road is disposed, so nothing on screen is still using the
    // connection when it closes.
    cleanup();
    await road.dispose();
  });

  it('loads the stored status, then a tapped key is sent to the serial and its echo turns it on', async () => {
    // The report makes the back end store "10", which is the status the frame then loads: key 1
    // on, key 2 off.
    sim.devices.state(address('lightKey'), { keys: '10' });
    await sim.devices.report(address('lightKey'));
    open(modelOf('lightKey'));
    expect(await screen.findByText('Device 11', {}, SLOW)).toBeTruthy();
    await waitFor(() => expect(keys().slice(0, 2)).toEqual([true, false]), SLOW);
    expect(sim.requests.list('user/sub/device/status').at(-1)?.body).toMatchObject({
      serial_number: sim.demo.subDevices.lightKey.serial,
      gateway_serial_number: gateway(),
    });

    // Index 1 is key 2, which is off, so K2T# is sent. The simulator then holds "1100": the stored
    // key 1, the new key 2 and two unused digits.
    await tap(screen.getAllByRole('switch')[1]);
    await waitFor(() => expect(keys().slice(0, 2)).toEqual([true, true]), SLOW);
    expect(sent('lightKey')).toEqual(['K2T#']);
    expect(sim.devices.state(address('lightKey'))).toMatchObject({ keys: '1100' });
  });

  it('follows a key pressed on the wall', async () => {
    open(modelOf('lightKey'));
    await screen.findAllByRole('switch', {}, SLOW);
    await act(async () => {
      // The simulator counts keys from 1, the list of switches from 0, so key 1 is read back at
      // index 0.
      await sim.devices.press(address('lightKey'), 1, true);
    });
    await waitFor(() => expect(keys()[0]).toBe(true), SLOW);
  });

  it('commands an RF key through its count with its on and off buttons', async () => {
    open(modelOf('rfLight'));
    // The all-keys switch comes first, then each key's pair.
    const on = await screen.findAllByRole('button', { name: en.on }, SLOW);
    // Three "on" buttons: one for all keys and one for each of the two. Index 1 is therefore key
    // 1, which explains K1T#.
    expect(on).toHaveLength(3);
    await tap(on[1]);
    await waitFor(() => expect(sent('rfLight')).toEqual(['K1T#']), SLOW);
    expect(sim.devices.state(address('rfLight'))).toMatchObject({ keys: '1000' });
  });

  // The newer command replaces the waiting one and takes the first answer as its own; the second
  // answer still arrives as the device's report on its serial, so both keys end on, with no toast.
  it('a second key tapped while the first waits cancels it silently, and both keys follow the answers', async () => {
    open(modelOf('lightKey'));
    await screen.findAllByRole('switch', {}, SLOW);
    // The 300 ms delay keeps the first command unanswered while the second key is pressed.
    sim.devices.behave(address('lightKey'), { delayMs: 300 });
    // Both presses happen in one act with no wait between them, so the second is issued before an
    // answer to the first can come.
    await act(async () => {
      fireEvent.press(screen.getAllByRole('switch')[0]);
      fireEvent.press(screen.getAllByRole('switch')[1]);
    });
    await waitFor(() => expect(keys().slice(0, 2)).toEqual([true, true]), SLOW);
    expect(sent('lightKey')).toEqual(['K1T#', 'K2T#']);
    // A third tap shows that the screen took key 1 as on: it sends K1F# and leaves key 2 alone.
    await tap(screen.getAllByRole('switch')[0]);
    await waitFor(() => expect(keys().slice(0, 2)).toEqual([false, true]), SLOW);
    expect(sent('lightKey')).toEqual(['K1T#', 'K2T#', 'K1F#']);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('names the keys by their labels and follows a rename at once', async () => {
    // The model carries its labels as a JSON string, whereas the notifier holds them as a list.
    const model = modelOf('lightKey', {
      labels: JSON.stringify([
        { pol: 0, label: 'Hall' },
        { pol: 1, label: 'Kitchen' },
      ]),
    });
    // The home grid's tile made the shared notifier from the home detail's labels.
    locator.get(SharedDeviceNotifiers).getLabelsNotifier(model.id, model.labelNotifierValue);
    open(model);
    expect(await screen.findByText('Hall', {}, SLOW)).toBeTruthy();
    expect(screen.getByText('Kitchen')).toBeTruthy();
    act(() => {
      // Looked up by the same id, this is the notifier the open screen follows; assigning its
      // value renames the keys without a new model.
      locator.get(SharedDeviceNotifiers).getLabelsNotifier(model.id, []).value = [
        { pol: 0, label: 'Porch' },
        { pol: 1, label: 'Stairs' },
      ];
    });
    expect(await screen.findByText('Stairs')).toBeTruthy();
  });

  it('a reply that is no key state leaves the keys as they were', async () => {
    open(modelOf('oneKeyLight'));
    await screen.findAllByRole('switch', {}, SLOW);
    // With the device silent, the tapped key gets no real answer, so the "OK" reported below is
    // the first text to arrive while the command waits.
    sim.devices.behave(address('oneKeyLight'), { mode: 'silent' });
    await tap(screen.getAllByRole('switch')[0]);
    await act(async () => {
      await sim.devices.report(address('oneKeyLight'), 'OK');
    });
    expect(keys()[0]).toBe(false);
  });

  it('tells that an unknown type is not in the application', async () => {
    // Type 67 has no screen of its own, so the frame shows the not-found text instead of failing.
    open(new SubDeviceViewModel({ id: 18, typeCode: 67, serialNumber: sim.demo.subDevices.unknownType.serial }));
    expect(await screen.findByText(en.deviceNotFound, {}, SLOW)).toBeTruthy();
  });
});

describe('the frame in offline mode on the local network', () => {
  let local: TestSim & { udpPort: number };
  let road: LocalRoad;

  beforeAll(async () => {
    local = await startLocalSim();
    // The shared variable points at the same simulator, so the helpers above work on it; local
    // keeps the wider type that gives access to the gateway's socket.
    sim = local;
  });

  afterAll(() => local.close());

  beforeEach(async () => {
    // The request log is cleared as well, because these tests count the back end's status requests
    // exactly: none offline, one online.
    sim.devices.reset();
    sim.requests.clear();
    road = await startLocalRoad(local);
    registerFrameServices(road.manager);
  });

  afterEach(async () => {
    cleanup();
    await road.dispose();
  });

  /**
   * The status queries the device got in this test. The broker is stopped: whatever reaches the
   * device came through the gateway's socket, which also shows the frame.
   */
  const statusQueries = (device: Device) => {
    // A frame on the socket is the topic, a slash, then "MSG:" and the payload. It names the
    // serial even for the RF light, whose received messages are looked up by count.
    const frame = `lumivesta/${gateway()}/send/${sim.demo.subDevices[device].serial}/~action/MSG:STATUS?`;
    const queries = sent(device).filter((payload) => payload === 'STATUS?');
    // Checked once a query has come; an empty list is simply returned, so waitFor can poll again.
    if (queries.length > 0) expect(local.local!.device(gateway()).frames).toContain(frame);
    return queries;
  };

  it("with the application offline, asks the device over the gateway's socket at once and shows its answer, without the back end", async () => {
    // A precondition: the road must leave the application offline, as this test does not set it.
    expect(locator.get(AppConfigService).isOnline.value).toBe(false);
    // The state is not reported, so the back end does not know it. Showing "01" proves that the
    // answer came from the device.
    sim.devices.state(address('lightKey'), { keys: '01' });
    open(modelOf('lightKey'));
    await waitFor(() => expect(statusQueries('lightKey')).toHaveLength(1), LOCAL);
    await waitFor(() => expect(keys().slice(0, 2)).toEqual([false, true]), LOCAL);
    expect(sim.requests.list('user/sub/device/status')).toEqual([]);
    expect(screen.queryByRole('alert')).toBeNull();
  }, 20_000);

  it("with the application online, loads the stored status first and then the device's own", async () => {
    locator.get(AppConfigService).isOnline.value = true;
    // The back end last heard key 1 on; the device has since been switched to key 2 alone.
    sim.devices.state(address('lightKey'), { keys: '10' });
    // Only the first state is reported: the back end keeps "10" while the device holds "01".
    // Ending on [false, true] shows that the device's answer replaced the stored one.
    await sim.devices.report(address('lightKey'));
    sim.devices.state(address('lightKey'), { keys: '01' });
    open(modelOf('lightKey'));
    await waitFor(() => expect(statusQueries('lightKey')).toHaveLength(1), LOCAL);
    expect(sim.requests.list('user/sub/device/status')).toHaveLength(1);
    await waitFor(() => expect(keys().slice(0, 2)).toEqual([false, true]), LOCAL);
  }, 20_000);

  it('asks a one-way RF key on its serial, not on its count', async () => {
    open(modelOf('rfLight'));
    await waitFor(() => expect(statusQueries('rfLight')).toHaveLength(1), LOCAL);
    // Commands to this light go to its count, 3, but the query must not: no frame on the socket
    // may name that address.
    expect(local.local!.device(gateway()).frames.filter((f) => f.includes('/send/3/'))).toEqual([]);
    expect(await screen.findAllByRole('button', { name: en.on }, SLOW)).toHaveLength(3);
  }, 20_000);
});
