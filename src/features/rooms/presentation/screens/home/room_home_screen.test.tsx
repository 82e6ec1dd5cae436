/**
 * @jest-environment node
 */
// The simulated home runs in this process, which the node environment allows.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { closeHomeApp, openHomeApp, type HomeApp } from '../../../../../../jest/home_app_harness';
import { apiProviderFor, startFaultySim, type TestSim } from '../../../../../../jest/home_data_harness';
import { installNodeFetch } from '../../../../../../jest/node_fetch';
import { settle, whileAppRuns } from '../../../../../../jest/settle';
import { GetHomeDetailEvent } from '@/common/bloc/home/home_bloc';
import { locator } from '@/core/di/locator';
import { lookupAppLocalizations } from '@/core/l10n/app_localizations';
import { router } from '@/core/router/router';
import { HomeManager } from '@/services/home_manager';
import { PreferenceKeys } from '@/services/preference_manager';
import { PreferenceStore } from '@/services/preferences/preference_store';
import { REORDERED_LIST_PREFIX } from '@/services/reorder_cache_service';
import { ErrorMessages } from '@/util/exceptions/error_messages';
import { TAP_RELEASE_DELAY_MS } from '@/widgets/tap_helper/use_tap_guard';
import { registerHomePages } from '@/features/home/ui/home_pages';
import { RoomLocalDataSourceImpl } from '@/features/rooms/data/datasources/room_local_data_source_impl';
import { RoomRemoteDataSourceImpl } from '@/features/rooms/data/datasources/room_remote_data_source_impl';
import { RoomRepository } from '@/features/rooms/data/repositories/room_repository';
import { RoomRepositoryImpl } from '@/features/rooms/data/repositories/room_repository_impl';
import { registerRoomPages } from '@/features/rooms/presentation/screens/room_pages';

// The phone's broker client needs the platform WebSocket; in Node the library's own entry serves.
jest.mock('@/platform/mqtt_library', () => jest.requireActual('@/platform/mqtt_library.node.ts'));

const en = lookupAppLocalizations('en');
const SLOW = { timeout: 8000 };
/**
 * In the order of the home detail, which is what the tab shows when no order has been stored.
 */
const DEMO_ROOMS = ['Living room', 'Bedroom', 'Hallway'];

let sim: TestSim;
let app: HomeApp | undefined;

installNodeFetch();

beforeAll(() => {
  registerHomePages();
  registerRoomPages();
});

// Starts just the simulator. The app is opened by each test through `openRoomsTab`, because some
// tests first add a home that the app should find at start-up.
beforeEach(async () => {
  sim = await startFaultySim();
});

afterEach(async () => {
  await closeHomeApp(app, sim);
  // Cleared so that a test failing before it opens its own app doesn't close the previous one a
  // second time.
  app = undefined;
  await sim.close();
});

/** A further home of the demo user with copies of the demo rooms, the user its admin (1) or a plain member (0). */
async function addHome(admin: 0 | 1, { withRooms = true } = {}): Promise<number> {
  const home = { user_id: sim.demo.userId, home_name: admin ? 'Own flat' : 'Guest flat', admin };
  // Goes straight to the simulator's control path and not through the app. `devices: 'demo'` asks
  // for the copied rooms; without it the home has its home-wide entry only.
  const reply = await fetch(new URL('__sim/homes', sim.restUrl), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(withRooms ? { ...home, devices: 'demo' } : home),
  });
  return ((await reply.json()) as { content: { home_id: number } }).content.home_id;
}

/** Opens the app on the rooms tab, with `homeId` selected when given, and waits for `shown`. */
async function openRoomsTab({
  homeId,
  prefs = {},
  shown = DEMO_ROOMS[0],
}: { homeId?: number; prefs?: Record<string, string[] | boolean>; shown?: string } = {}) {
  app = await openHomeApp(sim);
  // Registers the real repository and data sources, with requests going to the simulator and
  // preferences to the app's own store. It needs the locator that `openHomeApp` has filled, and
  // has to be in place before the tab opens.
  locator.registerSingleton(
    RoomRepository,
    new RoomRepositoryImpl(
      new RoomRemoteDataSourceImpl(apiProviderFor(sim)),
      new RoomLocalDataSourceImpl(locator.get(PreferenceStore), locator.get(HomeManager)),
    ),
  );
  const store = locator.get(PreferenceStore);
  // Written before the tab is opened, so the tab finds the stored mode or order on its first draw.
  for (const [key, value] of Object.entries(prefs)) {
    if (typeof value === 'boolean') await store.setBool(key, value);
    else await store.setStringList(key, value);
  }
  const homes = locator.get(HomeManager);
  // The home tab draws first; its readings land before the rooms tab opens.
  await waitFor(() => expect(screen.getByTestId('members-preview')).toBeTruthy(), SLOW);
  await settle(500);
  // The home is switched while the home tab is still showing, so the rooms tab opens directly on
  // the wanted home.
  if (homeId !== undefined) {
    await whileAppRuns(() => homes.selectHome(homeId));
    await settle(800);
  }
  await act(async () => void router.go('/rooms'));
  // The text is looked for inside the rooms tab, so the same room name drawn elsewhere doesn't end
  // the wait too early.
  await within(await screen.findByTestId('RoomHomeScreen', {}, SLOW)).findByText(shown, {}, SLOW);
}

/**
 * Outlasts the tap guard by 30 ms, so that consecutive presses all count.
 */
async function press(element: Parameters<typeof fireEvent.press>[0]) {
  fireEvent.press(element);
  await settle(TAP_RELEASE_DELAY_MS + 30);
}

/**
 * Includes 'All' on purpose: if the home-wide entry were listed, `shownRooms` would return it and
 * the comparisons with `DEMO_ROOMS` would fail.
 */
const ROOM_NAMES = new Set(['All', ...DEMO_ROOMS]);
const roomsTab = () => within(screen.getByTestId('RoomHomeScreen'));

/** The room names as the tab's tiles show them, first first. */
const shownRooms = () =>
  roomsTab()
    .queryAllByRole('button')
    .map((button) => button.props.accessibilityLabel as string)
    .filter((label) => ROOM_NAMES.has(label));

/**
 * Looked up anew on each call, since switching the layout replaces the tile.
 */
const livingTile = () => roomsTab().getByRole('button', { name: 'Living room' });

/**
 * Reads the key under which the grid stores a home's order: the common prefix followed by the name
 * that `roomOrderName` gives.
 */
const storedOrder = (homeId: number) =>
  locator.get(PreferenceStore).getStringList(`${REORDERED_LIST_PREFIX}home_${homeId}_rooms`);

describe('the rooms tab', () => {
  it('shows a room the home detail lists twice once, as its later copy, whether new or already shown', async () => {
    await openRoomsTab();
    // The simulator's own room array, so entries pushed here are part of the next home detail it
    // sends.
    const rooms = sim.store.homeWithGateway(sim.demo.gatewaySerial)!.detail.rooms as Record<string, unknown>[];
    const living = rooms.find((room) => room.uid === 'room-living')!;
    // Covers both cases of the title: 'Lounge' repeats a room already on screen, while 'Attic' and
    // 'Loft' are two copies of a new one.
    rooms.push(
      { ...living, name: 'Lounge' },
      { ...living, uid: 'room-attic', name: 'Attic' },
      { ...living, uid: 'room-attic', name: 'Loft' },
    );
    await whileAppRuns(async () => app!.homes.add(new GetHomeDetailEvent(sim.demo.homeId)));
    // 'Loft' can only come from the changed detail, so its tile shows that the reload has landed.
    await waitFor(() => expect(roomsTab().queryByRole('button', { name: 'Loft' })).toBeTruthy(), SLOW);
    // `shownRooms` knows the demo names only. This set also holds the names of the earlier copies,
    // so one that lingered would show up in the result.
    const names = new Set([...DEMO_ROOMS, 'Lounge', 'Attic', 'Loft']);
    const shown = roomsTab()
      .queryAllByRole('button')
      .map((button) => button.props.accessibilityLabel as string)
      .filter((label) => names.has(label));
    // 'Lounge' takes the first place, where 'Living room' was: the later copy gives the content,
    // the existing list the position. The new room goes to the end.
    expect(shown).toEqual(['Lounge', 'Bedroom', 'Hallway', 'Loft']);
  });

  it('lists the home rooms as lines, without the home-wide entry, each with the number of its entries', async () => {
    await openRoomsTab();
    expect(shownRooms()).toEqual(DEMO_ROOMS);
    expect(screen.queryByText('All')).toBeNull();
    // The living room holds three devices, one IR control and one RF remote.
    expect(within(livingTile()).getByText(`${en.deviceCount}: 5`)).toBeTruthy();
  });

  it('switches to picture cards and back, and keeps the mode for the next visit', async () => {
    await openRoomsTab();
    // The button is named after the layout it leads to. The count is written differently on cards
    // and lines, ' : 5' against ': 5', which is how this test tells the two layouts apart.
    await press(screen.getByRole('button', { name: en.roomsLayoutCards }));
    await waitFor(() => expect(within(livingTile()).getByText(`${en.devices} : 5`)).toBeTruthy());
    expect(locator.get(PreferenceStore).getBool(PreferenceKeys.gridMode)).toBe(true);
    expect(shownRooms()).toEqual(DEMO_ROOMS);
    await press(screen.getByRole('button', { name: en.roomsLayoutList }));
    await waitFor(() => expect(within(livingTile()).getByText(`${en.deviceCount}: 5`)).toBeTruthy());
    expect(locator.get(PreferenceStore).getBool(PreferenceKeys.gridMode)).toBe(false);
  });

  it('opens in the stored mode', async () => {
    await openRoomsTab({ prefs: { [PreferenceKeys.gridMode]: true } });
    expect(within(livingTile()).getByText(`${en.devices} : 5`)).toBeTruthy();
  });

  it('shows the rooms in the saved order, a room the order does not know at the end', async () => {
    const homeId = sim.demo.homeId;
    // The stored order leaves out the bedroom, which therefore follows the two rooms it names.
    await openRoomsTab({ prefs: { [`${REORDERED_LIST_PREFIX}home_${homeId}_rooms`]: ['room-hallway', 'room-living'] } });
    expect(shownRooms()).toEqual(['Hallway', 'Living room', 'Bedroom']);
    // The order is written back with the bedroom added, so the stored list is complete from then
    // on.
    await waitFor(() => expect(storedOrder(homeId)).toEqual(['room-hallway', 'room-living', 'room-bedroom']));
  });

  it('keeps an order per home: another home starts in its own order', async () => {
    // The second home is created before the app opens, so that it is among the homes the app can
    // select later.
    const own = await addHome(1);
    await openRoomsTab({
      prefs: { [`${REORDERED_LIST_PREFIX}home_${sim.demo.homeId}_rooms`]: ['room-bedroom'] },
    });
    // Only the bedroom has a stored place; the other two follow in home order.
    expect(shownRooms()).toEqual(['Bedroom', 'Living room', 'Hallway']);
    await whileAppRuns(() => locator.get(HomeManager).selectHome(own));
    // Copied rooms carry the id of their home at the end of their uid, such as 'room-living-' plus
    // the id. Waiting for this order also makes sure the switch is complete before the names,
    // equal in both homes, are compared.
    await waitFor(() => expect(storedOrder(own)).toEqual(['room-living', 'room-bedroom', 'room-hallway'].map((u) => `${u}-${own}`)), SLOW);
    expect(shownRooms()).toEqual(DEMO_ROOMS);
    // Storing the second home's order hasn't touched the one of the first.
    expect(storedOrder(sim.demo.homeId)?.[0]).toBe('room-bedroom');
  });

  it('sorts Z to A and stores that order', async () => {
    await openRoomsTab();
    await press(screen.getByTestId('sort-button'));
    await press(screen.getByText(en.sortZToA));
    await waitFor(() => expect(shownRooms()).toEqual(['Living room', 'Hallway', 'Bedroom']));
    await waitFor(() => expect(storedOrder(sim.demo.homeId)).toEqual(['room-living', 'room-hallway', 'room-bedroom']));
  });

  it('searches the names, case ignored, leaving the stored order alone, and says when nothing matches', async () => {
    await openRoomsTab();
    // The full order is stored first, so that the later check can tell whether the search changed
    // it.
    await waitFor(() => expect(storedOrder(sim.demo.homeId)).toHaveLength(3));
    await press(screen.getByRole('button', { name: en.search }));
    const field = screen.getByPlaceholderText(en.searchRoomPlaceholder);
    fireEvent.changeText(field, 'ROOM');
    // 'ROOM' is found in 'Living room' and 'Bedroom' but not in 'Hallway'.
    await waitFor(() => expect(shownRooms()).toEqual(['Living room', 'Bedroom']));
    fireEvent.changeText(field, 'attic');
    await waitFor(() => expect(screen.getByText(en.nothingFound)).toBeTruthy());
    // All three rooms are still in the stored order although the search currently shows none.
    expect(storedOrder(sim.demo.homeId)).toEqual(['room-living', 'room-bedroom', 'room-hallway']);
    // Closing the search field clears its text as well, so the whole list returns.
    await press(screen.getByRole('button', { name: en.close }));
    await waitFor(() => expect(shownRooms()).toEqual(DEMO_ROOMS));
  });

  it('lets the administrator delete a room, which leaves the list', async () => {
    const own = await addHome(1);
    await openRoomsTab({ homeId: own });
    // The menus come in the order of the tiles, so index 1 belongs to 'Bedroom', the room missing
    // from the final list.
    await press(roomsTab().getAllByRole('button', { name: en.moreOptions })[1]);
    // Two steps share the same word: the menu entry is found by its text, the confirming button
    // after it by its role.
    await press(await screen.findByText(en.delete));
    await press(await screen.findByRole('button', { name: en.delete }));
    await screen.findByText(en.operationSuccessful, {}, SLOW);
    await waitFor(() => expect(shownRooms()).toEqual(['Living room', 'Hallway']), SLOW);
  });

  it('shows the generic error when a delete fails, whatever the server said', async () => {
    const own = await addHome(1);
    await openRoomsTab({ homeId: own });
    // Set after the tab is open and for the delete request alone, so loading the rooms isn't
    // affected.
    sim.faults.set('user/home/room/delete', { body: { status: 0, message: 'Room is busy', content: null } });
    await press(roomsTab().getAllByRole('button', { name: en.moreOptions })[0]);
    await press(await screen.findByText(en.delete));
    await press(await screen.findByRole('button', { name: en.delete }));
    await screen.findByText(ErrorMessages.genericError, {}, SLOW);
    // The server's text must not reach the user, and the failed delete must leave all three rooms
    // listed.
    expect(screen.queryByText('Room is busy')).toBeNull();
    expect(shownRooms()).toEqual(DEMO_ROOMS);
  });

  it('says that a home without rooms of its own has none: its only entry is the home-wide one', async () => {
    const bare = await addHome(1, { withRooms: false });
    // Waits for the empty message in place of the default 'Living room', which this home doesn't
    // have.
    await openRoomsTab({ homeId: bare, shown: en.noRoomsAdded });
    expect(shownRooms()).toEqual([]);
    // The user is administrator here, so adding a first room has to be possible from the empty
    // tab.
    expect(roomsTab().getByRole('button', { name: en.addRoom })).toBeTruthy();
  });

  it('gives a plain member no add button and no room menus', async () => {
    const guest = await addHome(0);
    await openRoomsTab({ homeId: guest });
    // Confirms first that the rooms are drawn; otherwise the missing buttons below could simply
    // mean that the tab hadn't loaded.
    expect(shownRooms()).toEqual(DEMO_ROOMS);
    expect(roomsTab().queryByRole('button', { name: en.addRoom })).toBeNull();
    expect(roomsTab().queryByRole('button', { name: en.moreOptions })).toBeNull();
  });
});
