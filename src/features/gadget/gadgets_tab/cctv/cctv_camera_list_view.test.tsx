/**
 * The simulated home runs in this process: its broker needs Node's own module entries.
 * @jest-environment-options {"customExportConditions": ["node", "require", "default"]}
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { RefreshControl } from 'react-native';

import { startCommandRoad, type CommandRoad } from '../../../../../jest/command_road';
import { installNodeFetch } from '../../../../../jest/node_fetch';
import { startTcpListener } from '../../../../../jest/onvif_camera';
import { startTestSim, type TestSim } from '../../../../../jest/sim_harness';
import { settle } from '../../../../../jest/settle';
import { loggedLines } from '../../../../../jest/test_log';
import { locator } from '@/core/di/locator';
import { router } from '@/core/router/router';
import { videoRuntime, VideoRuntimeKey } from '@/platform/video_runtime';
import { OnvifService } from '@/features/cctv/onvif/onvif_service';
import type { Gadget } from '@/features/gadget/data/gadget';
import { GadgetDetailRepository } from '@/features/gadget/data/gadget_detail_repository';
import { registerGadgetPages } from '@/features/gadget/router/gadget_pages';
import { en, gadgetOf, registerFrameServices, renderWithTabArea, SLOW } from '@/features/gadget/ui/gadget_frame_harness';
import { CctvCameraListView } from './cctv_camera_list_view';

jest.mock('@/platform/mqtt_library', () => jest.requireActual('@/platform/mqtt_library.node.ts'));
jest.mock('@/platform/udp_socket', () => jest.requireActual('@/platform/udp_socket.node.ts'));
jest.mock('@/platform/local_web_socket', () => jest.requireActual('@/platform/local_web_socket.node.ts'));
// With Node's sockets the reachability checker can really probe, so cameras become reachable or
// unreachable here. The browser variant would leave them unprobed, and no tile could turn offline.
jest.mock('@/platform/tcp_socket', () => jest.requireActual('@/platform/tcp_socket.node.ts'));

installNodeFetch();
registerGadgetPages();

/**
 * Requests to this path are counted to show that a bare record is loaded just once.
 */
const STATUS_PATH = 'user/none/home/device/status';
const PASSWORD = 'door@2468';
/**
 * The placeholders are filled from the camera's cctv_config, with <port> taken from rtsp_port.
 */
const RTSP_TEMPLATE = 'rtsp://<username>:<password>@<ip>:<port>/stream1';

let sim: TestSim;
let road: CommandRoad;
/** A port nothing listens on: a listener opened and closed again. */
let closedPort: number;

// One simulated home serves the whole file, so whatever a test leaves in it must be reset between
// tests. The closed port comes from a listener that really had it, which makes it a valid number
// where a connection finds nobody.
beforeAll(async () => {
  sim = await startTestSim();
  const listener = await startTcpListener();
  closedPort = listener.port;
  await listener.close();
});
afterAll(() => sim.close());

beforeEach(async () => {
  // The road comes first because registerFrameServices needs its manager.
  road = await startCommandRoad(sim, sim.restUrl);
  await registerFrameServices(sim, road.manager, true);
  locator.registerFactory(OnvifService, () => new OnvifService());
  locator.registerSingleton(VideoRuntimeKey, videoRuntime);
  // The simulator outlives each test and the tests compare this whole array, so stills left from
  // an earlier test would break them.
  sim.dvr.state.stills.length = 0;
});

afterEach(async () => {
  // Unmounting first disposes the list state and its subscriptions while the road is still up; the
  // road goes last.
  cleanup();
  sim.faults.clear();
  await road.dispose();
});

/**
 * The extra fields are spread last, so a test can add a key such as onvif_port or override one of
 * the defaults.
 */
const cameraConfig = (port: number, extra: object = {}) =>
  JSON.stringify({ ip: '127.0.0.1', username: 'viewer', password: PASSWORD, rtsp_port: port, ...extra });

/**
 * The recorder's still is plain HTTP from the simulated DVR, which this build can load. Its four
 * channels give the "DVR CH4" in the subtitle, and a config in extra replaces the whole default
 * config.
 */
function recorder(extra: object = {}): Gadget {
  return gadgetOf(sim.demo.gadgets.recorder, 66, 'Driveway recorder', {
    cctv_config: cameraConfig(sim.dvr.port),
    cctv_data: JSON.stringify({ RTSP: 'http://<ip>:<port>/still?channel=<c>&stream=<0-mainstream>', channels: 4 }),
    ...extra,
  });
}

/**
 * An RTSP camera gives no picture in this build, so at best it ends as "no picture", even when its
 * port answers.
 */
function camera(serial: string, name: string, port: number, extra: object = {}): Gadget {
  return gadgetOf(serial, 65, name, {
    cctv_config: cameraConfig(port),
    cctv_data: JSON.stringify({ RTSP: RTSP_TEMPLATE }),
    ...extra,
  });
}

async function showList(gadgets: readonly Gadget[], onRefresh = () => undefined) {
  await renderWithTabArea(<CctvCameraListView gadgets={gadgets} onRefresh={onRefresh} />);
}

/**
 * The tile is found by serial number, so the lookup still works after a newer record has replaced
 * the listed one.
 */
const tile = (gadget: Gadget) => screen.getByTestId(`cctv-camera-tile-${gadget.serialNumber}`);
/** The status the tile's dot reads out. */
const statusOf = (gadget: Gadget) => within(tile(gadget)).getByTestId(/^cctv-status-/).props.accessibilityLabel;
/** Pulls a page down, and lets its spinner go again. */
const pull = (control: ReturnType<typeof screen.UNSAFE_getByType>) =>
  act(async () => {
    control.props.onRefresh();
    // The short wait stays inside act, so the state updates that follow the refresh are flushed
    // before the test goes on.
    await new Promise((resolve) => setTimeout(resolve, 20));
  });
const hasPicture = (gadget: Gadget) => within(tile(gadget)).queryByTestId('cctv-thumbnail-picture') !== null;

describe('the camera list', () => {
  it('shows every camera with its address and live status, and a still of each one that answers', async () => {
    const dvr = recorder();
    // The listener on this port accepts the TCP probe, and the ONVIF address in cctv_data is what
    // adds "+ ONVIF" to the subtitle.
    const door = camera(sim.demo.gadgets.camera, 'Door camera', sim.rtspListener.port, {
      cctv_config: cameraConfig(sim.rtspListener.port, { onvif_port: sim.camera.port }),
      cctv_data: JSON.stringify({ RTSP: RTSP_TEMPLATE, ONVIF: 'http://<ip>:<onvif_port>/onvif/device_service' }),
    });
    const gone = camera('1000000250', 'Shed camera', closedPort);
    const locked = camera('1000000241', 'Nursery camera', sim.rtspListener.port, { set_password: 1 });
    await showList([dvr, door, gone, locked]);

    expect(screen.getByText('127.0.0.1 (DVR CH4)')).toBeTruthy();
    expect(screen.getByText('127.0.0.1 (RTSP + ONVIF)')).toBeTruthy();
    // The two plain RTSP cameras are the shed and the nursery one: being offline or locked does
    // not change the subtitle.
    expect(screen.getAllByText('127.0.0.1 (RTSP)')).toHaveLength(2);
    // The recorder's still is its first channel's: channels count from 1.
    await waitFor(() => expect(statusOf(dvr)).toBe(en.cctvStatusOnline), SLOW);
    expect(hasPicture(dvr)).toBe(true);
    // A single entry shows that the tile grabbed once and asked for channel 1.
    expect(sim.dvr.state.stills).toEqual([1]);
    // This build plays no RTSP: a camera that answers but gives no picture offers a retry.
    await waitFor(() => expect(statusOf(door)).toBe(en.cctvStatusNoPicture), SLOW);
    expect(within(tile(door)).getByLabelText(en.retry)).toBeTruthy();
    await waitFor(() => expect(statusOf(gone)).toBe(en.offline), SLOW);
    expect(hasPicture(gone)).toBe(false);
    // A PIN-protected camera is never grabbed: it shows a padlock and stays "checking" while it answers.
    expect(statusOf(locked)).toBe(en.checking);
    expect(within(tile(locked)).queryByLabelText(en.retry)).toBeNull();

    // Exactly two fetches are expected. The shed camera's probe fails, so its tile drops the still
    // instead of grabbing, and the locked tile leaves its effect before any grab.
    const fetches = loggedLines('info').filter((line) => line.startsWith('CCTV thumbnail: fetching frame for'));
    expect(fetches).toEqual([
      `CCTV thumbnail: fetching frame for ${dvr.serialNumber} (isDvr=true) — url=http://127.0.0.1:${sim.dvr.port}/still`,
      `CCTV thumbnail: fetching frame for ${door.serialNumber} (isDvr=false) — url=rtsp://<redacted>@127.0.0.1:${sim.rtspListener.port}/stream1`,
    ]);
    // Lines of every level are joined, so the failure warning is covered as well as the info
    // lines.
    expect(loggedLines().join('\n')).not.toContain(PASSWORD);
    // Only the part written by the tile is compared; the text after the colon comes from the error
    // and may vary.
    expect(loggedLines('warn').some((line) => line.startsWith(`CCTV frame grab failed for ${door.serialNumber}: `))).toBe(
      true,
    );
  });

  it('draws every camera when one stored user name holds half of a surrogate pair', async () => {
    // encodeURIComponent throws on a lone surrogate, so a URL built from this user name could
    // fail. The odd camera must still draw its own tile and reach offline, which a fallback in
    // place of the tile would not satisfy.
    const odd = camera('1000000252', 'Attic camera', closedPort, {
      cctv_config: JSON.stringify({ ip: '127.0.0.1', username: '\uda5b', password: PASSWORD, rtsp_port: closedPort }),
    });
    const gone = camera('1000000250', 'Shed camera', closedPort);
    await showList([odd, gone]);
    expect(screen.getByText('Attic camera')).toBeTruthy();
    expect(screen.getByText('Shed camera')).toBeTruthy();
    await waitFor(() => expect(statusOf(odd)).toBe(en.offline), SLOW);
    await waitFor(() => expect(statusOf(gone)).toBe(en.offline), SLOW);
  });

  it('grabs again when the retry icon of a failed still is tapped', async () => {
    // The recorder has no channel 9: its still fails.
    const broken = gadgetOf('1000000251', 64, 'Porch camera', {
      cctv_config: cameraConfig(sim.dvr.port),
      cctv_data: JSON.stringify({ RTSP: 'http://<ip>:<port>/still?channel=9' }),
    });
    await showList([broken]);
    await waitFor(() => expect(statusOf(broken)).toBe(en.cctvStatusNoPicture), SLOW);
    // The icon calls the tile's grab directly, without another probe, so the reachability stays as
    // it was.
    fireEvent.press(within(tile(broken)).getByLabelText(en.retry));
    // The simulator notes a request even when it fails, hence one 9 for the first grab and one for
    // the retry.
    await waitFor(() => expect(sim.dvr.state.stills).toEqual([9, 9]), SLOW);
    await waitFor(() => expect(statusOf(broken)).toBe(en.cctvStatusNoPicture), SLOW);
  });

  it('drops the still of a camera that stops answering, and shows it offline', async () => {
    const dvr = recorder();
    await showList([dvr]);
    await waitFor(() => expect(hasPicture(dvr)).toBe(true), SLOW);
    // A newer record of the recorder, now at an address where nothing answers.
    act(() => locator.get(GadgetDetailRepository).updateLocally(recorder({ cctv_config: cameraConfig(closedPort) })));
    // The new record arrives through watchGadget and is probed at its new port. The change from
    // reachable to unreachable is what makes the tile drop its still.
    await waitFor(() => expect(statusOf(dvr)).toBe(en.offline), SLOW);
    expect(hasPicture(dvr)).toBe(false);
  });

  it("loads the full record, once, of a camera whose listed record lacks the camera's settings", async () => {
    // Without the camera maps there is nothing to probe, so the state asks the repository for the
    // full record, then marks the camera as checking and probes it.
    const bare = gadgetOf(sim.demo.gadgets.recorder, 66, 'Driveway recorder');
    await showList([bare]);
    await waitFor(() => expect(screen.getByText(`127.0.0.1 (DVR CH4)`)).toBeTruthy(), SLOW);
    await waitFor(() => expect(statusOf(bare)).toBe(en.cctvStatusOnline), SLOW);
    // The loaded record must not set off another load, so one status request is all there may be.
    expect(sim.requests.list(STATUS_PATH)).toHaveLength(1);
  });

  it('opens a camera in its player, and a recorder in its channel grid, whose channel opens in the player', async () => {
    const dvr = recorder();
    const door = camera(sim.demo.gadgets.camera, 'Door camera', sim.rtspListener.port);
    await showList([dvr, door]);

    fireEvent.press(await screen.findByText('Door camera'));
    await waitFor(() => expect(router.location).toBe('/gadgets/cctv/player'), SLOW);
    expect(await screen.findByText(en.cctvVideoUnavailable, {}, SLOW)).toBeTruthy();
    // The player has to be gone before the next press, since that press needs the list back on the
    // screen.
    await act(() => router.pop());
    await waitFor(() => expect(router.location).toBe('/home'), SLOW);

    fireEvent.press(await screen.findByText('Driveway recorder'));
    await waitFor(() => expect(router.location).toBe('/gadgets/cctv/dvr'), SLOW);
    // The test renderer computes no layout, so the grid gets its size from this hand-made event.
    fireEvent(await screen.findByTestId('cctv-dvr-grid', {}, SLOW), 'layout', {
      nativeEvent: { layout: { width: 370, height: 700, x: 0, y: 0 } },
    });
    // A channel not drawn yet gives null, so the wait ends when all four stills are there.
    await waitFor(() => expect([1, 2, 3, 4].map((n) => screen.queryByTestId(`dvr-channel-still-${n}`))).not.toContain(null), SLOW);
    // The copy is sorted because the channels may be fetched in any order; the original array
    // keeps its order for the slice below.
    const gridStills = [...sim.dvr.state.stills].sort();
    // Channel 1 appears twice: once for the list tile's thumbnail and once for the grid.
    expect(gridStills).toEqual([1, 1, 2, 3, 4]);
    fireEvent.press(screen.getByLabelText(en.cctvDvrChannelLabel(3)));
    await waitFor(() => expect(router.location).toBe('/gadgets/cctv/player'), SLOW);
    expect(await screen.findByText(en.cctvDvrChannelTitle('Driveway recorder', 3), {}, SLOW)).toBeTruthy();
    // The player shows the channel's own picture, which this build can load.
    await waitFor(() => expect(screen.getByTestId('video-surface')).toBeTruthy(), SLOW);
    // Skipping the first five stills leaves those requested after the grid had loaded. A set is
    // compared because the player may ask for channel 3 more than once.
    expect(new Set(sim.dvr.state.stills.slice(gridStills.length))).toEqual(new Set([3]));
    // The pages below the player finish what they started.
    await settle(300);
  });

  it('shows that no camera was added yet, and reloads on a pull', async () => {
    const onRefresh = jest.fn();
    await showList([], onRefresh);
    expect(screen.getByText(en.cctvNoCamerasAdded)).toBeTruthy();
    // The empty state brings its own RefreshControl, so a pull works without any list.
    await pull(screen.UNSAFE_getByType(RefreshControl));
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });
});
