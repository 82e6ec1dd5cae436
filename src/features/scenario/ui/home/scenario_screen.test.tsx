/**
 * The simulated home runs in this process: its broker needs Node's own module entries.
 * @jest-environment-options {"customExportConditions": ["node", "require", "default"]}
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { homeSummary, startCommandRoad, type CommandRoad } from '../../../../../jest/command_road';
import { apiProviderFor } from '../../../../../jest/home_data_harness';
import { installNodeFetch } from '../../../../../jest/node_fetch';
import { networkFixture } from '../../../../../jest/router_harness';
import { press } from '../../../../../jest/screen_steps';
import { startTestSim, type TestSim } from '../../../../../jest/sim_harness';
import { NetworkBloc } from '@/common/bloc/network/network_bloc';
import { BlocProviderValue } from '@/core/bloc/bloc_react';
import { locator } from '@/core/di/locator';
import { LocalizationContext } from '@/core/l10n/app_localizations';
import { AppRouterView } from '@/core/router/router_view';
import {
  ScenarioListResponseState,
  ScenarioServiceBloc,
} from '@/features/scenario/bloc/scenario_service_bloc/scenario_service_bloc';
import { ScenarioStreamBloc } from '@/features/scenario/bloc/stream_bloc/scenario_stream_bloc';
import { ScenarioLocalDatasrouceImpl } from '@/features/scenario/data/datasources/scenario_local_datasrouce_impl';
import { ScenarioRemoteDataSourceImpl } from '@/features/scenario/data/datasources/scenario_remote_data_source_impl';
import { ScenarioRepositoryImpl } from '@/features/scenario/data/repositories/scenario_repository_impl';
import { en, registerFrameServices, SLOW } from '@/features/gadget/ui/gadget_frame_harness';
import { HomeSummary } from '@/device/data/home_summary';
import { HomeBloc, InitializeHomeEvent } from '@/common/bloc/home/home_bloc';
import { HomeLocalDatasourceImpl } from '@/features/home/data/home_local_datasource_impl';
import { HomeRemoteDatasourceImpl } from '@/features/home/data/home_remote_datasource_impl';
import { HomeRepositoryImpl } from '@/features/home/data/home_repository_impl';
import { HomeManager } from '@/services/home_manager';
import { PreferenceStore } from '@/services/preferences/preference_store';
import { TabVisibilityTracker } from '@/util/mixins/tab_visibility_tracker';
import { ToastOverlay, toastOverlayKey } from '@/util/toast_overlay';
import { OverlayHost } from '@/widgets/dialogs/overlay_host';
import { ScenarioScreen } from './scenario_screen';

// The broker, UDP and local socket modules are swapped for their Node variants, so the screen's
// commands travel over real connections to the simulated home in this process.
jest.mock('@/platform/mqtt_library', () => jest.requireActual('@/platform/mqtt_library.node.ts'));
jest.mock('@/platform/udp_socket', () => jest.requireActual('@/platform/udp_socket.node.ts'));
jest.mock('@/platform/local_web_socket', () => jest.requireActual('@/platform/local_web_socket.node.ts'));
// Nothing is laid out under the test renderer, so an anchor gets a fixed rectangle instead of a
// measured one.
jest.mock('@/widgets/dropdown/anchor_rect', () => ({
  measureAnchor: async () => ({ x: 300, y: 40, width: 40, height: 40 }),
}));

installNodeFetch();

/**
 * These are the scenarios of the demo home in the order the list shows them; the cases compare the
 * order too, not just the names.
 */
const DEMO = ['Good night', 'Welcome home', 'Reading'];

/**
 * One simulator serves the whole file. Only its devices are reset between cases, so what a case
 * changes in the home's scenarios is still changed for the next one.
 */
let sim: TestSim;
let road: CommandRoad;
let service: ScenarioServiceBloc;
let stream: ScenarioStreamBloc;

beforeAll(async () => {
  sim = await startTestSim();
});

afterAll(() => sim.close());

// Each case gets its own road and its own pair of blocs. The locator is asked for services only
// after both set-up calls have finished.
beforeEach(async () => {
  sim.devices.reset();
  road = await startCommandRoad(sim, sim.restUrl);
  await registerFrameServices(sim, road.manager, true);
  const homes = locator.get(HomeManager);
  service = new ScenarioServiceBloc(
    new ScenarioRepositoryImpl(
      new ScenarioRemoteDataSourceImpl(apiProviderFor(sim)),
      new ScenarioLocalDatasrouceImpl(locator.get(PreferenceStore)),
      homes,
    ),
  );
  stream = new ScenarioStreamBloc(road.manager, homes);
});

afterEach(async () => {
  // The screen is unmounted first, so it no longer listens when the blocs close. The road goes
  // last because the stream bloc is built on its manager.
  cleanup();
  await Promise.all([service.close(), stream.close()]);
  await road.dispose();
});

/**
 * Opens the tab. By default the application has loaded its homes before (the home list bloc is
 * settled) and the homes the test put in `HomeManager` stand; on a cold start nothing is loaded yet.
 */
async function mountTab({ coldStart = false } = {}) {
  const prefs = locator.get(PreferenceStore);
  const homes = locator.get(HomeManager);
  const homeBloc = new HomeBloc(
    new HomeRepositoryImpl(new HomeRemoteDatasourceImpl(apiProviderFor(sim)), new HomeLocalDatasourceImpl(prefs)),
    homes,
  );
  if (!coldStart) {
    // Loading the homes can replace both the list and the selection a case has prepared, so they
    // are read before the event is added and put back once the bloc has settled.
    const seeded = homes.homes;
    const selected = homes.selectedHome;
    homeBloc.add(new InitializeHomeEvent());
    await waitFor(() => expect(homeBloc.state.isSettled).toBe(true), SLOW);
    await homes.updateHomes(seeded);
    // The selection is restored by id after the list is back. A case that cleared its homes has no
    // selection, so this step is skipped for it.
    if (selected !== null) await homes.selectHome(selected.homeId);
  }
  render(
    <SafeAreaProvider>
      <LocalizationContext.Provider value={en}>
        <ToastOverlay
          ref={(overlay) => {
            toastOverlayKey.current = overlay;
          }}
        >
          <BlocProviderValue type={NetworkBloc} value={networkFixture().bloc}>
            <BlocProviderValue type={HomeBloc} value={homeBloc}>
              <BlocProviderValue type={ScenarioServiceBloc} value={service}>
                <BlocProviderValue type={ScenarioStreamBloc} value={stream}>
                  <AppRouterView tabShell={<ScenarioScreen />} />
                </BlocProviderValue>
              </BlocProviderValue>
            </BlocProviderValue>
          </BlocProviderValue>
          <OverlayHost />
        </ToastOverlay>
      </LocalizationContext.Provider>
    </SafeAreaProvider>,
  );
}

/**
 * Waiting for the first demo name means the list has arrived, so a later check that something is
 * absent is not passed merely because the page is still loading.
 */
async function renderTab() {
  await mountTab();
  await screen.findByText(DEMO[0], {}, SLOW);
}

/**
 * The pattern becomes `^(Good night|Welcome home|Reading)$`, so only a text that is exactly a demo
 * name counts. With no card on screen the result is an empty array rather than an error, which
 * lets `waitFor` poll it.
 */
const shownNames = () =>
  screen.queryAllByText(new RegExp(`^(${DEMO.join('|')})$`)).map((node) => String(node.props.children));
/**
 * Reads what the gateway received, so a run is proven at the receiving end and not only by the
 * toast.
 */
const gatewayRuns = () => sim.devices.received({ serial: sim.demo.gatewaySerial }).messages.map((m) => m.payload);

it('lists the home scenarios with their action counts and runs one with a tap', async () => {
  await renderTab();
  expect(shownNames()).toEqual(DEMO);
  // `getByText` fails on more than one match, so exactly one card may show four actions.
  expect(screen.getByText(`4 ${en.commandLabel}`)).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Good night' }));
  expect(await screen.findByText(en.scenarioHasBeenSent, {}, SLOW)).toBeTruthy();
  // The one-element array also proves that a single tap sends a single message. The last `$` of
  // the pattern marks the end of the text, so the payload has to end in `>#`.
  expect(gatewayRuns()).toEqual([expect.stringMatching(/^SCENARIO1<.+>#$/)]);
});

it('opened first on a cold start, loads the homes and lists the selected home once they arrive', async () => {
  await locator.get(HomeManager).clearHomes();
  // On a cold start the helper adds no event to the home bloc, so loading the homes has to be set
  // off by what is mounted.
  await mountTab({ coldStart: true });
  // Until the first list arrives there is no telling that the user has no home.
  expect(screen.queryByText(en.addScenarioRequiresHome)).toBeNull();
  await waitFor(() => expect(shownNames()).toEqual(DEMO), SLOW);
  expect(locator.get(HomeManager).selectedHome?.homeId).toBe(sim.demo.homeId);
  expect(screen.queryByText(en.addScenarioRequiresHome)).toBeNull();
});

it('lists the first home of a user who had none as soon as it is added', async () => {
  const homes = locator.get(HomeManager);
  await homes.clearHomes();
  // This is not a cold start: the home bloc settles first and the empty list is then put back, so
  // the page can tell that there really is no home.
  await mountTab();
  expect(await screen.findByText(en.addScenarioRequiresHome)).toBeTruthy();
  // `act` lets the redraw and the fetch set off by the new list run before the next check.
  await act(() => homes.updateHomes([homeSummary(sim.demo.homeId, sim.demo.gatewaySerial)]));
  await waitFor(() => expect(shownNames()).toEqual(DEMO), SLOW);
  expect(screen.queryByText(en.addScenarioRequiresHome)).toBeNull();
});

it('narrows the cards to the searched name and says when nothing matches', async () => {
  await renderTab();
  fireEvent.press(screen.getByLabelText(en.search));
  // The capitals show that the search ignores case: of the three names only "Good night" holds the
  // text.
  fireEvent.changeText(await screen.findByPlaceholderText(en.searchScenarioPlaceholder), 'NIGHT');
  await waitFor(() => expect(shownNames()).toEqual(['Good night']));
  fireEvent.changeText(screen.getByPlaceholderText(en.searchScenarioPlaceholder), 'zzz');
  expect(await screen.findByText(en.nothingFound)).toBeTruthy();
});

it('offers add, edit and delete to the administrator only; a member still runs scenarios', async () => {
  const homes = locator.get(HomeManager);
  await homes.updateHomes([
    HomeSummary.tryParse({
      home_id: sim.demo.homeId,
      home_name: 'Home',
      gateway_sn: sim.demo.gatewaySerial,
      admin: 0,
    })!,
  ]);
  // The home keeps its id and gateway and differs only in `admin: 0`, so the missing buttons
  // follow from that flag while the back end returns the same scenarios.
  await homes.selectHome(sim.demo.homeId);
  await renderTab();
  expect(screen.queryByLabelText(en.addScenario)).toBeNull();
  expect(screen.queryByLabelText(en.moreOptions)).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Reading' }));
  expect(await screen.findByText(en.scenarioHasBeenSent, {}, SLOW)).toBeTruthy();
});

it("never shows a late list of the home left under the home switched to, and lists the home's own again", async () => {
  const asked = () => sim.requests.list('user/home/scenarios').length;
  // The simulator is shared and has logged the requests of earlier cases, so the count is compared
  // with its value at the start.
  const before = asked();
  // Slower than the first reply, within the client's time-out.
  sim.faults.set('user/home/scenarios', { delayMs: 200, times: 1 });
  locator.get(TabVisibilityTracker).setCurrentTab(1);
  await mountTab();
  // The delayed request must have reached the back end before the home is switched; otherwise
  // there would be no late reply to drop.
  await waitFor(() => expect(asked()).toBe(before + 1));
  // Home 202's gateway is no home of the user on the back end: its list fails at once.
  await act(() => locator.get(HomeManager).selectHome(202));
  expect(await screen.findByText('Home not found.', {}, SLOW)).toBeTruthy();
  // The failed list left the bloc in its error state, so a list response now can only be the
  // delayed one. Checking the cards any earlier would prove nothing, as the late list would not
  // have arrived yet.
  await waitFor(() => expect(service.state).toBeInstanceOf(ScenarioListResponseState), SLOW);
  expect(shownNames()).toEqual([]);
  expect(screen.getByText('Home not found.')).toBeTruthy();

  // Going back asks for the list again, since home 202 was the last one asked for. The delay was
  // set for one request only, so this reply comes at normal speed.
  await act(() => locator.get(HomeManager).selectHome(sim.demo.homeId));
  await waitFor(() => expect(shownNames()).toEqual(DEMO), SLOW);
  // The simulator outlives the case, so no fault is left set for the next one.
  sim.faults.clear();
});

it('shows only the no-scenario message for a home whose gateway is an outlet', async () => {
  const homes = locator.get(HomeManager);
  await homes.updateHomes([
    HomeSummary.tryParse({
      home_id: sim.demo.homeId,
      home_name: 'Home',
      gateway_sn: sim.demo.gatewaySerial,
      admin: 1,
      gateway_type_code: 7,
    })!,
  ]);
  await homes.selectHome(sim.demo.homeId);
  await mountTab();
  // The type code 7 equals the screen's `OUTLET_GATEWAY`, and that alone turns off the grid, the
  // search and the add button, even for an administrator.
  expect(await screen.findByText(en.centralControlDeviceNoScenarioSupport, {}, SLOW)).toBeTruthy();
  expect(screen.queryByLabelText(en.addScenario)).toBeNull();
  expect(screen.queryByLabelText(en.search)).toBeNull();
  // The list is fetched for an outlet home as well. Waiting for its arrival shows that the cards
  // are held back by the gateway type and not by a pending reply.
  await waitFor(() => expect(service.state).toBeInstanceOf(ScenarioListResponseState), SLOW);
  expect(screen.queryByText(DEMO[0])).toBeNull();
});

// Deletes a scenario of the home the tests share, so it stays the last test of the file.
it('closes the delete question on a tap beside it, deleting nothing, and deletes once confirmed', async () => {
  const deletes = () => sim.requests.list('user/home/scenario/delete').length;
  const before = deletes();
  await renderTab();
  // Opens the menu of the first card, picks delete and returns once the question is on screen. It
  // is used twice, because closing the question also ends the flow.
  const askToDelete = async () => {
    await press(screen.getAllByLabelText(en.moreOptions)[0]);
    await press(await screen.findByText(en.delete));
    await screen.findByText(en.confirmDeleteScenario);
  };

  await askToDelete();
  // The area beside the dialog is a button labelled `close`, which is how the tap outside is made
  // here.
  await press(screen.getByRole('button', { name: en.close }));
  await waitFor(() => expect(screen.queryByText(en.confirmDeleteScenario)).toBeNull());
  // An unchanged count proves that nothing was sent, which the vanished dialog alone would not
  // show.
  expect(deletes()).toBe(before);

  await askToDelete();
  await press(screen.getByRole('button', { name: en.delete }));
  expect(await screen.findByText(en.deleteSuccess, {}, SLOW)).toBeTruthy();
  // Exactly one more request than at the start: the cancelled round adds none and the confirmed
  // one is not sent twice.
  expect(deletes()).toBe(before + 1);
  expect(screen.queryByText(en.confirmDeleteScenario)).toBeNull();
});
