/**
 * @jest-environment node
 */
// The simulated home runs in this process, which the node environment allows.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { closeHomeApp, openHomeApp, type HomeApp } from '../../../../jest/home_app_harness';
import { startFaultySim, type TestSim } from '../../../../jest/home_data_harness';
import { installNodeFetch } from '../../../../jest/node_fetch';
import { press } from '../../../../jest/screen_steps';
import { locator } from '@/core/di/locator';
import { lookupAppLocalizations } from '@/core/l10n/app_localizations';
import { router } from '@/core/router/router';
import type { SubDeviceViewModel } from '@/device/data/sub_device_view_model';
import { videoRuntime, VideoRuntimeKey } from '@/platform/video_runtime';
import { OnvifService } from '@/features/cctv/onvif/onvif_service';
import { registerHomePages } from '@/features/home/ui/home_pages';
import { SubDeviceDetailRepository } from '@/features/sub_device/data/sub_device_detail_repository';
import { registerSettingServices } from '@/features/sub_device/ui/setting/setting_screen_harness';
import { registerSubDevicePages } from './sub_device_pages';

// The broker client of the node build: the app build's cannot load under Jest.
jest.mock('@/platform/mqtt_library', () => jest.requireActual('@/platform/mqtt_library.node.ts'));

installNodeFetch();

const en = lookupAppLocalizations('en');
const SLOW = { timeout: 8000 };
const RELOAD = 'user/sub/device/status';

let sim: TestSim;
let app: HomeApp | undefined;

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
  await closeHomeApp(app, sim);
  await sim.close();
});

const serialOf = (role: 'terraceCamera' | 'recorder') => sim.demo.subDevices[role].serial;
const reloadsOf = (serial: string) =>
  sim.requests.list(RELOAD).filter((r) => (r.body as { serial_number?: string }).serial_number === serial);

/** The home's all-devices tab, whose tiles open what they stand for. */
async function showAllDevices() {
  await waitFor(() => expect(screen.getByText('Living room')).toBeTruthy(), SLOW);
  await press(screen.getByRole('button', { name: en.roomsLayoutTabs }));
  await press(screen.getByRole('tab', { name: en.all }));
}

/** Every model of `serial` published to the other views of the device from now on. */
function published(serial: string): SubDeviceViewModel[] {
  const heard: SubDeviceViewModel[] = [];
  const watching = locator
    .get(SubDeviceDetailRepository)
    .watchDevice(serial)
    .subscribe((model) => heard.push(model));
  afterHandlers.push(() => watching.unsubscribe());
  return heard;
}
const afterHandlers: (() => void)[] = [];
afterEach(() => afterHandlers.splice(0).forEach((stop) => stop()));

describe('a camera tile on the home screen', () => {
  it("opens the camera's player, which reloads the device and hands the new record to every view", async () => {
    const heard = published(serialOf('terraceCamera'));
    await showAllDevices();
    await press(await screen.findByText('Terrace camera', {}, SLOW));

    await waitFor(() => expect(router.location.split('?')[0]).toBe('/home/sub-devices/cctv/player'), SLOW);
    await screen.findByTestId('cctv-player-screen', {}, SLOW);
    expect(await screen.findByText(en.cctvVideoUnavailable, {}, SLOW)).toBeTruthy();
    expect(screen.queryByText(en.deviceNotFound)).toBeNull();
    expect(router.location).not.toContain('door');
    await waitFor(() => expect(reloadsOf(serialOf('terraceCamera'))).toHaveLength(1), SLOW);
    await waitFor(() => expect(heard.map((m) => m.name)).toEqual(['Terrace camera']), SLOW);
    expect(heard[0].cctvCamera?.id).toBe(`subdevice_${serialOf('terraceCamera')}`);
  });

  it("opens a recorder's channel grid, and a channel's player from it", async () => {
    await showAllDevices();
    await press(await screen.findByText('Carport recorder', {}, SLOW));
    await waitFor(() => expect(router.location.split('?')[0]).toBe('/home/sub-devices/cctv/dvr'), SLOW);
    fireEvent(await screen.findByTestId('cctv-dvr-grid', {}, SLOW), 'layout', {
      nativeEvent: { layout: { width: 370, height: 700, x: 0, y: 0 } },
    });
    // The four channels of the simulated recorder, each with its own still.
    await waitFor(() => expect(screen.getAllByTestId(/^dvr-channel-still-\d$/)).toHaveLength(4), SLOW);
    expect([...sim.dvr.state.stills].sort()).toEqual([1, 2, 3, 4]);

    await press(screen.getByTestId('dvr-channel-3'));
    await waitFor(() => expect(router.location.split('?')[0]).toBe('/home/sub-devices/cctv/player'), SLOW);
    expect(await screen.findByText(en.cctvDvrChannelTitle('Carport recorder', 3), {}, SLOW)).toBeTruthy();
    expect(await screen.findByText(en.cctvVideoUnavailable, {}, SLOW)).toBeTruthy();
  });

  it.each([
    ['the player of a camera', 'Terrace camera', 'cctv-player-screen'],
    ['the grid of a recorder', 'Carport recorder', 'cctv-dvr-screen'],
  ])("opens the device's own settings from %s", async (_case, name, page) => {
    await showAllDevices();
    await press(await screen.findByText(name, {}, SLOW));
    await screen.findByTestId(page, {}, SLOW);
    await press(screen.getByTestId('cctv-settings-button'));
    await waitFor(() => expect(router.location.split('?')[0]).toBe('/home/sub-devices/setting'), SLOW);
    // The settings hub of this device: its name heads the page.
    expect(await screen.findByText(name, {}, SLOW)).toBeTruthy();
  });
});
