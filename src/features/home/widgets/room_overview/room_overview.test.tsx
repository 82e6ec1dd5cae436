/**
 * The simulated home runs in this process: its broker needs Node's own module entries.
 * @jest-environment-options {"customExportConditions": ["node", "require", "default"]}
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { ScrollView } from 'react-native';

import { startCommandRoad, type CommandRoad } from '../../../../../jest/command_road';
import { apiProviderFor, pointBackendAt } from '../../../../../jest/home_data_harness';
import { installNodeFetch } from '../../../../../jest/node_fetch';
import { WithOverlays } from '../../../../../jest/overlays_harness';
import { settle } from '../../../../../jest/settle';
import { publishAsDevice, startTestSim, type TestSim } from '../../../../../jest/sim_harness';
import { GetHomeDetailEvent, HomeBloc } from '@/common/bloc/home/home_bloc';
import { HomeStreamBloc } from '@/common/bloc/home_stream/home_stream_bloc';
import { BlocProviderValue } from '@/core/bloc/bloc_react';
import { locator } from '@/core/di/locator';
import { LocalizationContext, lookupAppLocalizations } from '@/core/l10n/app_localizations';
import { HomeSummary } from '@/device/data/home_summary';
import { HomeManager } from '@/services/home_manager';
import { OfflineModeService } from '@/services/offline_mode_service';
import { PreferenceStore } from '@/services/preferences/preference_store';
import { closeAllOverlays } from '@/widgets/dialogs/overlay_host';
import * as anchorRect from '@/widgets/dropdown/anchor_rect';
import { TAP_RELEASE_DELAY_MS } from '@/widgets/tap_helper/use_tap_guard';
import { HomeLocalDatasourceImpl } from '@/features/home/data/home_local_datasource_impl';
import { HomeRemoteDatasourceImpl } from '@/features/home/data/home_remote_datasource_impl';
import { HomeRepositoryImpl } from '@/features/home/data/home_repository_impl';
import { RoomOverview } from './room_overview';

// The phone's broker client needs the platform WebSocket; in Node the library's own entry serves.
jest.mock('@/platform/mqtt_library', () => jest.requireActual('@/platform/mqtt_library.node.ts'));

// Has to run before any test talks to the simulated backend over REST.
installNodeFetch();

// The simulated home is plain JavaScript without type declarations.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createDemoHome } = require('../../../../../sim/demo_home') as {
  createDemoHome(): { homes: { detail: { rooms: { sub_devices: object[] }[] } }[] };
};

const en = lookupAppLocalizations('en');
const DETAIL_PATH = 'user/home/room/info';
// A round trip over the broker can take more than a second on a loaded machine.
const BROKER_REPLY = { timeout: 5000 };
/**
 * Longer than the broker's limit, since a test may wait here for the whole first load.
 */
const DETAIL_LOADED = { timeout: 8000 };

/**
 * The simulator is shared by all tests of the file; the road and the two blocs are made anew for
 * each one.
 */
let sim: TestSim;
let road: CommandRoad;
let homes: HomeBloc;
let stream: HomeStreamBloc;

beforeAll(async () => {
  sim = await startTestSim();
  pointBackendAt(sim.restUrl);
});

afterAll(() => sim.close());

// A fault that a test did not use up would otherwise answer a request of the next test.
afterEach(() => sim.faults.clear());

beforeEach(async () => {
  // The simulator outlives each test, so the device states and the recorded messages start afresh
  // here; the tests below count messages and expect switches to be off at first.
  sim.devices.reset();
  road = await startCommandRoad(sim, sim.restUrl);
  const repository = new HomeRepositoryImpl(
    new HomeRemoteDatasourceImpl(apiProviderFor(sim)),
    new HomeLocalDatasourceImpl(locator.get(PreferenceStore)),
  );
  homes = new HomeBloc(repository, locator.get(HomeManager));
  // Both blocs get the same HomeManager from the locator, so they agree on which home is selected.
  stream = new HomeStreamBloc(road.manager, locator.get(HomeManager), locator.get(OfflineModeService));
  // Layout is not measured under Jest: the filter menu's anchor stands near the top.
  jest.spyOn(anchorRect, 'measureAnchor').mockResolvedValue({ x: 20, y: 100, width: 22, height: 22 });
});

afterEach(async () => {
  // Closing a menu or dialog changes what is rendered, so it has to happen inside act.
  act(() => closeAllOverlays());
  jest.restoreAllMocks();
  // The stream bloc works on the road's manager, so the blocs are closed before the road is taken
  // down.
  await Promise.all([stream.close(), homes.close()]);
  await road.dispose();
});

const gateway = () => sim.demo.gatewaySerial;
const light = () => sim.demo.subDevices.lightKey.serial;
/**
 * Addresses a sub-device in the simulator by the gateway it sits behind and its own serial.
 */
const behindGateway = (id: string) => ({ serial: gateway(), id });

/** The overview of the demo home, asked for the home's detail. */
function renderOverview() {
  render(
    <LocalizationContext.Provider value={en}>
      <WithOverlays>
        <BlocProviderValue type={HomeBloc} value={homes}>
          <BlocProviderValue type={HomeStreamBloc} value={stream}>
            <ScrollView>
              <RoomOverview />
            </ScrollView>
          </BlocProviderValue>
        </BlocProviderValue>
      </WithOverlays>
    </LocalizationContext.Provider>,
  );
  // With no detail and no error yet, the overview shows its placeholder. This has to be checked
  // before the event below starts the load.
  expect(screen.getByTestId('home-footer-shimmer')).toBeTruthy();
  // The overview does not ask for the detail when it mounts, so the test sends the event itself.
  act(() => homes.add(new GetHomeDetailEvent(sim.demo.homeId)));
}

/** The overview of the demo home, once its detail has loaded. */
async function showOverview() {
  renderOverview();
  // This test id is rendered only when a detail is there, so finding it means the load succeeded.
  await screen.findByTestId('room-overview', {}, DETAIL_LOADED);
}

/**
 * Waits a little longer than the tap guard's release delay, so that a following press is not
 * swallowed as part of the same tap.
 */
async function press(element: Parameters<typeof fireEvent.press>[0]) {
  fireEvent.press(element);
  await settle(TAP_RELEASE_DELAY_MS + 30);
}

/**
 * Works only while the room cards are showing, because the button is found by the label that
 * offers the tabs.
 */
const toTabs = () => press(screen.getByRole('button', { name: en.roomsLayoutTabs }));
const openTab = (name: string) => press(screen.getByRole('tab', { name }));
/** The tile titles of the grid, first shown first. */
const tileTitles = () =>
  screen.queryAllByTestId(/^reorder-tile-\d+$/).map((tile) => within(tile).getAllByText(/.+/)[0].props.children);
/**
 * Looked up anew at each call, so a check made after a redraw reads the current switch and not an
 * old element.
 */
const lightSwitch = () => screen.getByRole('switch', { name: 'Living room lights' });
const lightOn = () => (lightSwitch().props.accessibilityState as { checked: boolean }).checked;

describe('the room overview', () => {
  it('opens on the room cards without the all-devices entry, and the layout choice is kept', async () => {
    await showOverview();
    expect(screen.getByRole('button', { name: 'Living room' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Bedroom' })).toBeTruthy();
    // The all-devices room is part of the detail, but it gets no card of its own.
    expect(screen.queryByRole('button', { name: 'All' })).toBeNull();
    expect(screen.getByRole('button', { name: en.add })).toBeTruthy();

    await toTabs();
    // The cards mean category mode was true, so the toggle stores its opposite, false.
    expect(locator.get(PreferenceStore).getBool('CATEGORY_MODE')).toBe(false);
    // The first label comes from the translations and the others from the rooms' names, in the
    // order of the detail.
    expect(screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel)).toEqual([
      en.all,
      'Living room',
      'Bedroom',
      'Hallway',
    ]);
    // The all-devices tab's pictures arrive before the next test.
    await settle(500);
  });

  it('offers a member who does not administer the home no room to add', async () => {
    // Inside this test the name homes means the HomeManager and hides the suite's HomeBloc, which
    // renderOverview still uses.
    const homes = locator.get(HomeManager);
    await homes.updateHomes([
      HomeSummary.tryParse({ home_id: sim.demo.homeId, home_name: 'Demo home', gateway_sn: gateway(), admin: 0 })!,
    ]);
    // The home without admin rights has to be the selected one before the overview is rendered.
    await homes.selectHome(sim.demo.homeId);
    await showOverview();
    expect(screen.getByRole('button', { name: 'Bedroom' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: en.add })).toBeNull();
  });

  // Each row gives a tab and the full list of its tiles in their default order, so a missing,
  // doubled or misplaced item fails the test.
  it.each([
    [
      'the all-devices tab: the gateway, each relay module once, then the sub-devices',
      en.all,
      [
        'Gateway',
        'Bedroom relay',
        'Living room lights',
        'Living room thermostat',
        'Bedroom curtain',
        'Porch camera',
        'Hallway light',
        'Porch lights',
        'Attic sensor',
        'Terrace cooler',
        'Roof cooler',
        'Garage door',
        'Yard gate',
        'Lobby elevator',
        'Guest toilet',
        'Kitchen wall outlet',
        'Front door module',
        'Kitchen gas valve',
        'Yard lights module',
        'Hallway air conditioner',
        'Front door lock',
        'Gate remote key',
        'Hall scenario keypad',
        'Terrace camera',
        'Carport recorder',
      ],
    ],
    [
      'a room tab: every relay group as its own control, then the sub-devices',
      'Bedroom',
      ['Bedside lamp', 'Ceiling lamp', 'Bedroom shutter', 'Bedroom relay', 'Bedroom curtain'],
    ],
    [
      'a room tab: the IR control and the remote before the sub-devices',
      'Living room',
      ['Living room TV', 'Gate remote', 'Living room lights', 'Living room thermostat', 'Porch camera'],
    ],
  ])('shows on %s', async (_case, tab, titles) => {
    await showOverview();
    await toTabs();
    await openTab(tab);
    // The room's page is offered exactly when the picked tab is not the first one.
    expect(tileTitles()).toEqual(titles);
    // A room tab can be opened as the room's page; the all-devices tab cannot.
    expect(screen.queryByRole('button', { name: en.view }) !== null).toBe(tab !== en.all);
  });

  it('filters by device kind without saving an order, and a kind the next tab lacks is no filter there', async () => {
    await showOverview();
    await toTabs();
    // The living room has a camera, so the camera kind is among the filters offered here.
    await openTab('Living room');
    await press(screen.getByLabelText(en.deviceFilter));
    // The menu opens after its anchor has been measured, which is asynchronous, so the entry is
    // waited for.
    await press(await screen.findByText(en.cctvTabCctv));
    // The open menu hides the page from screen readers; the page is read once it has closed.
    act(() => closeAllOverlays());
    await waitFor(() => expect(screen.queryByText('Living room TV')).toBeNull());
    expect(screen.getByText('Porch camera')).toBeTruthy();
    // Filtered, the tiles cannot be dragged: none is wrapped for reordering.
    expect(screen.queryAllByTestId(/^reorder-tile-\d+$/)).toEqual([]);

    // The camera filter stays selected, but the bedroom has no camera. The active set is therefore
    // empty, and the grid shows every tile, again wrapped for reordering.
    await openTab('Bedroom');
    expect(tileTitles()).toEqual([
      'Bedside lamp',
      'Ceiling lamp',
      'Bedroom shutter',
      'Bedroom relay',
      'Bedroom curtain',
    ]);
    // The dot follows the filters active on this tab, not the user's remaining selection.
    expect(screen.queryByTestId('device-filter-dot')).toBeNull();
  });

  // The tabs count from 0 with "All" first, so the living room is tab 1 and the bedroom tab 2. The
  // order is saved before rendering, under the bedroom's key only.
  it('restores the order saved for the home and tab', async () => {
    await locator
      .get(PreferenceStore)
      .setStringList(`REORDERED_LIST_home_${sim.demo.homeId}_tab_2_devices`, [
        'subdevice_14',
        'relay_13_3',
        'subdevice_13',
        'relay_13_1',
        'relay_13_2',
      ]);
    await showOverview();
    await toTabs();
    await openTab('Bedroom');
    // The tiles follow the saved ids one by one: subdevice_14 is the curtain, relay_13_3 the
    // shutter, subdevice_13 the relay module itself, then the two lamps.
    expect(tileTitles()).toEqual([
      'Bedroom curtain',
      'Bedroom shutter',
      'Bedroom relay',
      'Bedside lamp',
      'Ceiling lamp',
    ]);
    await openTab('Living room');
    // Nothing is saved for tab 1, so the default order holds and the IR control comes first.
    expect(tileTitles()[0]).toBe('Living room TV');
  });

  it('tells when the detail could not be loaded, and loads it again on "Try again"', async () => {
    // The REST client asks once more after a server error: both answers fail.
    sim.faults.set(DETAIL_PATH, {
      status: 500,
      body: { status: 500, message: 'Server error', content: null },
      times: 2,
    });
    // showOverview would wait in vain here, since a failed load never renders the overview's test
    // id.
    renderOverview();
    // Both faulty answers are spent by the time the button shows, so the request it sends gets the
    // simulator's normal answer.
    await press(await screen.findByText(en.retry, {}, DETAIL_LOADED));
    expect(await screen.findByTestId('room-overview', {}, DETAIL_LOADED)).toBeTruthy();
  });

  it('tells when some items of the home could not be read, and a tap on the notice reads the home again', async () => {
    const detail = createDemoHome().homes[0].detail;
    // A sub-device without a serial number cannot be shown.
    detail.rooms[1].sub_devices.push({ id: 99, name: 'Broken' });
    // The damaged home is served once; the reload after the tap reads the simulator's intact home,
    // and the notice goes away.
    sim.faults.set(DETAIL_PATH, { body: { status: 200, message: 'OK', content: [detail] }, times: 1 });
    await showOverview();
    await press(screen.getByText(en.homeItemsSkipped));
    await waitFor(() => expect(screen.queryByText(en.homeItemsSkipped)).toBeNull(), DETAIL_LOADED);
    // The rooms are still shown after the reload, so the notice went because nothing was skipped
    // and not because the page was lost.
    expect(screen.getByRole('button', { name: 'Living room' })).toBeTruthy();
  });

  it("switches a relay group of a room tab through the gateway and shows the module's answer", async () => {
    await showOverview();
    await toTabs();
    await openTab('Bedroom');
    // A function and not a stored element, so that each check sees the switch as last rendered.
    const lamp = () => screen.getByRole('switch', { name: 'Bedside lamp' });
    expect((lamp().props.accessibilityState as { checked: boolean }).checked).toBe(false);
    fireEvent.press(lamp());
    // The module's answer comes back over the broker, so the new state is waited for.
    await waitFor(
      () => expect((lamp().props.accessibilityState as { checked: boolean }).checked).toBe(true),
      BROKER_REPLY,
    );
    const relay = sim.demo.subDevices.relay.serial;
    // One tap must reach the module as exactly one message, addressed through its gateway.
    expect(sim.devices.received(behindGateway(relay)).messages).toHaveLength(1);
    // The ceiling lamp is another relay of the same module, so the answer must change only the
    // relay that was tapped.
    expect(
      (screen.getByRole('switch', { name: 'Ceiling lamp' }).props.accessibilityState as { checked: boolean }).checked,
    ).toBe(false);
  });

  it("runs a sub-device's quick action through the gateway and follows its reports, not another gateway's", async () => {
    await showOverview();
    await toTabs();
    expect(lightOn()).toBe(false);

    fireEvent.press(lightSwitch());
    await waitFor(() => expect(lightOn()).toBe(true), BROKER_REPLY);
    // Compares the whole list of payloads, so a repeated or additional command fails as well.
    expect(sim.devices.received(behindGateway(light())).messages.map((m) => m.payload)).toEqual(['K5T#']);

    // The same device id behind another gateway is not this tile's device.
    await act(() => publishAsDevice(sim, `lumivesta/GW0000000999/receive/${light()}/action`, '0000'));
    // That nothing happens cannot be waited for, so the test gives a wrong update time to arrive
    // before it checks that the light is still on.
    await settle(300);
    expect(lightOn()).toBe(true);
    // A press at the device itself, with no command from the app: the tile must follow the report
    // alone.
    await act(() => sim.devices.press(behindGateway(light()), 1, false));
    await waitFor(() => expect(lightOn()).toBe(false), BROKER_REPLY);
    // Switching back on shows that the tile keeps following after the first report.
    await act(() => sim.devices.press(behindGateway(light()), 1, true));
    await waitFor(() => expect(lightOn()).toBe(true), BROKER_REPLY);
  });
});
