/**
 * The simulated home runs in this process: its broker needs Node's own module entries.
 * @jest-environment-options {"customExportConditions": ["node", "require", "default"]}
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { startCommandRoad, type CommandRoad } from '../../../../../jest/command_road';
import { installNodeFetch } from '../../../../../jest/node_fetch';
import type { PinChecks } from '../../../../../jest/pin_checks';
import { settle } from '../../../../../jest/settle';
import { startTestSim, type TestSim } from '../../../../../jest/sim_harness';
import { locator } from '@/core/di/locator';
import { routeLink } from '@/core/router/route_link';
import { router } from '@/core/router/router';
import { AppConfigService } from '@/services/app_config_service';
import { OfflineModeService } from '@/services/offline_mode_service';
import { PreferenceStore } from '@/services/preferences/preference_store';
import { TAP_RELEASE_DELAY_MS } from '@/widgets/tap_helper/use_tap_guard';
import { Gadget } from '@/features/gadget/data/gadget';
import { registerGadgetPages } from '@/features/gadget/router/gadget_pages';
import { en, SLOW } from '@/features/gadget/ui/gadget_frame_harness';
import {
  closeSettingApp,
  followDemoGadgets,
  openHub,
  registerSettingServices,
  renderSettingApp,
} from './gadget_hub_harness';

// The phone's broker client needs the platform WebSocket; in Node the library's own entry serves.
jest.mock('@/platform/mqtt_library', () => jest.requireActual('@/platform/mqtt_library.node.ts'));

installNodeFetch();
registerGadgetPages();

let sim: TestSim;
let road: CommandRoad;
let pins: PinChecks;

// One home serves the whole file, so what a test stores in the back end is still there for the
// next one. Devices, faults and recorded requests are cleared around each test instead.
beforeAll(async () => {
  sim = await startTestSim();
});

afterAll(() => sim.close());

beforeEach(async () => {
  // Empties what the devices have heard and undoes behaviour such as refusing, so the exact
  // message lists below start from nothing.
  sim.devices.reset();
  road = await startCommandRoad(sim, sim.restUrl);
  pins = await registerSettingServices(sim, road.manager);
  await followDemoGadgets(sim, road, sim.demo.gadgets.relay);
  await renderSettingApp(pins);
});

// The app is closed before its road is disposed of. Faults and the request log belong to the
// shared home and would otherwise reach the next test.
afterEach(async () => {
  await closeSettingApp(pins);
  sim.faults.clear();
  sim.requests.clear();
  await road.dispose();
});

/**
 * Waits a little longer than the tap guard's release delay, so a press that follows directly is
 * not swallowed as a double tap.
 */
async function press(element: Parameters<typeof fireEvent.press>[0]) {
  fireEvent.press(element);
  await settle(TAP_RELEASE_DELAY_MS + 30);
}

/** A demo gadget as the gadget list hands it to its control frame. */
const demoGadget = (role: keyof TestSim['demo']['gadgets'], typeCode: number, extra: object = {}) =>
  Gadget.fromJson({ serial_number: sim.demo.gadgets[role], type_code: typeCode, name: `Demo ${role}`, ...extra });

/**
 * Throws unless exactly one element has the title. Checks that a tile is absent therefore use
 * queryByText instead.
 */
const tile = (title: string) => screen.getByText(title);
/**
 * Finds a tile by its test id, for reading the value shown inside it, such as on or off.
 */
const tileOf = (name: string) => screen.getByTestId(`gadget-setting-${name}`);

/** What the device heard, its status queries left out. */
const sent = (serial: string) =>
  sim.devices
    .received({ serial })
    .messages.map((m) => m.payload)
    .filter((payload) => payload !== 'STATUS?' && payload !== 'GET_FW_VER#');

describe('the tiles', () => {
  it("shows the light key's tiles, and the firmware version once the device has told it", async () => {
    await openHub(demoGadget('light', 19));
    // The device has not answered yet.
    expect(within(screen.getByTestId('gadget-firmware-version')).getByText('--')).toBeTruthy();
    // The version arrives over the broker after the page is drawn, so it replaces the `--`
    // placeholder only once the device answers.
    await waitFor(
      () => expect(within(screen.getByTestId('gadget-firmware-version')).getByText('1.4.2')).toBeTruthy(),
      SLOW,
    );
    for (const title of [en.aboutDevice, en.editName, en.manageUsers, en.pinCode, en.setDeviceClock, en.timing]) {
      expect(tile(title)).toBeTruthy();
    }
    expect(tile(en.editRGB)).toBeTruthy();
    // These tiles belong to other kinds of gadget, so a light must not show them.
    for (const title of [en.configuration, en.digitalInputSetting, en.voltageProtector, en.deviceTimeZone]) {
      expect(screen.queryByText(title)).toBeNull();
    }
    expect(within(tileOf('aboutDevice')).getByText(sim.demo.gadgets.light)).toBeTruthy();
    expect(within(tileOf('pinCode')).getByText(en.off)).toBeTruthy();
    expect(within(tileOf('offline')).getByText(en.off)).toBeTruthy();
  });

  it('shows a camera only its identity tiles and the removal', async () => {
    await openHub(demoGadget('camera', 64));
    expect(tile(en.configuration)).toBeTruthy();
    expect(tile(en.remove)).toBeTruthy();
    for (const title of [en.resetFactory, en.deviceUpgrade, en.timing, en.offlineMode]) {
      expect(screen.queryByText(title)).toBeNull();
    }
  });

  it('asks the version again when its value is tapped', async () => {
    await openHub(demoGadget('light', 19));
    await waitFor(() => expect(screen.getByText('1.4.2')).toBeTruthy(), SLOW);
    sim.devices.state({ serial: sim.demo.gadgets.light }, { firmware: '2.0.1' });
    const asked = () =>
      sim.devices.received({ serial: sim.demo.gadgets.light }).messages.filter((m) => m.payload === 'GET_FW_VER#');
    // Opening the hub has already asked for the version, so the test counts from here and expects
    // exactly one more question after the tap.
    const before = asked().length;
    await press(within(screen.getByTestId('gadget-firmware-version')).getByText(en.version));
    await waitFor(() => expect(asked().length).toBe(before + 1), SLOW);
  });

  it('opens the key-light colours on their own page', async () => {
    await openHub(demoGadget('light', 19));
    await press(tile(en.editRGB));
    // The page is found by its test id as well as its location, since a placeholder page could sit
    // at the same route.
    await waitFor(() => expect(router.location).toBe('/gadgets/device/setting/rgb'));
    expect(await screen.findByTestId('GadgetRGBEditScreen')).toBeTruthy();
    expect(screen.queryByText(en.pageComingTitle)).toBeNull();
  });

  it('opens the timers on their own page', async () => {
    await openHub(demoGadget('light', 19));
    await press(tile(en.timing));
    await waitFor(() => expect(router.location).toBe('/gadgets/device/setting/timer'));
    expect(await screen.findByTestId('GadgetTimerScreen')).toBeTruthy();
    expect(screen.queryByText(en.pageComingTitle)).toBeNull();
  });

  it('keeps the PIN page shut while the app is offline, and says why', async () => {
    await openHub(demoGadget('light', 19));
    // The app goes offline only after the hub is open. The change is made inside act because
    // widgets listening to this value draw again.
    act(() => {
      locator.get(AppConfigService).isOnline.value = false;
    });
    await press(tile(en.pinCode));
    expect(await screen.findByText(en.commandErrorNotAvailableOffline)).toBeTruthy();
    // The location is still the hub's, so the tap gave a message and pushed no page.
    expect(router.location).toBe('/gadgets/device/setting');
  });

  it('tells the user that a setting the app does not know is not there', async () => {
    const gadget = demoGadget('light', 19);
    // No tile leads to an unknown segment, so the route is pushed by hand with a full record. The
    // push is not awaited; the test waits for the message instead.
    await act(async () => {
      void router.pushLink(
        routeLink(
          '/gadgets/device/setting/:screenType',
          { screenType: 'no-such-setting', serial: gadget.serialNumber },
          {
            gadget,
            serialNumber: null,
            destination: null,
            segment: 'no-such-setting',
          },
        ),
      );
    });
    // With a gadget but no screen for the segment, createSettingScreen falls through to the empty
    // view whose effect opens this toast.
    expect(await screen.findByText(en.desiredItemIsNotEmbedded, {}, SLOW)).toBeTruthy();
  });
});

describe("the gateway's own outlet", () => {
  it('shows no user, PIN, clock, removal or reset tiles, and opens its timers on its own page', async () => {
    // The outlet is part of the gateway and carries the gateway's serial. Handing it over as the
    // record lets the hub draw without loading the gateway first.
    const outlet = Gadget.fromJson({ serial_number: sim.demo.gatewaySerial, type_code: 7, name: 'Gateway outlet' });
    await act(async () => {
      void router.pushLink(
        routeLink('/home/gateway/outlet/setting', { homeId: sim.demo.homeId, serial: outlet.serialNumber }, outlet),
      );
    });
    await screen.findByTestId('GadgetSettingScreen', {}, SLOW);
    for (const title of [en.manageUsers, en.pinCode, en.setDeviceClock, en.remove, en.resetFactory]) {
      expect(screen.queryByText(title)).toBeNull();
    }
    expect(tile(en.temperatureSettings)).toBeTruthy();
    await press(tile(en.timing));
    // The timers open under the outlet's own route, not under `/gadgets/device/setting/timer` as
    // for other gadgets.
    await waitFor(() => expect(router.location).toBe('/home/gateway/outlet/setting/timer'));
  });
});

describe('the device dialogs', () => {
  // The clock pattern checks only the shape, three two-digit fields, a single digit, then a time
  // after the comma, so the test does not depend on when it runs.
  it.each([
    [en.deviceUpgrade, en.upgrade, /^UPDATE#$/, en.deviceIsUpgraded],
    [en.setDeviceClock, en.setLabel, /^CLOCK\d{2}\/\d{2}\/\d{2}\/\d,\d{2}:\d{2}:\d{2}#$/, en.theDeviceClockIsSet],
  ])('"%s" sends its setting after the confirmation and says it is done', async (title, action, message, done) => {
    const serial = sim.demo.gadgets.light;
    await openHub(demoGadget('light', 19));
    await press(tile(title));
    // Tapping the tile only opens the dialog; the device must hear nothing before the
    // confirmation.
    expect(sent(serial)).toEqual([]);
    await press(await screen.findByText(action));
    expect(await screen.findByText(done, {}, SLOW)).toBeTruthy();
    // Compares the whole list, so a command sent twice fails the test too.
    expect(sent(serial)).toEqual([expect.stringMatching(message)]);
    await waitFor(() => expect(screen.queryByText(action)).toBeNull());
  });

  it('closes with the reason when the device refuses', async () => {
    const serial = sim.demo.gadgets.light;
    sim.devices.behave({ serial }, { mode: 'refuse' });
    await openHub(demoGadget('light', 19));
    await press(tile(en.deviceUpgrade));
    await press(await screen.findByText(en.upgrade));
    expect(await screen.findByText(en.commandErrorUnknown, {}, SLOW)).toBeTruthy();
    // The dialog closes on a refusal just as on success; what tells them apart is the message, and
    // the success text must not appear.
    await waitFor(() => expect(screen.queryByText(en.upgrade)).toBeNull());
    expect(screen.queryByText(en.deviceIsUpgraded)).toBeNull();
  });

  it('switches the digital input to the other mode, and the tile follows the device', async () => {
    const serial = sim.demo.gadgets.relay;
    // This relay starts in chassis mode, so the dialog offers the permanent one. Each pass through
    // the dialog offers the mode that is not active.
    await openHub(demoGadget('relay', 16, { pol: 2 }));
    expect(tile(en.configuration)).toBeTruthy();
    expect(screen.queryByText(en.editName)).toBeNull();
    expect(within(tileOf('digitalInput')).getByText(en.chassis)).toBeTruthy();
    await press(tile(en.digitalInputSetting));
    await press(await screen.findByText(en.permenant));
    expect(await screen.findByText(en.settingChangedSuccess, {}, SLOW)).toBeTruthy();
    // `T` stands for the permanent mode and `F` for the chassis mode, as the second pass shows.
    expect(sent(serial)).toEqual(['TOGGLEMODE:T']);
    await waitFor(() => expect(within(tileOf('digitalInput')).getByText(en.permenant)).toBeTruthy(), SLOW);

    // Back again: the dialog now offers the chassis mode.
    await press(tile(en.digitalInputSetting));
    await press(await screen.findByText(en.chassis, {}, SLOW));
    // The list grows within a test, so the first command is still in it and the order of the two
    // is checked as well.
    await waitFor(() => expect(sent(serial)).toEqual(['TOGGLEMODE:T', 'TOGGLEMODE:F']), SLOW);
    await waitFor(() => expect(within(tileOf('digitalInput')).getByText(en.chassis)).toBeTruthy(), SLOW);
  });

  it("forgets the gadget's local keys after a factory reset, and leaves its pages", async () => {
    const serial = sim.demo.gadgets.light;
    const prefs = locator.get(PreferenceStore);
    // Two local traces are planted before the reset, a biometric flag and the offline mode, so
    // that their removal can be seen.
    await prefs.setBool(`GADGET_BIOMETRIC_${serial}`, true);
    await locator.get(OfflineModeService).setOfflineMode(serial, true);
    await openHub(demoGadget('light', 19));
    expect(within(tileOf('offline')).getByText(en.on)).toBeTruthy();
    await press(tile(en.resetFactory));
    await press(await screen.findByText(en.reset));
    expect(await screen.findByText(en.operationSuccessful, {}, SLOW)).toBeTruthy();
    expect(sent(serial)).toEqual(['RESET#']);
    // Undefined means the key is gone, which differs from a stored false.
    expect(prefs.getBool(`GADGET_BIOMETRIC_${serial}`)).toBeUndefined();
    expect(prefs.getBool(`OFFLINE_MODE_${serial}`)).toBeUndefined();
    // The notifier held in memory must fall back too; clearing only the stored key would leave
    // open widgets showing offline mode as on.
    expect(locator.get(OfflineModeService).getOfflineModeNotifier(serial).value).toBe(false);
    await waitFor(() => expect(router.location).toBe('/home'), SLOW);
  });

  it("asks a protected gadget's PIN before a setting, and sends nothing when the sheet is closed", async () => {
    const serial = sim.demo.gadgets.locked;
    await openHub(demoGadget('locked', 19, { password: 1 }));
    expect(within(tileOf('pinCode')).getByText(en.on)).toBeTruthy();
    await press(tile(en.setDeviceClock));
    await press(await screen.findByText(en.setLabel));
    // The PIN is asked after the dialog's confirmation, not when the tile is tapped.
    expect(await screen.findByText(en.enterPinCodeToContinue)).toBeTruthy();
    // The dialog and the PIN sheet each lie on a barrier. The last one belongs to the sheet on
    // top, so pressing it closes the sheet and leaves the dialog open.
    const barriers = screen.getAllByTestId('overlay-barrier');
    await press(barriers[barriers.length - 1]);
    await waitFor(() => expect(screen.queryByText(en.enterPinCodeToContinue)).toBeNull());
    expect(sent(serial)).toEqual([]);

    // The dialog is still there, so the same button can be pressed again. Entering the full PIN is
    // enough to go on, with no further button.
    await press(screen.getByText(en.setLabel));
    fireEvent.changeText(await screen.findByTestId('code-input'), sim.demo.gadgetPin);
    expect(await screen.findByText(en.theDeviceClockIsSet, {}, SLOW)).toBeTruthy();
    // One message only: the attempt given up at the PIN sheet was not kept and sent later.
    expect(sent(serial)).toEqual([expect.stringMatching(/^CLOCK/)]);
  });
});

describe('the removal', () => {
  // The same path sets faults and reads the request log, so both meet the request the app makes
  // for a removal.
  const DELETE = 'user/none/home/device/delete';

  it("removes the gadget with the back end's word, forgets its local keys and leaves its pages", async () => {
    const serial = sim.demo.gadgets.wallKey;
    const prefs = locator.get(PreferenceStore);
    await prefs.setBool(`GADGET_BIOMETRIC_${serial}`, true);
    await locator.get(OfflineModeService).setOfflineMode(serial, true);
    await openHub(demoGadget('wallKey', 58));
    await press(tile(en.remove));
    await press(await screen.findByRole('button', { name: en.delete }));
    expect(await screen.findByText('The gadget was deleted.', {}, SLOW)).toBeTruthy();
    // Exactly one request must have gone out; the log was emptied after the previous test.
    expect(sim.requests.list(DELETE).map((r) => r.body)).toEqual([expect.objectContaining({ serial_number: serial })]);
    // The field must be absent, not empty, for a gadget without a PIN.
    expect(sim.requests.list(DELETE)[0].body).not.toHaveProperty('password');
    expect(prefs.getBool(`GADGET_BIOMETRIC_${serial}`)).toBeUndefined();
    expect(prefs.getBool(`OFFLINE_MODE_${serial}`)).toBeUndefined();
    await waitFor(() => expect(router.location).toBe('/home'), SLOW);
  });

  it('keeps the gadget and its keys when the back end refuses, and says why', async () => {
    const serial = sim.demo.gadgets.outlet;
    const prefs = locator.get(PreferenceStore);
    await prefs.setBool(`GADGET_BIOMETRIC_${serial}`, true);
    // This fault has no `times`, so it is afterEach that takes it away before the next test.
    sim.faults.set(DELETE, { status: 403, body: { status: 403, message: 'Only the owner may delete this gadget.' } });
    await openHub(demoGadget('outlet', 41));
    await press(tile(en.remove));
    await press(await screen.findByRole('button', { name: en.delete }));
    expect(await screen.findByText('Only the owner may delete this gadget.', {}, SLOW)).toBeTruthy();
    await waitFor(() => expect(screen.queryByText(en.deleteDeviceWarning)).toBeNull());
    // Local keys go only after the back end has agreed. A refusal must leave them, or the gadget
    // would stay in the home without its settings on this phone.
    expect(prefs.getBool(`GADGET_BIOMETRIC_${serial}`)).toBe(true);
    expect(router.location).toBe('/gadgets/device/setting');
  });

  it('sends the PIN of a protected gadget with the removal', async () => {
    // The home is shared by the whole file, so this removal has to stay behind the dialog test
    // that uses the same locked gadget.
    const serial = sim.demo.gadgets.locked;
    await openHub(demoGadget('locked', 19, { password: 1 }));
    await press(tile(en.remove));
    await press(await screen.findByRole('button', { name: en.delete }));
    fireEvent.changeText(await screen.findByTestId('code-input'), sim.demo.gadgetPin);
    expect(await screen.findByText('The gadget was deleted.', {}, SLOW)).toBeTruthy();
    // The typed PIN travels in the removal request as `password`, so the back end gets it together
    // with the serial.
    expect(sim.requests.list(DELETE)[0].body).toMatchObject({ serial_number: serial, password: sim.demo.gadgetPin });
  });
});
