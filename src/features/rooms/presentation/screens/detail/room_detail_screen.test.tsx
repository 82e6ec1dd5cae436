/**
 * @jest-environment node
 */
// The simulated home runs in this process, which the node environment allows.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { closeHomeApp, gatewayStatusSettled, type HomeApp, openHomeApp } from '../../../../../../jest/home_app_harness';
import { startFaultySim, type TestSim } from '../../../../../../jest/home_data_harness';
import { installNodeFetch } from '../../../../../../jest/node_fetch';
import { registerRoomServices } from '../../../../../../jest/room_services';
import { settle } from '../../../../../../jest/settle';
import { locator } from '@/core/di/locator';
import { lookupAppLocalizations } from '@/core/l10n/app_localizations';
import { router } from '@/core/router/router';
import { PreferenceStore } from '@/services/preferences/preference_store';
import { REORDERED_LIST_PREFIX } from '@/services/reorder_cache_service';
import { TAP_RELEASE_DELAY_MS } from '@/widgets/tap_helper/use_tap_guard';
import { registerHomePages } from '@/features/home/ui/home_pages';
import { registerRoomPages } from '@/features/rooms/presentation/screens/room_pages';

// The phone's broker client needs the platform WebSocket; in Node the library's own entry serves.
jest.mock('@/platform/mqtt_library', () => jest.requireActual('@/platform/mqtt_library.node.ts'));

const en = lookupAppLocalizations('en');
/**
 * For waits that depend on an answer from the simulated home, in milliseconds.
 */
const SLOW = { timeout: 8000 };
// An unanswered request ends with the command's 5 s time-out.
const TIMED_OUT = { timeout: 12_000 };

let sim: TestSim;
let app: HomeApp | undefined;

installNodeFetch();

// The pages are registered once, while the simulated home and the app are made anew for each test,
// so a fault or a device behaviour set in one test does not reach the next.
beforeAll(() => {
  registerHomePages();
  registerRoomPages();
});

beforeEach(async () => {
  // The simulation has to run first: the app and the room services are both set up against it.
  sim = await startFaultySim();
  app = await openHomeApp(sim);
  registerRoomServices(sim);
  // The home tab under the room page has loaded what it asks for the home.
  await waitFor(() => expect(screen.getByTestId('members-preview')).toBeTruthy(), SLOW);
  await gatewayStatusSettled(15_000);
});

afterEach(async () => {
  // The app closes first, while the simulation it talks to is still running.
  await closeHomeApp(app, sim);
  await sim.close();
});

/**
 * A function and not a constant, because `sim` is set only in `beforeEach` and is a different one
 * in each test.
 */
const thermostat = () => ({ serial: sim.demo.gatewaySerial, id: sim.demo.subDevices.thermostat.serial });
/**
 * Counts both forms of the query over the whole test, so the expected numbers are running totals
 * and not the queries since the last step.
 */
const temperatureQueries = () =>
  sim.devices.received(thermostat()).messages.filter((m) => m.payload === 'TEMP?#' || m.payload === 'TEMP?').length;
const reading = () => screen.getByTestId('room-temperature').props.children as string;

/**
 * Returns once the room's content is drawn, which takes a load status of success. With `record`
 * the page also starts from a name and a picture; without it, from the ids alone.
 */
async function openRoom(roomId: string, record?: { uid: string; name: string; imagePath: string }) {
  await act(async () => void router.push('/rooms/detail', { homeId: sim.demo.homeId, roomId }, record));
  await screen.findByTestId('room-detail-content', {}, SLOW);
}

/**
 * Waits out the tap guard's release delay with 30 ms to spare, so that the guard of this press
 * does not swallow the next one.
 */
async function press(element: Parameters<typeof fireEvent.press>[0]) {
  fireEvent.press(element);
  await settle(TAP_RELEASE_DELAY_MS + 30);
}

/** The tile titles of the grid, first shown first. */
const tileTitles = () =>
  screen.queryAllByTestId(/^reorder-tile-\d+$/).map((tile) => within(tile).getAllByText(/.+/)[0].props.children);

describe('the room temperature tile', () => {
  it('asks the thermostat as the room opens, shows "--" until the answer, and asks again on a tap', async () => {
    sim.devices.state(thermostat(), { temperature: 24 });
    await openRoom('room-living');
    await waitFor(() => expect(reading()).toBe('24°'), SLOW);
    // Opening the room accounts for exactly one query; the redraws during the load must not add
    // more.
    expect(temperatureQueries()).toBe(1);

    // A slow answer: the tile waits, and a second tap meanwhile sends nothing.
    sim.devices.state(thermostat(), { temperature: 27 });
    // Three seconds leave time to see the waiting tile and press it again, yet end well within the
    // 8 s of the wait below.
    sim.devices.behave(thermostat(), { delayMs: 3000 });
    const tile = screen.getByRole('button', { name: en.currentAmbientTemperature });
    await press(tile);
    expect(reading()).toBe('--°');
    await press(tile);
    await waitFor(() => expect(reading()).toBe('27°'), SLOW);
    // One query from the opening and one from the first tap make 2; the tap during the wait would
    // have made it 3.
    expect(temperatureQueries()).toBe(2);
  });

  it('ends the wait at "00" when the thermostat never answers, and a later answer still shows', async () => {
    // Set before the room opens, so that the opening query itself goes unanswered.
    sim.devices.behave(thermostat(), { mode: 'silent' });
    await openRoom('room-living');
    expect(reading()).toBe('--°');
    await waitFor(() => expect(reading()).toBe('00°'), TIMED_OUT);

    sim.devices.behave(thermostat(), { mode: 'normal' });
    sim.devices.state(thermostat(), { temperature: 21 });
    // The earlier wait has ended by now, so this tap is not ignored like one made while an answer
    // is pending.
    await press(screen.getByRole('button', { name: en.currentAmbientTemperature }));
    await waitFor(() => expect(reading()).toBe('21°'), SLOW);
  });

  it('is not shown for a room without a thermostat', async () => {
    await openRoom('room-bedroom');
    // The room's content is already drawn at this point, so the tile is truly absent and not just
    // late.
    expect(screen.queryByRole('button', { name: en.currentAmbientTemperature })).toBeNull();
  });
});

describe('the room grid', () => {
  it("shows the room's devices and controls in the saved order, new ones after it", async () => {
    // The user had put the TV first and the thermostat before the light.
    await locator
      .get(PreferenceStore)
      .setStringList(`${REORDERED_LIST_PREFIX}room_room-living_devices`, [
        'control_control-living-tv',
        `device_${sim.demo.subDevices.thermostat.id}`,
      ]);
    await openRoom('room-living');
    const titles = tileTitles();
    expect(titles.slice(0, 2)).toEqual(['Living room TV', 'Living room thermostat']);
    // Only the two saved items have a fixed place; this one is checked for presence, wherever it
    // stands after them.
    expect(titles).toEqual(expect.arrayContaining(['Living room lights']));
    expect(titles).not.toContain('Gate remote');
  });

  it('sorts by name and keeps that order for the next visit', async () => {
    await openRoom('room-living');
    const before = tileTitles();
    await press(screen.getByRole('button', { name: en.sort }));
    await press(await screen.findByText(en.sortAToZ));
    // The expected order is worked out from the titles on screen, ignoring case, so the test does
    // not depend on which devices the room holds.
    const sorted = [...before].sort((a: string, b: string) => a.toLowerCase().localeCompare(b.toLowerCase()));
    expect(tileTitles()).toEqual(sorted);
    const stored = locator.get(PreferenceStore).getStringList(`${REORDERED_LIST_PREFIX}room_room-living_devices`);
    // One entry for each tile: the sort saves the place of the whole list.
    expect(stored).toHaveLength(sorted.length);

    // Leaving and opening the room again means the order has to come from the store and not from
    // the first visit's state.
    await act(async () => router.pop());
    await openRoom('room-living');
    expect(tileTitles()).toEqual(sorted);
  });
});

describe('adding devices to the room', () => {
  it('rewrites the room with its own name and picture, and says so only once the back end has it', async () => {
    // Opened with the name and picture the list had before a rename elsewhere.
    await openRoom('room-bedroom', {
      uid: 'room-bedroom',
      name: 'Old name',
      imagePath: 'assets/images/room2_vector.jpg',
    });
    // The delay opens a gap between the submit and the answer, in which the success text must not
    // be there yet.
    sim.faults.set('user/home/room/update', { delayMs: 400 });
    // The search stays inside the room's content, so an add button on a page underneath cannot
    // match.
    await press(within(screen.getByTestId('room-detail-content')).getByRole('button', { name: en.add }));
    await press(await screen.findByRole('checkbox', { name: 'Living room lights' }, SLOW));
    await press(screen.getByRole('button', { name: en.submit }));
    expect(screen.queryByText(en.operationSuccessful)).toBeNull();

    expect(await screen.findByText(en.operationSuccessful, {}, SLOW)).toBeTruthy();
    await waitFor(() => expect(tileTitles()).toContain('Living room lights'), SLOW);
    const [request] = sim.requests.list('user/home/room/update');
    // The name must be the loaded "Bedroom" and not the "Old name" the page was opened with.
    expect(request.body).toMatchObject({ room_uid: 'room-bedroom', name: 'Bedroom' });
    // The picture the back end keeps, not the one the page was opened with.
    expect(request.body.logo_path).toMatch(/\/pictures\/rooms\/bedroom\.svg$/);
    expect(screen.getByText('Bedroom')).toBeTruthy();
  });

  it('shows the failure and no success when the back end refuses the new devices', async () => {
    await openRoom('room-bedroom');
    // Set after the room has loaded and only for the update call, so the load before it and the
    // retry after it still succeed.
    sim.faults.set('user/home/room/update', { body: { status: 0, message: 'refused', content: null } });
    await press(within(screen.getByTestId('room-detail-content')).getByRole('button', { name: en.add }));
    await press(await screen.findByRole('checkbox', { name: 'Living room lights' }, SLOW));
    await press(screen.getByRole('button', { name: en.submit }));
    // The text may stand in the toast and in the error state at once, and a query for a single
    // match would fail on two.
    expect(await screen.findAllByText('Failed to update room', {}, SLOW)).not.toHaveLength(0);
    expect(screen.queryByText(en.operationSuccessful)).toBeNull();
    // The error state offers to load the room again.
    await press(screen.getByRole('button', { name: en.retry }));
    await waitFor(() => expect(tileTitles()).not.toContain('Living room lights'), SLOW);
    // An empty grid would pass the check above as well, so this one makes sure that the room's
    // tiles are back.
    expect(tileTitles().length).toBeGreaterThan(0);
  });
});
