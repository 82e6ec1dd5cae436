/**
 * The simulated home runs in this process: its broker needs Node's own module entries.
 * @jest-environment-options {"customExportConditions": ["node", "require", "default"]}
 */
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { startCommandRoad, type CommandRoad } from '../../../../jest/command_road';
import { installNodeFetch } from '../../../../jest/node_fetch';
import { startTestSim, type TestSim } from '../../../../jest/sim_harness';
import { loggedLines } from '../../../../jest/test_log';
import { registerPincodeBottomSheet } from '@/common/ui/pin/pincode_sheet_registry';
import { locator } from '@/core/di/locator';
import { router } from '@/core/router/router';
import { OnvifService } from '@/features/cctv/onvif/onvif_service';
import { videoRuntime, VideoRuntimeKey } from '@/platform/video_runtime';
import { registerGadgetPages } from '@/features/gadget/router/gadget_pages';
import { en, gadgetOf, registerFrameServices, renderWithTiles, SLOW, tileText } from '@/features/gadget/ui/gadget_frame_harness';

// The three platform modules are swapped for their Node versions because the whole app runs in a
// Node process here; Jest hoists these calls above the imports, so the imported screens already
// get the replacements.
jest.mock('@/platform/mqtt_library', () => jest.requireActual('@/platform/mqtt_library.node.ts'));
jest.mock('@/platform/udp_socket', () => jest.requireActual('@/platform/udp_socket.node.ts'));
jest.mock('@/platform/local_web_socket', () => jest.requireActual('@/platform/local_web_socket.node.ts'));

installNodeFetch();
registerGadgetPages();

const CONFIG = { ip: '127.0.0.1', username: 'viewer', password: 's3cret@pw', rtsp_port: 8554 };
const DATA = { RTSP: 'rtsp://<ip>:<port>/stream1' };

let sim: TestSim;
let road: CommandRoad;
let pinAsked: string[];
/**
 * What the stubbed PIN sheet resolves to: undefined stands for a dismissed sheet, a string for an
 * entered PIN. The stub reads it at the moment it is asked, so a test can change it between two
 * presses.
 */
let pinAnswer: string | undefined;

beforeAll(async () => {
  sim = await startTestSim();
});
afterAll(() => sim.close());

// The simulator is shared by the whole file, while the command road, the services and the PIN
// records are set up again for each test.
beforeEach(async () => {
  road = await startCommandRoad(sim, sim.restUrl);
  await registerFrameServices(sim, road.manager, true);
  locator.registerFactory(OnvifService, () => new OnvifService());
  // The build's own runtime: it has no RTSP player, and says so.
  locator.registerSingleton(VideoRuntimeKey, videoRuntime);
  pinAsked = [];
  pinAnswer = undefined;
  registerPincodeBottomSheet(async ({ serialNumber }) => {
    pinAsked.push(serialNumber ?? '');
    return pinAnswer;
  });
});

// The screens are unmounted before the road they use is disposed. The faults must be cleared
// because the shared simulator would otherwise carry one test's camera record into the next.
afterEach(async () => {
  cleanup();
  sim.faults.clear();
  await road.dispose();
});

const STATUS_PATH = 'user/none/home/device/status';

/** A camera gadget; the back end answers the player's reload with the same record. */
function camera(extra: object = {}) {
  // `extra` is spread last, so it can add or override fields: `camera({ set_password: 1 })` gives
  // the same record with the PIN flag. The config and data are JSON strings inside the record, not
  // nested objects.
  const record = {
    serial_number: sim.demo.gadgets.camera,
    type_code: 64,
    name: 'Door camera',
    cctv_config: JSON.stringify(CONFIG),
    cctv_data: JSON.stringify(DATA),
    ...extra,
  };
  sim.faults.set(STATUS_PATH, { body: { status: 200, message: '', content: { info: record, message: '' } } });
  return gadgetOf(record.serial_number, 64, record.name, record);
}

describe('a camera tile', () => {
  it('opens the camera player, whose password stays out of the location', async () => {
    const gadget = camera();
    await renderWithTiles([gadget]);
    fireEvent.press(await screen.findByText(tileText(gadget), {}, SLOW));
    // An exact match, so a query string after the path would fail it too.
    await waitFor(() => expect(router.location).toBe('/gadgets/cctv/player'), SLOW);
    expect(await screen.findByText(en.cctvVideoUnavailable, {}, SLOW)).toBeTruthy();
    expect(screen.getByText('Door camera')).toBeTruthy();
    expect(screen.queryByText(en.deviceNotFound)).toBeNull();
    expect(screen.getByLabelText(en.settings)).toBeTruthy();
    expect(router.location).not.toContain(CONFIG.password);
    // Without ONVIF there are no camera features to offer.
    expect(screen.queryByLabelText(en.cctvNightMode)).toBeNull();
    // The status request may come after the first drawing, hence the wait. The log is searched
    // only then, so lines written up to that request are covered as well.
    await waitFor(() => expect(sim.requests.list(STATUS_PATH)).toHaveLength(1));
    expect(loggedLines().join('\n')).not.toContain(CONFIG.password);
  });

  it('keeps a PIN-protected camera closed until its PIN is accepted', async () => {
    const gadget = camera({ set_password: 1 });
    await renderWithTiles([gadget]);
    fireEvent.press(await screen.findByText(tileText(gadget), {}, SLOW));
    const lock = await screen.findByLabelText(en.cctvLockedVideo, {}, SLOW);
    expect(screen.queryByText(en.cctvVideoUnavailable)).toBeNull();
    expect(screen.queryByText(en.cctvConnectingToCamera)).toBeNull();

    // A dismissed sheet leaves it locked.
    fireEvent.press(lock);
    await waitFor(() => expect(pinAsked).toEqual([gadget.serialNumber]));
    expect(screen.getByLabelText(en.cctvLockedVideo)).toBeTruthy();
    expect(screen.queryByText(en.cctvVideoUnavailable)).toBeNull();

    // The stub returns this without checking it; the test is about how the screen reacts to an
    // answer, not about which PIN is right.
    pinAnswer = '1234';
    fireEvent.press(screen.getByLabelText(en.cctvLockedVideo));
    expect(await screen.findByText(en.cctvVideoUnavailable, {}, SLOW)).toBeTruthy();
    expect(screen.queryByLabelText(en.cctvLockedVideo)).toBeNull();
    // Two entries, one for each press: the dismissed sheet was not remembered, and the second
    // press asked again.
    expect(pinAsked).toEqual([gadget.serialNumber, gadget.serialNumber]);
  });
});
