/**
 * @jest-environment node
 */
// The simulated home runs in this process, which the node environment allows.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { closeHomeApp, gatewayStatusShown, openHomeApp, type HomeApp } from '../../../../../jest/home_app_harness';
import { pointBackendAt, type TestSim } from '../../../../../jest/home_data_harness';
import { DEVICE_HOST, freeUdpPort, loopbackWifi } from '../../../../../jest/local_road';
import { installNodeFetch } from '../../../../../jest/node_fetch';
import { settle, whileAppRuns } from '../../../../../jest/settle';
import { startTestSim } from '../../../../../jest/sim_harness';
import { locator } from '@/core/di/locator';
import { lookupAppLocalizations } from '@/core/l10n/app_localizations';
import { router } from '@/core/router/router';
import { OfflineTransportStrategy } from '@/device/command_system/offline_transport_strategy';
import { AppConfigService } from '@/services/app_config_service';
import { OfflineModeService } from '@/services/offline_mode_service';
import { PreferenceStore } from '@/services/preferences/preference_store';
import { UdpDiscoveryService } from '@/services/udp_discovery_service';
import { TAP_RELEASE_DELAY_MS } from '@/widgets/tap_helper/use_tap_guard';
import { registerHomePages } from '@/features/home/ui/home_pages';
import { registerPincodeSheet } from '@/features/home/widgets/pin_sheet/pincode_bottom_sheet';

// The phone's broker client needs the platform WebSocket; in Node the library's own entry serves.
jest.mock('@/platform/mqtt_library', () => jest.requireActual('@/platform/mqtt_library.node.ts'));
// The local network of these runs is the loopback one: Node's own UDP and WebSocket stand in for the phone's.
jest.mock('@/platform/udp_socket', () => jest.requireActual('@/platform/udp_socket.node.ts'));
jest.mock('@/platform/local_web_socket', () => jest.requireActual('@/platform/local_web_socket.node.ts'));

const en = lookupAppLocalizations('en');
const SLOW = { timeout: 15_000 };

/**
 * One simulator serves the whole file, while the app, the discovery and the transport are made
 * anew for each test.
 */
let sim: TestSim;
let app: HomeApp | undefined;
let discovery: UdpDiscoveryService;
let transport: OfflineTransportStrategy;
let unregisterSheet: () => void;

installNodeFetch();

beforeAll(async () => {
  registerHomePages();
  // The UDP port is picked at run time and handed to the simulator, from which `beforeEach` reads
  // it back for the discovery, so both ends agree on it.
  sim = await startTestSim({ localNetwork: { udpPort: await freeUdpPort(), host: DEVICE_HOST } });
  pointBackendAt(sim.restUrl);
});

afterAll(() => sim.close());

beforeEach(async () => {
  sim.devices.reset();
  app = await openHomeApp(sim);
  discovery = new UdpDiscoveryService({ port: sim.local!.udpPort, networkInfo: loopbackWifi, udpAvailable: true });
  await whileAppRuns(() => discovery.start());
  transport = new OfflineTransportStrategy(discovery);
  // Registered before a test opens the screen, so that a lookup of this type then yields the
  // strategy built on the loopback discovery.
  locator.registerSingleton(OfflineTransportStrategy, transport);
  unregisterSheet = registerPincodeSheet();
  // The offline screen fixes its gateway serial on its first render, so the home has to be loaded
  // before a test opens it.
  await waitFor(() => expect(screen.getByTestId('members-preview')).toBeTruthy(), SLOW);
  await gatewayStatusShown();
});

afterEach(async () => {
  unregisterSheet();
  // Undoes the silencing of one test, as the device belongs to the simulator that later tests
  // share.
  sim.local!.device(sim.demo.gatewaySerial).silent(false);
  // The transport is built on the discovery, so it is disposed first.
  transport.dispose();
  await discovery.suspend();
  await closeHomeApp(app, sim);
});

async function press(element: Parameters<typeof fireEvent.press>[0]) {
  fireEvent.press(element);
  // Waits 30 ms beyond the tap guard's release delay, so that the guard has let go before a test
  // presses again.
  await settle(TAP_RELEASE_DELAY_MS + 30);
}

async function openOffline() {
  await act(async () => void router.push('/home-setting/offline-mode'));
  await screen.findByTestId('HomeOfflineSettingScreen', {}, SLOW);
  expect(screen.getByText(en.offlineModeHomeDescription)).toBeTruthy();
}

const offlineSwitch = () => screen.getByRole('switch', { name: en.offlineMode });
const isOn = () => offlineSwitch().props.accessibilityState.checked as boolean;
const gateway = () => sim.demo.gatewaySerial;
/**
 * `undefined` means the setting was never written, `false` that it was switched off; the tests
 * tell the two apart.
 */
const stored = () => locator.get(PreferenceStore).getBool(`OFFLINE_MODE_${gateway()}`);
/**
 * Frames the gateway got over the local network; comparing the count before and after a press
 * shows whether a connection test was made.
 */
const framesToGateway = () => sim.local!.device(gateway()).frames.length;

/** The home has a PIN, and the app is online: the sheet asks for it first. */
async function enterHomePin() {
  expect(await screen.findByText(en.enterPinCodeToContinue, {}, SLOW)).toBeTruthy();
  fireEvent.changeText(screen.getByTestId('code-input'), sim.demo.homePin);
}

it('switches on, after the home PIN, once the gateway answers on the local network', async () => {
  await openOffline();
  expect(isOn()).toBe(false);
  await press(offlineSwitch());
  await enterHomePin();
  await waitFor(() => expect(isOn()).toBe(true), SLOW);
  expect(stored()).toBe(true);
  expect(framesToGateway()).toBeGreaterThan(0);
}, 40_000);

it('stays off and says why for 6 s when the gateway does not answer', async () => {
  // Silenced before the switch is pressed, so that the connection test goes unanswered.
  sim.local!.device(gateway()).silent(true);
  await openOffline();
  await press(offlineSwitch());
  await enterHomePin();
  // Either text counts as a pass, since an unanswered test may end as a time-out or as a failed
  // connection.
  const failure = new RegExp(`${en.commandErrorTimeout}|${en.commandErrorConnectionFailed}`);
  expect(await screen.findByText(failure, {}, SLOW)).toBeTruthy();
  expect(isOn()).toBe(false);
  // A failed test leaves no trace in the preferences, not even `false`.
  expect(stored()).toBeUndefined();
  // Still there after the usual few seconds of an error toast.
  await settle(4500);
  expect(screen.getByText(failure)).toBeTruthy();
}, 40_000);

it('changes nothing and tests nothing when the PIN sheet is closed', async () => {
  await openOffline();
  const before = framesToGateway();
  await press(offlineSwitch());
  expect(await screen.findByText(en.enterPinCodeToContinue, {}, SLOW)).toBeTruthy();
  // The last barrier in the tree belongs to the sheet, which was opened last; tapping it closes
  // the sheet.
  await press(screen.getAllByTestId('overlay-barrier').at(-1)!);
  // Half a second for a late frame or a stored value to show up, so that the checks below do not
  // pass merely by being early.
  await settle(500);
  expect(isOn()).toBe(false);
  expect(stored()).toBeUndefined();
  expect(framesToGateway()).toBe(before);
});

it('switches off without a test', async () => {
  // Sets the starting state through the service, before the screen opens and before the frames are
  // counted.
  await whileAppRuns(() => locator.get(OfflineModeService).setOfflineMode(gateway(), true));
  await openOffline();
  expect(isOn()).toBe(true);
  const before = framesToGateway();
  await press(offlineSwitch());
  await enterHomePin();
  await waitFor(() => expect(isOn()).toBe(false));
  expect(stored()).toBe(false);
  expect(framesToGateway()).toBe(before);
}, 40_000);

it('asks no PIN while the app is offline', async () => {
  await openOffline();
  act(() => {
    locator.get(AppConfigService).isOnline.value = false;
  });
  await press(offlineSwitch());
  await waitFor(() => expect(isOn()).toBe(true), SLOW);
  expect(screen.queryByText(en.enterPinCodeToContinue)).toBeNull();
}, 40_000);
