/**
 * @jest-environment node
 */
// The simulated home runs in this process, which the node environment allows.
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { closeHomeApp, gatewayStatusSettled, type HomeApp, openHomeApp } from '../../../../../jest/home_app_harness';
import { apiProviderFor, startFaultySim, type TestSim } from '../../../../../jest/home_data_harness';
import { installNodeFetch } from '../../../../../jest/node_fetch';
import { settle, whileAppRuns } from '../../../../../jest/settle';
import { locator } from '@/core/di/locator';
import { lookupAppLocalizations } from '@/core/l10n/app_localizations';
import { routeLink } from '@/core/router/route_link';
import { router } from '@/core/router/router';
import { subDeviceViewModel } from '@/device/data/sub_device_mapper';
import { SubDevice } from '@/device/data/sub_device';
import { HomeManager } from '@/services/home_manager';
import { PreferenceStore } from '@/services/preferences/preference_store';
import { TAP_RELEASE_DELAY_MS } from '@/widgets/tap_helper/use_tap_guard';
import { registerHomePages } from '@/features/home/ui/home_pages';
import { ScenarioLocalDatasrouceImpl } from '@/features/scenario/data/datasources/scenario_local_datasrouce_impl';
import { ScenarioRemoteDataSourceImpl } from '@/features/scenario/data/datasources/scenario_remote_data_source_impl';
import { ScenarioRepositoy } from '@/features/scenario/data/repositories/scenario_repositoy';
import { ScenarioRepositoryImpl } from '@/features/scenario/data/repositories/scenario_repository_impl';
import { registerScenarioPages } from '@/features/scenario/ui/scenario_pages';
import { QuickAccessParams } from './quick_access_params';

/**
 * Expected texts come from the app's own English strings, so rewording a string does not break
 * these tests.
 */
const en = lookupAppLocalizations('en');
/**
 * In milliseconds, for waits that depend on a round trip to the simulated home.
 */
const SLOW = { timeout: 8000 };

/**
 * Both are replaced before each test. app can still be undefined in the clean-up if the first
 * opening fails.
 */
let sim: TestSim;
let app: HomeApp | undefined;

installNodeFetch();

beforeAll(() => {
  registerHomePages();
  registerScenarioPages();
});

// The order matters: the app is opened against the running sim, and the scenario repository is
// then built from that sim and from services the locator must already hold.
beforeEach(async () => {
  sim = await startFaultySim();
  app = await openHomeApp(sim);
  // The scenario blocs that every signed-in page shares read the home's devices and scenarios from the sim.
  locator.registerSingleton(
    ScenarioRepositoy,
    new ScenarioRepositoryImpl(
      new ScenarioRemoteDataSourceImpl(apiProviderFor(sim)),
      new ScenarioLocalDatasrouceImpl(locator.get(PreferenceStore)),
      locator.get(HomeManager),
    ),
  );
  // The home tab's own requests are answered: the members chip shows, and the gateway status has settled.
  await waitFor(() => expect(screen.getByTestId('members-preview')).toBeTruthy(), SLOW);
  // Without this wait a late request of the home tab could land in the log after a test has
  // cleared it, and fail the check that nothing was asked.
  await gatewayStatusSettled(SLOW.timeout);
});

// The app goes first, so that it is not left making requests to a closed sim.
afterEach(async () => {
  await closeHomeApp(app, sim);
  await sim.close();
});

/**
 * Waits out the tap guard's release delay, with 30 ms to spare, so that the next press is not
 * taken for a repeat of this one.
 */
async function press(element: Parameters<typeof fireEvent.press>[0]) {
  fireEvent.press(element);
  await settle(TAP_RELEASE_DELAY_MS + 30);
}

/**
 * The push itself is not awaited; the page's test id tells when it has been drawn.
 */
async function openQuickAccess() {
  await whileAppRuns(async () => void router.push('/home-setting/quick-access'));
  await screen.findByTestId('QuickAccessScreen', {}, SLOW);
}

/**
 * Two presses: the "+" opens the menu, then the entry is found by its accessible name, which is
 * the localized title.
 */
async function openSheet(entry: string) {
  await press(screen.getByTestId('quick-access-add'));
  await press(await screen.findByRole('menuitem', { name: entry }));
}

/**
 * A function, so that each use looks the page up afresh instead of holding an element from an
 * earlier render.
 */
const page = () => screen.getByTestId('QuickAccessScreen');

describe('quick access', () => {
  it('is a page at its own address, listing no entries, and asks the back end nothing for them', async () => {
    // Drops what the home tab asked for while starting, so that the final check covers this page
    // alone.
    sim.requests.clear();
    await openQuickAccess();
    expect(within(page()).getByText(en.quickAccess)).toBeTruthy();
    expect(within(page()).getByText(en.permissions)).toBeTruthy();
    // Waiting for the answer comes before the check of the log: checked earlier, an empty log
    // might just mean that the request had not been made yet.
    await within(page()).findByText(en.nothingFound, {}, SLOW);
    // The retry belongs to a failed answer, so its absence tells an empty list from an error.
    expect(within(page()).queryByText(en.retry)).toBeNull();
    expect(sim.requests.list('')).toEqual([]);
  });

  it("picks one of the home's sub-devices, and opens the light's page on its keys", async () => {
    await openQuickAccess();
    await openSheet(en.devices);
    await press(await screen.findByText('Living room lights', {}, SLOW));
    const light = await screen.findByTestId('QuickActionBaseDeviceScreen', {}, SLOW);
    expect(within(light).getByText('Living room lights')).toBeTruthy();
    // The demo light has two keys and no stored key names: they are named by their number.
    expect(
      within(light)
        .getAllByRole('radio')
        .map((row) => row.props.accessibilityLabel),
    ).toEqual(['1', '2']);
    // Comparing the whole list also proves that opening the sheet asked for the devices exactly
    // once.
    expect(sim.requests.list('user/home/scenario/devices').map((r) => r.body.serial_number)).toEqual([
      sim.demo.gatewaySerial,
    ]);
  });

  // The last column holds functions and not promises: the search has to start after the tap,
  // whereas this table is built before any page is open. The cooler has a known category that is
  // not light, so it gets the placeholder; the sensor's category is unknown, so it gets the toast
  // and no page.
  it.each([
    ['a cooler', 'Terrace cooler', () => screen.findByText('Quick access for Cooler', {}, SLOW)],
    ['a device of no known kind', 'Attic sensor', () => screen.findByText(en.deviceNotFound, {}, SLOW)],
  ])('takes %s to its placeholder page or refuses it', async (_what, name, shown) => {
    await openQuickAccess();
    await openSheet(en.devices);
    await press(await screen.findByText(name, {}, SLOW));
    expect(await shown()).toBeTruthy();
  });

  it("lists the home's scenarios; the devices sheet then waits for its own reply, never showing them", async () => {
    await openQuickAccess();
    await openSheet(en.scenarios);
    await screen.findByText('Good night', {}, SLOW);
    // More than one element may carry the close label; the last in the tree is taken as the
    // sheet's.
    await press(screen.getAllByLabelText(en.close).at(-1)!);
    // The first sheet has to be gone before the second opens, or its own rows would fail the check
    // below.
    await waitFor(() => expect(screen.queryByText('Good night')).toBeNull(), SLOW);

    // Slow, but within the client's time-out.
    sim.faults.set('user/home/scenario/devices', { delayMs: 250 });
    // The menu entry is then pressed with a bare fireEvent, since the pause in press would use up
    // part of the 250 ms during which the progress can be seen.
    await press(screen.getByTestId('quick-access-add'));
    fireEvent.press(await screen.findByRole('menuitem', { name: en.devices }));
    // The scenario list, the shared bloc's last reply, is not this sheet's: it shows its own request's progress.
    await waitFor(() => expect(screen.getAllByTestId('progress-indicator').length).toBeGreaterThan(0));
    // Checked while the devices are still on their way, which is when a sheet that showed the
    // bloc's last reply would list the scenarios.
    expect(screen.queryByText('Good night')).toBeNull();
    await screen.findByText('Living room lights', {}, SLOW);
  });

  it('shows a failed scenario list with a retry that asks again', async () => {
    // Set before the sheet opens, because choosing the menu entry already sends the request.
    sim.faults.set('user/home/scenarios', { status: 404 });
    await openQuickAccess();
    await openSheet(en.scenarios);
    await screen.findByText(en.retry, {}, SLOW);
    // Lifted before the retry, so the list can appear only if the tap really asks again.
    sim.faults.clear();
    await press(screen.getByText(en.retry));
    await screen.findByText('Good night', {}, SLOW);
  });
});

describe("a light's quick action", () => {
  /** The light page of the demo light, opened as the picker opens it; what it closes with. */
  async function openLight(): Promise<{ closed: Promise<unknown> }> {
    // The device comes from the sim's own reply and goes through fromJson and the mapper, so its
    // serial and type code agree with what the sim serves.
    const record = (
      await whileAppRuns(async () => {
        const reply = await fetch(new URL('user/home/scenario/devices', sim.restUrl), {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({
            token: sim.demo.token,
            user_id: sim.demo.userId,
            serial_number: sim.demo.gatewaySerial,
          }),
        });
        return (await reply.json()) as { content: { subDevices: unknown[] } };
      })
    ).content.subDevices
      .map((json) => SubDevice.fromJson(json))
      .find((d) => d.name === 'Living room lights');
    // Relies on the demo home having a device of this name.
    const model = subDeviceViewModel(record!);
    // Assigned inside the callback below, which TypeScript cannot follow; the mark states that it
    // is set before it is read.
    let closed!: Promise<unknown>;
    await whileAppRuns(async () => {
      // Kept and not awaited: the promise settles when the page closes, so waiting for it here
      // would block the test before it could press anything.
      closed = router.pushLink(
        routeLink(
          '/home-setting/quick-access/devices/:category',
          { category: 'light', serial: model.serialNumber, subDeviceId: model.id },
          new QuickAccessParams(model),
        ),
      );
    });
    await screen.findByTestId('QuickActionBaseDeviceScreen', {}, SLOW);
    // Wrapped in an object on purpose. An async function that returned the bare promise would
    // adopt it, and openLight would not finish until the page had closed.
    return { closed };
  }

  it('refuses a submit before a choice, and closes with the key and state chosen', async () => {
    const { closed } = await openLight();
    // Nothing has been chosen, so submit shows the toast and does not call onSubmit.
    await press(screen.getByText(en.submit));
    await screen.findByText(en.scenarioCannotBeEmpty, {}, SLOW);
    // The page must survive the refusal, since the choice that follows is made on it.
    expect(screen.getByTestId('QuickActionBaseDeviceScreen')).toBeTruthy();

    // The second key's switch on: keys counted from 0.
    await press(screen.getAllByRole('switch')[1]);
    // The switch at index 1 was turned on, so the action is "K", 1 and "T", and the page closes
    // with K1T.
    await press(screen.getByText(en.submit));
    await expect(whileAppRuns(() => closed)).resolves.toBe('K1T');
  });

  it('takes a tap on a key as choosing it on', async () => {
    const { closed } = await openLight();
    // No switch is touched: the tap on the row reports the selection as true, and index 0 gives
    // K0T.
    await press(screen.getAllByRole('radio')[0]);
    await press(screen.getByText(en.submit));
    await expect(whileAppRuns(() => closed)).resolves.toBe('K0T');
  });
});
