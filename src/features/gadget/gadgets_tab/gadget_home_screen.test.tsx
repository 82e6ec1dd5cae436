/**
 * The simulated home runs in this process: its broker needs Node's own module entries.
 * @jest-environment-options {"customExportConditions": ["node", "require", "default"]}
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { RefreshControl } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { startCommandRoad, type CommandRoad } from '../../../../jest/command_road';
import { apiProviderFor } from '../../../../jest/home_data_harness';
import { installNodeFetch } from '../../../../jest/node_fetch';
import { settle } from '../../../../jest/settle';
import { networkFixture } from '../../../../jest/router_harness';
import { startTestSim, type TestSim } from '../../../../jest/sim_harness';
import { NetworkBloc } from '@/common/bloc/network/network_bloc';
import { BlocProviderValue } from '@/core/bloc/bloc_react';
import { locator } from '@/core/di/locator';
import { LocalizationContext } from '@/core/l10n/app_localizations';
import { router } from '@/core/router/router';
import { AppRouterView } from '@/core/router/router_view';
import { AppConfigService } from '@/services/app_config_service';
import { PreferenceStore } from '@/services/preferences/preference_store';
import * as ReorderCacheService from '@/services/reorder_cache_service';
import { ApiException } from '@/util/exceptions/api_exception';
import { ErrorMessages } from '@/util/exceptions/error_messages';
import { ToastOverlay, toastOverlayKey } from '@/util/toast_overlay';
import { OverlayHost, closeAllOverlays } from '@/widgets/dialogs/overlay_host';
import { TAP_RELEASE_DELAY_MS } from '@/widgets/tap_helper/use_tap_guard';
import { videoRuntime, VideoRuntimeKey } from '@/platform/video_runtime';
import { OnvifService } from '@/features/cctv/onvif/onvif_service';
import { GadgetBloc, GadgetListState } from '@/features/gadget/bloc/gadget_bloc';
import { GadgetLocalDatasourceImpl } from '@/features/gadget/data/gadget_local_datasource_impl';
import { GadgetRemoteDatasourceImpl } from '@/features/gadget/data/gadget_remote_datasource_impl';
import { GadgetRepositoryImpl } from '@/features/gadget/data/gadget_repository_impl';
import { registerGadgetPages } from '@/features/gadget/router/gadget_pages';
import { en, registerFrameServices, SLOW } from '@/features/gadget/ui/gadget_frame_harness';
import { PinHashStore } from '@/services/pin_hash_store';
import { GadgetHomeScreen } from './gadget_home_screen';
import { DEVICE_GUIDE_FLAG } from './use_device_guide';
import { GadgetSharedNotifiers } from '@/features/gadget/data/gadget_shared_notifiers';

jest.mock('@/platform/mqtt_library', () => jest.requireActual('@/platform/mqtt_library.node.ts'));
jest.mock('@/platform/udp_socket', () => jest.requireActual('@/platform/udp_socket.node.ts'));
jest.mock('@/platform/local_web_socket', () => jest.requireActual('@/platform/local_web_socket.node.ts'));
// The test renderer lays nothing out, so the pop-up menus are told where their buttons stand.
jest.mock('@/widgets/dropdown/anchor_rect', () => ({
  measureAnchor: async () => ({ x: 300, y: 40, width: 40, height: 40 }),
}));

installNodeFetch();
registerGadgetPages();

/** The demo household's Wi-Fi gadgets in the order the back end lists them; the camera is on its own tab. */
const DEMO = [
  'Hall wall key',
  'Kitchen outlet',
  'Office light',
  'Living room light',
  'Multi module',
  'Yard relay',
  'Bedroom curtain',
  'Garage door',
  'Hall thermostat',
  'Study curtain',
  'Laundry outlet',
  'Workshop outlet',
  'Reading lamps',
  'Study thermostat',
  'Bedroom air conditioner',
  'Living room IR',
];

let sim: TestSim;
let road: CommandRoad;
let bloc: GadgetBloc;

beforeAll(async () => {
  sim = await startTestSim();
});

afterAll(() => sim.close());

beforeEach(async () => {
  sim.devices.reset();
  road = await startCommandRoad(sim, sim.restUrl);
  await registerFrameServices(sim, road.manager, true);
  // The camera tab grabs stills with the build's own video runtime.
  locator.registerSingleton(VideoRuntimeKey, videoRuntime);
  locator.registerFactory(OnvifService, () => new OnvifService());
  const prefs = locator.get(PreferenceStore);
  // The add button's tour is not what these tests look at.
  await prefs.setBool(DEVICE_GUIDE_FLAG, true);
  bloc = new GadgetBloc(
    new GadgetRepositoryImpl(new GadgetLocalDatasourceImpl(prefs), new GadgetRemoteDatasourceImpl(apiProviderFor(sim))),
    new PinHashStore(locator.get(AppConfigService)),
    locator.get(GadgetSharedNotifiers),
  );
});

afterEach(async () => {
  cleanup();
  await bloc.close();
  sim.faults.clear();
  await road.dispose();
});

function mountTab() {
  render(
    <SafeAreaProvider>
      <LocalizationContext.Provider value={en}>
        <ToastOverlay
          ref={(overlay) => {
            toastOverlayKey.current = overlay;
          }}
        >
          <BlocProviderValue type={NetworkBloc} value={networkFixture().bloc}>
            <BlocProviderValue type={GadgetBloc} value={bloc}>
              <AppRouterView tabShell={<GadgetHomeScreen />} />
            </BlocProviderValue>
          </BlocProviderValue>
          <OverlayHost />
        </ToastOverlay>
      </LocalizationContext.Provider>
    </SafeAreaProvider>,
  );
}

async function renderTab() {
  mountTab();
  await screen.findByText(DEMO[0], {}, SLOW);
}

/** Pulls the shown list down; the platform's spinner draws nothing under Jest, its element carries the call. */
async function pullDown() {
  // The list (or the empty state) brings its refresh control once its state has settled.
  const refresh = await waitFor(() => screen.UNSAFE_getByType(RefreshControl), SLOW);
  // The reload goes on while the caller's next wait lets the app run.
  act(() => refresh.props.onRefresh?.());
}

/** The tile names in the order the grid lays them out. */
const shownNames = () =>
  screen
    .queryAllByText(new RegExp(`^(${[...DEMO, 'Door camera', 'Porch outlet'].join('|')})$`))
    .map((node) => String(node.props.children));

const orderName = () => `home_${sim.demo.homeId}_gadgets`;

it('lists the Wi-Fi gadgets, and the camera on the CCTV tab only', async () => {
  await renderTab();
  expect(shownNames()).toEqual(DEMO);
  fireEvent.press(screen.getByText(en.cctvTabCctv));
  await screen.findByText('Door camera');
  expect(screen.queryByText(DEMO[0])).toBeNull();
  // The camera tiles finish the probes and grabs they started.
  await settle(300);
});

it('narrows the tiles to the searched name and says when nothing matches', async () => {
  await renderTab();
  fireEvent.press(screen.getByLabelText(en.search));
  fireEvent.changeText(await screen.findByPlaceholderText(en.searchDevicePlaceholder), 'LIGHT');
  await waitFor(() => expect(shownNames()).toEqual(['Office light', 'Living room light']));
  fireEvent.changeText(screen.getByPlaceholderText(en.searchDevicePlaceholder), 'porch');
  expect(await screen.findByText(en.nothingFound)).toBeTruthy();
  expect(screen.queryByText(en.retry)).toBeNull();
});

it('narrows the tiles by kind', async () => {
  await renderTab();
  fireEvent.press(screen.getByLabelText(en.deviceFilter));
  fireEvent.press(await screen.findByRole('checkbox', { name: en.wifi }));
  // The open menu hides the page from screen readers; the page is read once it has closed.
  act(() => closeAllOverlays());
  await waitFor(() => expect(shownNames()).toEqual(['Hall wall key']));
});

it('sorts A to Z and keeps that order, stored, over a new load', async () => {
  await renderTab();
  fireEvent.press(screen.getByLabelText(en.sort));
  fireEvent.press(await screen.findByText(en.sortAToZ));
  const sorted = [...DEMO].sort((a, b) => a.localeCompare(b));
  await waitFor(() => expect(shownNames()).toEqual(sorted));
  await waitFor(() => expect(ReorderCacheService.getOrder(orderName())).toHaveLength(DEMO.length));
  await pullDown();
  await waitFor(() => expect(bloc.state).toBeInstanceOf(GadgetListState), SLOW);
  expect(shownNames()).toEqual(sorted);
  // The sort button takes taps again once its tap guard lets go.
  await settle(TAP_RELEASE_DELAY_MS);
});

it('shows the stored order, and a gadget added meanwhile at the end', async () => {
  const serials = sim.demo.listedGadgets.filter((s) => s !== sim.demo.gadgets.camera);
  await ReorderCacheService.saveOrder(orderName(), [...serials].reverse());
  await renderTab();
  expect(shownNames()).toEqual([...DEMO].reverse());

  const added = await apiProviderFor(sim).postMethod('user/none/home/device/add', {
    data: { serial_number: '1000000299', name: 'Porch outlet', type_code: 41 },
  });
  expect(added).not.toBeInstanceOf(ApiException);
  await pullDown();
  await screen.findByText('Porch outlet', {}, SLOW);
  expect(shownNames()).toEqual([...[...DEMO].reverse(), 'Porch outlet']);
});

it('opens the control screen of a tapped tile', async () => {
  await renderTab();
  fireEvent.press(screen.getByText('Living room light'));
  await waitFor(() => expect(router.location).toBe('/gadgets/device/light'), SLOW);
  // The frame has its device from the back end once it offers the device's settings.
  expect(await screen.findByTestId('gadget-settings-button', {}, SLOW)).toBeTruthy();
  // The tile's tap guard lets go of the tap after its release delay; it ends inside this test.
  await settle(TAP_RELEASE_DELAY_MS + 50);
});

it('says "No device added yet!" without a button for an empty list, and offers "Try again" after a failure', async () => {
  sim.faults.set('user/info', { status: 200, body: { status: 200, content: { none_home: [] } }, times: 1 });
  mountTab();
  expect(await screen.findByText(en.noDeviceAddedYet, {}, SLOW)).toBeTruthy();
  expect(screen.queryByText(en.retry)).toBeNull();

  // Refused until the failure shows, whichever request of the tab asks first; then the back end answers again.
  sim.faults.set('user/info', { status: 403, body: { status: 403, message: 'Not allowed here' } });
  await pullDown();
  const retry = await screen.findByText(en.retry, {}, SLOW);
  sim.faults.clear();
  fireEvent.press(retry);
  await screen.findByText(DEMO[0], {}, SLOW);
});

it('shows the no-internet message instead of the add menu while offline', async () => {
  await renderTab();
  locator.get(AppConfigService).isOnline.value = false;
  fireEvent.press(screen.getByLabelText(en.addDevice));
  expect(await screen.findByText(ErrorMessages.noInternet)).toBeTruthy();
  expect(screen.queryByText(en.addManually)).toBeNull();
  locator.get(AppConfigService).isOnline.value = true;
  // The button takes no second tap until its first one is released.
  await settle(TAP_RELEASE_DELAY_MS);
  fireEvent.press(screen.getByLabelText(en.addDevice));
  expect(await screen.findByText(en.addManually)).toBeTruthy();
});
