/**
 * @jest-environment node
 */
// The simulated home runs in this process, which the node environment allows.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { closeHomeApp, openHomeApp, type HomeApp } from '../../../../jest/home_app_harness';
import { startFaultySim, type TestSim } from '../../../../jest/home_data_harness';
import { installNodeFetch } from '../../../../jest/node_fetch';
import { press } from '../../../../jest/screen_steps';
import { settle, whileAppRuns } from '../../../../jest/settle';
import { locator } from '@/core/di/locator';
import { lookupAppLocalizations } from '@/core/l10n/app_localizations';
import { router } from '@/core/router/router';
import type { SubDeviceViewModel } from '@/device/data/sub_device_view_model';
import { HomeManager } from '@/services/home_manager';
import { ApiException } from '@/util/exceptions/api_exception';
import { videoRuntime, VideoRuntimeKey } from '@/platform/video_runtime';
import { OnvifService } from '@/features/cctv/onvif/onvif_service';
import { registerHomePages } from '@/features/home/ui/home_pages';
import { loadSubDeviceViewModel } from '@/features/sub_device/data/load_sub_device_view_model';
import { SubDeviceCctvSource } from '@/features/sub_device/data/sub_device_cctv_source';
import { SubDeviceDetailRepository } from '@/features/sub_device/data/sub_device_detail_repository';
import { registerSettingServices } from '@/features/sub_device/ui/setting/setting_screen_harness';
import { registerSubDevicePages } from './sub_device_pages';

// The broker client of the node build: the app build's cannot load under Jest.
jest.mock('@/platform/mqtt_library', () => jest.requireActual('@/platform/mqtt_library.node.ts'));

installNodeFetch();

const en = lookupAppLocalizations('en');
const SLOW = { timeout: 8000 };
/**
 * The path of the device reload, used both to count those requests and to make one fail.
 */
const RELOAD = 'user/sub/device/status';

let sim: TestSim;
/**
 * Undefined until the first app has opened, so the teardown must accept that too.
 */
let app: HomeApp | undefined;

// The page tables are filled once for the whole run, while the simulated home and the app are new
// for each test.
beforeAll(() => {
  registerHomePages();
  registerSubDevicePages();
});

beforeEach(async () => {
  sim = await startFaultySim();
  app = await openHomeApp(sim);
  await registerSettingServices(sim, 'admin');
  locator.registerFactory(OnvifService, () => new OnvifService());
  // The build's own runtime: it has no RTSP player, and says so.
  locator.registerSingleton(VideoRuntimeKey, videoRuntime);
});

afterEach(async () => {
  // The app goes first, so that it is not left running against a home that has already closed.
  await closeHomeApp(app, sim);
  await sim.close();
});

const serialOf = (role: 'terraceCamera' | 'recorder') => sim.demo.subDevices[role].serial;
/**
 * Other devices may reload over the same path, so the requests are narrowed to one serial by their
 * body.
 */
const reloadsOf = (serial: string) =>
  sim.requests.list(RELOAD).filter((r) => (r.body as { serial_number?: string }).serial_number === serial);

/** The home's all-devices tab, whose tiles open what they stand for. */
async function showAllDevices() {
  // The room name shows that the home has loaded; before that there may be no layout button to
  // press.
  await waitFor(() => expect(screen.getByText('Living room')).toBeTruthy(), SLOW);
  await press(screen.getByRole('button', { name: en.roomsLayoutTabs }));
  await press(screen.getByRole('tab', { name: en.all }));
}

/** The player has settled on what this build can show of a live stream. */
async function playerShown() {
  await screen.findByTestId('cctv-player-screen', {}, SLOW);
  expect(await screen.findByText(en.cctvVideoUnavailable, {}, SLOW)).toBeTruthy();
}

/** The grid, laid out at phone width, has a still on each of its four channels. */
async function stillsShown() {
  // No real layout runs under the test renderer, so the size has to be sent by hand before the
  // grid can place its channels.
  fireEvent(await screen.findByTestId('cctv-dvr-grid', {}, SLOW), 'layout', {
    nativeEvent: { layout: { width: 370, height: 700, x: 0, y: 0 } },
  });
  await waitFor(() => expect(screen.getAllByTestId(/^dvr-channel-still-\d$/)).toHaveLength(4), SLOW);
}

/**
 * Clean-up steps that a test adds while it runs, such as ending a subscription.
 */
const afterHandlers: (() => void)[] = [];
// `splice(0)` empties the list as it hands the steps over, so none of them runs again after the
// next test.
afterEach(() => afterHandlers.splice(0).forEach((stop) => stop()));

/** Every model of `serial` published to the other views of the device from now on. */
function published(serial: string): SubDeviceViewModel[] {
  // The returned array keeps filling after the call, so a test can hold on to it and look again
  // later.
  const heard: SubDeviceViewModel[] = [];
  const watching = locator
    .get(SubDeviceDetailRepository)
    .watchDevice(serial)
    .subscribe((model) => heard.push(model));
  afterHandlers.push(() => watching.unsubscribe());
  return heard;
}

describe('a camera tile on the home screen', () => {
  it("opens the camera's player, which reloads the device and hands the new record to every view", async () => {
    // Subscribed before the tile is pressed, since a model published earlier would not be
    // replayed.
    const heard = published(serialOf('terraceCamera'));
    await showAllDevices();
    await press(await screen.findByText('Terrace camera', {}, SLOW));

    await waitFor(() => expect(router.location).toBe('/home/sub-devices/cctv/player'), SLOW);
    await playerShown();
    expect(screen.queryByText(en.deviceNotFound)).toBeNull();
    expect(router.location).not.toContain('door');
    // The player's own reload, told apart by serial from those of other devices.
    await waitFor(() => expect(reloadsOf(serialOf('terraceCamera'))).toHaveLength(1), SLOW);
    await waitFor(() => expect(heard.map((m) => m.name)).toEqual(['Terrace camera']), SLOW);
    // The camera id is built from the serial, so this ties the published record to the tile that
    // was pressed.
    expect(heard[0].cctvCamera?.id).toBe(`subdevice_${serialOf('terraceCamera')}`);
    // The player reopens the stream for the record it heard.
    await settle(300);
  });

  it("opens a recorder's channel grid, and a channel's player from it", async () => {
    await showAllDevices();
    await press(await screen.findByText('Carport recorder', {}, SLOW));
    await waitFor(() => expect(router.location).toBe('/home/sub-devices/cctv/dvr'), SLOW);
    // The four channels of the simulated recorder, each with its own still.
    await stillsShown();
    // Compared as sets because the order is open and a channel may be fetched twice: 2, 1, 4, 3, 1
    // passes just as well.
    expect(new Set(sim.dvr.state.stills)).toEqual(new Set([1, 2, 3, 4]));

    // Marks where the grid's stills end. With 4 fetched so far, `slice(4)` below holds those
    // requested after the press.
    const gridStills = sim.dvr.state.stills.length;
    await press(screen.getByTestId('dvr-channel-3'));
    await waitFor(() => expect(router.location).toBe('/home/sub-devices/cctv/player'), SLOW);
    expect(await screen.findByText(en.cctvDvrChannelTitle('Carport recorder', 3), {}, SLOW)).toBeTruthy();
    // The player shows that channel's own picture.
    await waitFor(() => expect(screen.getByTestId('video-surface')).toBeTruthy(), SLOW);
    await waitFor(() => expect(sim.dvr.state.stills.length).toBeGreaterThan(gridStills), SLOW);
    // Channel 3 must be the sole one asked for after the press, so this also fails if the covered
    // grid goes on fetching other channels.
    expect(new Set(sim.dvr.state.stills.slice(gridStills))).toEqual(new Set([3]));
    // The pages below the player finish what they started.
    await settle(300);
  });

  it.each([
    ['the player of a camera', 'Terrace camera', 'terraceCamera', playerShown],
    ['the grid of a recorder', 'Carport recorder', 'recorder', stillsShown],
  ] as const)("opens the device's own settings from %s", async (_case, name, role, shown) => {
    const serial = serialOf(role);
    await showAllDevices();
    await press(await screen.findByText(name, {}, SLOW));
    // Waits for the page itself, so that the settings button pressed next belongs to it and not to
    // the home screen.
    await shown();
    await press(screen.getByLabelText(en.settings));
    await waitFor(() => expect(router.location).toBe('/home/sub-devices/setting'), SLOW);
    // The settings hub of this very device.
    await screen.findByTestId('sub-device-setting-screen', {}, SLOW);
    // The serial on the hub tells this device from the other sub-devices of the home.
    expect(screen.getByText(serial)).toBeTruthy();
  });
});

describe('a camera page opened by its address alone', () => {
  it.each([
    ['a recorder grid', '/home/sub-devices/cctv/dvr', {}, 'cctv-dvr-screen', 'Carport recorder'],
    [
      'a channel player',
      '/home/sub-devices/cctv/player',
      { channel: 2 },
      'cctv-player-screen',
      en.cctvDvrChannelTitle('Carport recorder', 2),
    ],
  ] as const)('finds its device again: %s', async (_case, path, extra, page, title) => {
    // Without a tile press nothing else shows that the home is ready, so the test waits for the
    // selected home before opening the address.
    await waitFor(() => expect(locator.get(HomeManager).selectedHome).not.toBeNull(), SLOW);
    const recorder = sim.demo.subDevices.recorder;
    const params = { homeId: sim.demo.homeId, serial: recorder.serial, subDeviceId: recorder.id, ...extra };
    // Pushed with parameters alone and no record, which makes the page load the device by its
    // serial. For the second case `extra` adds channel 2.
    await act(async () => void router.push(path, params));
    expect(await within(await screen.findByTestId(page, {}, SLOW)).findByText(title, {}, SLOW)).toBeTruthy();
    // At least one reload is enough: the loader and the opened page may both ask for the device.
    await waitFor(() => expect(reloadsOf(recorder.serial).length).toBeGreaterThan(0), SLOW);
    // The pages finish what they started.
    await settle(300);
  });
});

describe('the camera source of a sub-device', () => {
  it('reloads the device: the failure text and nothing published, or a new source that every view hears', async () => {
    const serial = serialOf('recorder');
    const loaded = await whileAppRuns(() => loadSubDeviceViewModel(serial));
    // Throwing shows the real error of a failed load and narrows the type for the lines below.
    if (loaded instanceof ApiException) throw loaded;
    const source = new SubDeviceCctvSource(loaded);
    expect(source.dvrChannelCount).toBe(4);
    // A channel's camera id is the device's id with the channel added, so channel 2 ends in
    // `_ch2`.
    expect(source.dvrChannelCamera(2)?.id).toBe(`subdevice_${serial}_ch2`);
    // Starts after the first load, so the array can hold nothing but what the two refreshes
    // publish.
    const heard = published(serial);

    // `times: 1` lets the fault hit the first refresh alone; the second one gets the real answer.
    sim.faults.set(RELOAD, {
      status: 422,
      body: { status: 0, message: 'The gateway is busy.', content: null },
      times: 1,
    });
    expect(await whileAppRuns(() => source.refresh())).toBe('The gateway is busy.');
    expect(heard).toEqual([]);

    const reloaded = await whileAppRuns(() => source.refresh());
    expect(reloaded).toBeInstanceOf(SubDeviceCctvSource);
    expect(heard.map((m) => m.serialNumber)).toEqual([serial]);
    // Checked by identity: the returned source wraps the very object that the listeners heard, not
    // an equal copy.
    expect((reloaded as SubDeviceCctvSource).viewModel).toBe(heard[0]);
  });
});
