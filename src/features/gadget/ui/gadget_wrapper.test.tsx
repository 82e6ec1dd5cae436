/**
 * The simulated home runs in this process: its broker needs Node's own module entries.
 * @jest-environment-options {"customExportConditions": ["node", "require", "default"]}
 */
import { locator } from '@/core/di/locator';
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text } from 'react-native';

import { startCommandRoad, type CommandRoad } from '../../../../jest/command_road';
import { startLocalRoad, startLocalSim, type LocalRoad } from '../../../../jest/local_road';
import { installNodeFetch } from '../../../../jest/node_fetch';
import { apiProviderFor } from '../../../../jest/home_data_harness';
import { startTestSim, waitFor as waitUntil, type TestSim } from '../../../../jest/sim_harness';
import { PanelNavigationCubit } from '@/core/router/panel_navigation/panel_navigation_cubit';
import { CommandType } from '@/device/command_system/command_type';
import { useBloc, useBlocState } from '@/core/bloc/bloc_react';
import { router } from '@/core/router/router';
import { OfflineModeService } from '@/services/offline_mode_service';
import {
  GadgetTypeStreamActionEvent,
  GadgetTypeStreamBloc,
  GadgetTypeStreamStringResponseState,
} from '@/features/gadget/bloc/gadget_type_stream_bloc';
import { GadgetSharedNotifiers } from '@/features/gadget/data/gadget_shared_notifiers';
import * as GadgetRouter from '@/features/gadget/router/gadget_router';
import { registerGadgetPages } from '@/features/gadget/router/gadget_pages';
import { GadgetLocalDatasourceImpl } from '@/features/gadget/data/gadget_local_datasource_impl';
import { GadgetRemoteDatasourceImpl } from '@/features/gadget/data/gadget_remote_datasource_impl';
import { GadgetRepository } from '@/features/gadget/data/gadget_repository';
import { GadgetRepositoryImpl } from '@/features/gadget/data/gadget_repository_impl';
import { PreferenceStore } from '@/services/preferences/preference_store';
import { TAP_RELEASE_DELAY_MS } from '@/widgets/tap_helper/use_tap_guard';
import {
  en,
  gadgetOf,
  registerFrameServices,
  renderAlone,
  renderOnTablet,
  renderWithTiles,
  settle,
  SLOW,
  tileText,
} from './gadget_frame_harness';
import { GadgetWrapper, type GadgetScreenBuilder } from './gadget_wrapper';

// The phone's broker client needs the platform WebSocket; in Node the library's own entry serves.
jest.mock('@/platform/mqtt_library', () => jest.requireActual('@/platform/mqtt_library.node.ts'));
// The local network of these runs is the loopback one: Node's own UDP and WebSocket stand in for the phone's.
jest.mock('@/platform/udp_socket', () => jest.requireActual('@/platform/udp_socket.node.ts'));
// Jest lifts these mock calls above the imports, so the modules imported at the top already get
// the Node versions. The factories load them through requireActual because a lifted factory cannot
// use the file's own imports.
jest.mock('@/platform/local_web_socket', () => jest.requireActual('@/platform/local_web_socket.node.ts'));

// Both run once, when the module loads: the REST client needs a working fetch, and the router can
// only draw gadget pages that have been registered before a test navigates.
installNodeFetch();
registerGadgetPages();

/**
 * Faults are set and requests are counted under this path, so the length of its list tells how
 * often a gadget's status was loaded from the back end.
 */
const STATUS_PATH = 'user/none/home/device/status';

/** The back end's answer to the status query: the record it holds and the status it last saw. */
const statusReply = (info: object, message: string) => ({
  body: { status: 200, message: '', content: { info, message } },
});

/** The light screen's key rows, top to bottom, as on or off. */
const keyRows = () => screen.getAllByRole('switch').map((s) => s.props.accessibilityState.checked as boolean);

/** The name the light screen gives a key the record has no label for. */
const keyName = (index: number) => `${en.key} ${index + 1}`;

/**
 * A control screen as the per-type screens are written: it sends through the frame's command
 * bloc and shows the last reply it read, with whether it answered a command or was a report.
 */
const probe: GadgetScreenBuilder = (gadget, status) => <Probe status={status} name={gadget.name} />;

/**
 * Works only inside GadgetWrapper, which provides the command bloc. The texts are prefixed with
 * "record", "status", "reply" or "report", so that a test can tell where a value came from even
 * when two of them are equal.
 */
function Probe({ status, name }: { status: string | null; name: string }) {
  const bloc = useBloc(GadgetTypeStreamBloc);
  const state = useBlocState(bloc);
  // The type defaults to an action; the temperature button passes its own type, because the frame
  // treats a failure of that query differently.
  const send = (message: string, type = CommandType.action) => bloc.add(new GadgetTypeStreamActionEvent(message, type));
  return (
    <>
      <Text>{`record ${name}`}</Text>
      <Text>{`status ${status ?? 'none'}`}</Text>
      {state instanceof GadgetTypeStreamStringResponseState && (
        <Text>{`${state.commandType === null ? 'report' : 'reply'} ${state.payload}`}</Text>
      )}
      <Pressable accessibilityRole="button" onPress={() => send('K1T#')}>
        <Text>key 1 on</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={() => send('TEMP?', CommandType.temp)}>
        <Text>ask temperature</Text>
      </Pressable>
    </>
  );
}

// One simulated home serves the whole block, while the command road and the services are built
// anew for each test. Whatever a test changes in the home must therefore be undone by the hooks
// below, or it reaches the next test.
describe('over the broker and the back end', () => {
  let sim: TestSim;
  let road: CommandRoad;

  beforeAll(async () => {
    sim = await startTestSim();
  });

  afterAll(() => sim.close());

  beforeEach(async () => {
    sim.devices.reset();
    road = await startCommandRoad(sim, sim.restUrl);
    await registerFrameServices(sim, road.manager, true);
    // The gadgets tab keeps the topics of the gadgets in view; the frame's replies arrive on them.
    const light = sim.demo.gadgets.light;
    // The subscription must be confirmed before a test sends anything: a reply published earlier
    // would find no subscriber and the test would wait for it in vain.
    await road.stream.updateGadgetSubscription([light]);
    await waitUntil(() => road.mqtt.isTopicConfirmed(`lumivesta/${light}/receive/#`), 'gadget topic');
  });

  afterEach(async () => {
    // The views go first, so that nothing still mounted uses the command road while it is being
    // disposed. Clearing the faults matters for those set without a "times" limit, and clearing
    // the requests keeps the counts of the next test exact.
    cleanup();
    sim.faults.clear();
    sim.requests.clear();
    await road.dispose();
  });

  // Each call builds a new Gadget. Tiles are still found with a second copy, since tileText
  // depends on the serial and the gadget code alone.
  const light = () => gadgetOf(sim.demo.gadgets.light, 19, 'Living room light');

  describe('opening a gadget from its tile', () => {
    it("shows the progress page, then the live name, the settings button and the back end's status", async () => {
      // The tile's record knows no keys; the back end's has four, and keys 2 and 3 on.
      const record = { serial_number: sim.demo.gadgets.light, type_code: 19, name: 'Living room light', pol: 4 };
      // The delay holds the answer back long enough for the progress page to be seen; without it
      // the page could be gone before the test looks for it.
      sim.faults.set(STATUS_PATH, { delayMs: 150, times: 1, ...statusReply(record, '0110') });
      const gadget = gadgetOf(sim.demo.gadgets.light, 19, 'Old name');
      await renderWithTiles([gadget]);
      fireEvent.press(await screen.findByText(tileText(gadget), {}, SLOW));
      await screen.findByTestId('progress-indicator', {}, SLOW);
      expect(screen.queryByLabelText(en.settings)).toBeNull();

      // Waiting for the fourth key, index 3, shows that the reloaded record with its four keys has
      // arrived; the other three can then be read without waiting.
      await screen.findByText(keyName(3), {}, SLOW);
      expect(router.location).toBe('/gadgets/device/light');
      expect([0, 1, 2].map((i) => screen.getByText(keyName(i)))).toHaveLength(3);
      // The tile was opened as "Old name", so this title can only come from the reloaded record.
      expect(screen.getByText('Living room light')).toBeTruthy();
      expect(screen.getByLabelText(en.settings)).toBeTruthy();
      expect(screen.queryByTestId('progress-indicator')).toBeNull();
      // Each character of the status is one key, in order: "0110" reads as off, on, on, off.
      await waitFor(() => expect(keyRows()).toEqual([false, true, true, false]), SLOW);
      expect(sim.requests.list(STATUS_PATH).map((r) => r.body.serial_number)).toEqual([gadget.serialNumber]);
    });

    it('opens the change of mode for a multi-mode device that has none, never its control screen', async () => {
      const multi = gadgetOf(sim.demo.gadgets.multi, 56, 'Multi module');
      await renderWithTiles([multi]);
      const visited: string[] = [];
      // The listener keeps every location passed on the way, so a control screen that was opened
      // and replaced at once would still show up in the list.
      const stopListening = router.listen((location) => visited.push(location));
      fireEvent.press(await screen.findByText(tileText(multi), {}, SLOW));
      await waitFor(() => expect(router.location).toBe('/gadgets/device/setting/multi-change-mode'));
      expect(await screen.findByTestId('GadgetMultiChangeModeScreen')).toBeTruthy();
      stopListening();
      // Whatever is not below the settings path is left over by the filter, and nothing may be
      // left.
      expect(visited.filter((location) => !location.startsWith('/gadgets/device/setting/'))).toEqual([]);
      // The mode choice reads the gadget once; no control screen reads its status.
      await waitFor(() => expect(sim.requests.list(STATUS_PATH)).toHaveLength(1), SLOW);
    });

    it('refuses a type the application cannot show with a toast, and pushes nothing', async () => {
      const outlet = gadgetOf('1000000299', 7, 'Gateway outlet');
      await renderWithTiles([outlet]);
      fireEvent.press(await screen.findByText(tileText(outlet), {}, SLOW));
      expect(await screen.findByText(en.deviceNotFound)).toBeTruthy();
      // A push that came late would be missed by an immediate look at the location, so some time
      // goes by first.
      await settle();
      expect(router.location).toBe('/home');
      expect(router.canPop()).toBe(false);
    });

    it('opens an addable type without a control screen as "unknown", with the toast in place of an empty body', async () => {
      // 67 may be added and opened, but no control screen draws it (cameras, 64 to 66, open their player).
      const device = gadgetOf('1000000267', 67, 'Spare device');
      await renderWithTiles([device]);
      fireEvent.press(await screen.findByText(tileText(device), {}, SLOW));
      expect(await screen.findByText(en.deviceNotFound, {}, SLOW)).toBeTruthy();
      // Unlike the refused type above, this one does get a page: the location changes, and the
      // frame shows its title around the notice that there is no control screen.
      expect(router.location).toBe('/gadgets/device/unknown');
      expect(screen.getByTestId('gadget-no-control-screen')).toBeTruthy();
      expect(screen.getByText('Spare device')).toBeTruthy();
    });

    it('reloads the device when its settings close', async () => {
      await renderWithTiles([light()]);
      fireEvent.press(await screen.findByText(tileText(light()), {}, SLOW));
      fireEvent.press(await screen.findByLabelText(en.settings, {}, SLOW));
      await waitFor(() => expect(router.location).toBe('/gadgets/device/setting'));
      expect(await screen.findByTestId('GadgetSettingScreen')).toBeTruthy();
      // The record reloaded after the settings has two keys: the screen draws those.
      const record = { serial_number: sim.demo.gadgets.light, type_code: 19, name: 'Living room light', pol: 2 };
      // Set only now, after the first load has been answered with the home's own record, so the
      // two-key answer can reach only a later load. It has no "times" limit and stays until the
      // clean-up clears it.
      sim.faults.set(STATUS_PATH, statusReply(record, '00'));
      await act(async () => void router.pop());
      // The first request came from opening the gadget, the second from closing the settings.
      await waitFor(() => expect(sim.requests.list(STATUS_PATH)).toHaveLength(2), SLOW);
      expect(router.location).toBe('/gadgets/device/light');
      await waitFor(() => expect(keyRows()).toHaveLength(2), SLOW);
      expect(screen.getByText(keyName(1))).toBeTruthy();
      // The settings button takes taps again a moment after it was pressed.
      await settle(TAP_RELEASE_DELAY_MS + 50);
    });
  });

  describe('opened by its serial alone (a link, a reload)', () => {
    // Runs after the outer hook, so the locator and the home are ready. Only these tests need the
    // repository: elsewhere the page is handed its gadget, while here it must look one up by
    // serial.
    beforeEach(() => {
      const remote = new GadgetRemoteDatasourceImpl(apiProviderFor(sim));
      const local = new GadgetLocalDatasourceImpl(locator.get(PreferenceStore));
      locator.registerSingleton(GadgetRepository, new GadgetRepositoryImpl(local, remote));
    });

    it("looks the gadget up in the user's list, then shows its control screen", async () => {
      // With no tiles there is no record in the app to borrow, so the gadget shown must come from
      // the lookup.
      await renderWithTiles([]);
      await act(() => router.goToLocation(`/gadgets/device/light?serial=${sim.demo.gadgets.light}`));
      await screen.findByTestId('progress-indicator', {}, SLOW);
      // The key labels come with the light's record: the page found the gadget by its serial.
      for (const label of ['Lamp', 'Ceiling', 'Wall', 'Spot'])
        expect(await screen.findByText(label, {}, SLOW)).toBeTruthy();
      expect(screen.getByText('Living room light')).toBeTruthy();
      expect(screen.getByLabelText(en.settings)).toBeTruthy();
      expect(router.location).toBe('/gadgets/device/light');
      // Finding the gadget in the list does not count as a status query; the frame still makes
      // exactly one.
      expect(sim.requests.list(STATUS_PATH).map((r) => r.body.serial_number)).toEqual([sim.demo.gadgets.light]);
    });

    it('shows the not-found page for a serial the user has no gadget of', async () => {
      await renderWithTiles([]);
      await act(() => router.goToLocation('/gadgets/device/light?serial=1999999999'));
      expect(await screen.findByText(en.pageRecordNotFound, {}, SLOW)).toBeTruthy();
      expect(screen.getByText(en.pageRecordNotFoundDetail)).toBeTruthy();
      expect(screen.queryByLabelText(en.settings)).toBeNull();
    });
  });

  describe('on a tablet', () => {
    it('opens the frame in the side panel, once per gadget however often its tile is tapped', async () => {
      // The test makes the cubit itself so that it can read the stack of the side panel directly.
      const panels = new PanelNavigationCubit();
      // One record for the tile: a fresh one would reset the labels the open screen shows.
      const lamp = light();
      const multi = gadgetOf(sim.demo.gadgets.multi, 56, 'Multi module');
      renderOnTablet([lamp, multi], panels);
      fireEvent.press(screen.getByText(tileText(lamp)));
      expect(await screen.findByText('Ceiling', {}, SLOW)).toBeTruthy();
      fireEvent.press(screen.getByText(tileText(lamp)));
      await settle();
      // The second tap neither stacks another page nor loads the status again: one entry and one
      // request remain.
      expect(panels.state.sideStack).toHaveLength(1);
      expect(sim.requests.list(STATUS_PATH)).toHaveLength(1);

      fireEvent.press(screen.getByText(tileText(multi)));
      expect(await screen.findByTestId('GadgetMultiChangeModeScreen')).toBeTruthy();
      // Another gadget takes the place of the first in the panel, so the stack still holds one
      // page.
      expect(panels.state.sideStack).toHaveLength(1);
      // The dashboard is unmounted before its cubit is closed, so no mounted view is left
      // listening to a closed one.
      cleanup();
      await panels.close();
    });
  });

  describe('the status the frame hands to its screen', () => {
    // The first entry of each row only fills the test's title; the second is the raw status the
    // back end sends.
    it.each([
      ['"NOTSET"', 'NOTSET'],
      ['only blanks', '   '],
    ])('is none for %s', async (_name, status) => {
      sim.faults.set(STATUS_PATH, statusReply({ serial_number: sim.demo.gadgets.light, type_code: 19 }, status));
      renderAlone(<GadgetWrapper builder={probe} gadget={light()} />);
      expect(await screen.findByText('status none', {}, SLOW)).toBeTruthy();
    });

    it('is the trimmed text otherwise, and the record is the one reloaded', async () => {
      // The name and the padded status both differ from what light() holds, so one answer proves
      // two things: the record is replaced, and " 0110 " arrives as "0110".
      sim.faults.set(
        STATUS_PATH,
        statusReply({ serial_number: sim.demo.gadgets.light, type_code: 19, name: 'Reloaded' }, ' 0110 '),
      );
      renderAlone(<GadgetWrapper builder={probe} gadget={light()} />);
      expect(await screen.findByText('status 0110', {}, SLOW)).toBeTruthy();
      expect(screen.getByText('record Reloaded')).toBeTruthy();
    });

    it("tells the back end's failure and shows the screen without a status", async () => {
      // No fault is set here: the home itself refuses a serial it does not know. The screen must
      // still be drawn, with the probe showing no status.
      renderAlone(<GadgetWrapper builder={probe} gadget={gadgetOf('1999999999', 19, 'Not mine')} />);
      expect(await screen.findByText('Gadget not found.', {}, SLOW)).toBeTruthy();
      expect(screen.getByText('status none')).toBeTruthy();
    });
  });

  describe("the frame's command bloc", () => {
    it('sends "K1T#" over the broker and shows the device\'s "1000" as its reply', async () => {
      renderAlone(<GadgetWrapper builder={probe} gadget={light()} />);
      fireEvent.press(await screen.findByText('key 1 on', {}, SLOW));
      // The device answers with the state of its four keys after the command: key 1 on and the
      // others off gives "1000".
      expect(await screen.findByText('reply 1000', {}, SLOW)).toBeTruthy();
      expect(sim.devices.received({ serial: sim.demo.gadgets.light }).messages[0]).toMatchObject({ payload: 'K1T#' });
    });

    it('shows a key pressed on the device as a report', async () => {
      renderAlone(<GadgetWrapper builder={probe} gadget={light()} />);
      await screen.findByText('key 1 on', {}, SLOW);
      // Keys are counted from 1 here, so pressing key 2 sets the second character and gives
      // "0100". No command was sent, which is why the probe shows it as a report.
      await act(async () => void (await sim.devices.press({ serial: sim.demo.gadgets.light }, 2, true)));
      expect(await screen.findByText('report 0100', {}, SLOW)).toBeTruthy();
    });

    // The two waits for the silent device may take 5600 + 8000 = 13,600 ms, far beyond Jest's
    // default limit of five seconds, hence the longer limit on this test.
    it('tells a silent device with the time-out toast, but stays quiet about a failed temperature query', async () => {
      renderAlone(<GadgetWrapper builder={probe} gadget={light()} />);
      await screen.findByText('key 1 on', {}, SLOW);
      // The device falls silent only once the screen is up, so that opening the frame is not
      // disturbed.
      sim.devices.behave({ serial: sim.demo.gadgets.light }, { mode: 'silent' });
      fireEvent.press(screen.getByText('ask temperature'));
      // The missing toast proves something only if this wait outlasts the command's time-out;
      // shortening it could let the test pass before the query has failed.
      await settle(5600);
      expect(screen.queryByText(en.commandErrorTimeout)).toBeNull();
      // The same silent device now gets an action, which shows that the quiet above was due to the
      // command's type and not to a toast that never works.
      fireEvent.press(screen.getByText('key 1 on'));
      expect(await screen.findByText(en.commandErrorTimeout, {}, { timeout: 8000 })).toBeTruthy();
    }, 20_000);

    it('follows a rename made elsewhere in its title at once', async () => {
      const gadget = light();
      renderAlone(<GadgetWrapper builder={probe} gadget={gadget} />);
      await screen.findByText('key 1 on', {}, SLOW);
      act(() => {
        locator.get(GadgetSharedNotifiers).getGadgetNameNotifier(gadget.serialNumber, gadget.name).value =
          'Reading lamp';
      });
      // Read at once with getByText, not awaited: the title must have changed by the time act
      // returns, without a reload.
      expect(screen.getByText('Reading lamp')).toBeTruthy();
    });

    it('marks its gadget as the open one while it is shown', async () => {
      renderAlone(<GadgetWrapper builder={probe} gadget={light()} />);
      await screen.findByText('key 1 on', {}, SLOW);
      expect(locator.get(OfflineModeService).activeGadgetSerial.value).toBe(sim.demo.gadgets.light);
      // Leaving the screen must clear the mark again, so the serial is checked both while the
      // frame is shown and after it is gone.
      screen.unmount();
      await settle();
      expect(locator.get(OfflineModeService).activeGadgetSerial.value).toBeNull();
    });
  });
});

// Here commands travel over the local network and the app is registered as not online, so a status
// can only come from the device. The home and the road are handled as above: one home for the
// block, one road per test.
describe('in offline mode on the local network', () => {
  let sim: TestSim & { udpPort: number };
  let road: LocalRoad;

  beforeAll(async () => {
    sim = await startLocalSim();
  });

  afterAll(() => sim.close());

  beforeEach(async () => {
    sim.devices.reset();
    road = await startLocalRoad(sim);
    await registerFrameServices(sim, road.manager, false);
  });

  afterEach(async () => {
    cleanup();
    await road.dispose();
  });

  it('asks the device itself for its status, over the socket discovery found, and calls the back end never', async () => {
    const light = sim.demo.gadgets.light;
    // Offline mode is switched on before the frame is rendered, so its very first status query
    // already goes to the device.
    await locator.get(OfflineModeService).setOfflineMode(light, true);
    sim.devices.state({ serial: light }, { keys: '0110' });
    renderAlone(<GadgetWrapper builder={probe} gadget={gadgetOf(light, 19, 'Living room light')} />);
    expect(await screen.findByText('Living room light')).toBeTruthy();
    // The probe says "reply" and not "report" because the frame itself asked for the status.
    expect(await screen.findByText('reply 0110', {}, { timeout: 10_000 })).toBeTruthy();
    expect(road.discovery.discoveredDevices().has(light)).toBe(true);
    // Looks at what the device received, and the line after it at what the back end received:
    // together they show that the query took the local way and no other.
    expect(sim.local!.device(light).frames.some((f) => f.endsWith('/~action/MSG:STATUS?'))).toBe(true);
    expect(sim.requests.list(STATUS_PATH)).toEqual([]);
  }, 20_000);

  it('opens through the route record the router hands over', async () => {
    const light = sim.demo.gadgets.light;
    await locator.get(OfflineModeService).setOfflineMode(light, true);
    sim.devices.state({ serial: light }, { keys: '1001' });
    // The record brings the number of keys with it, so four rows can be drawn before the device
    // has answered.
    const record = gadgetOf(light, 19, 'Living room light', { pol: 4 });
    // Uses the router's own builder in place of the probe, so the real light screen is chosen from
    // the type code and tested inside the frame.
    renderAlone(GadgetRouter.createGadgetScreen(record));
    expect(await screen.findByText(keyName(3))).toBeTruthy();
    await waitFor(() => expect(sim.local!.device(light).frames.some((f) => f.endsWith('MSG:STATUS?'))).toBe(true), {
      timeout: 10_000,
    });
    // The light screen is the body, and reads the device's own answer.
    await waitFor(() => expect(keyRows()).toEqual([true, false, false, true]), { timeout: 10_000 });
  }, 20_000);
});
