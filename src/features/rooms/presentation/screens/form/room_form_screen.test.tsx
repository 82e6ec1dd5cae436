/**
 * @jest-environment node
 */
// The simulated home runs in this process, which the node environment allows.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { closeHomeApp, gatewayStatusSettled, type HomeApp, openHomeApp } from '../../../../../../jest/home_app_harness';
import { apiProviderFor, startFaultySim, type TestSim } from '../../../../../../jest/home_data_harness';
import { installNodeFetch } from '../../../../../../jest/node_fetch';
import { registerRoomServices } from '../../../../../../jest/room_services';
import { settle, whileAppRuns } from '../../../../../../jest/settle';
import { lookupAppLocalizations } from '@/core/l10n/app_localizations';
import { router } from '@/core/router/router';
import { ApiResponse } from '@/util/api_provider/api_response';
import { TAP_RELEASE_DELAY_MS } from '@/widgets/tap_helper/use_tap_guard';
import { registerHomePages } from '@/features/home/ui/home_pages';
import { registerRoomPages } from '@/features/rooms/presentation/screens/room_pages';

// The phone's broker client needs the platform WebSocket; in Node the library's own entry serves.
jest.mock('@/platform/mqtt_library', () => jest.requireActual('@/platform/mqtt_library.node.ts'));

const en = lookupAppLocalizations('en');
/**
 * Wait options for steps that go through the simulated back end, which can outlast the testing
 * library's default wait of one second.
 */
const SLOW = { timeout: 8000 };
// The form checks its fields 50 ms after each change.
const VALIDATED_MS = 120;

/**
 * Both are replaced before each test. `app` stays undefined until `openHomeApp` resolves, which is
 * why `closeHomeApp` may be handed undefined when opening fails.
 */
let sim: TestSim;
let app: HomeApp | undefined;

installNodeFetch();

beforeAll(() => {
  registerHomePages();
  registerRoomPages();
});

// The tests write rooms, so each starts from the seeded household.
beforeEach(async () => {
  // The order matters: the app is opened against a running simulator, and the room services are
  // registered once that app exists.
  sim = await startFaultySim();
  app = await openHomeApp(sim);
  registerRoomServices(sim);
  // The home tab has to be drawn and the gateway status settled first, so that late start-up
  // updates don't land in the middle of a test's own steps.
  await waitFor(() => expect(screen.getByTestId('members-preview')).toBeTruthy(), SLOW);
  await gatewayStatusSettled(15_000);
});

afterEach(async () => {
  // The app closes before the simulator, so it doesn't lose its back end while still running.
  await closeHomeApp(app, sim);
  await sim.close();
});

/**
 * Waits 30 ms beyond the tap guard's release delay, so that the next press isn't taken for a
 * repeat of this one.
 */
async function press(element: Parameters<typeof fireEvent.press>[0]) {
  fireEvent.press(element);
  await settle(TAP_RELEASE_DELAY_MS + 30);
}

/**
 * A function rather than a stored element: the first test closes the form and opens another, and
 * each call has to find the one now on screen.
 */
const form = () => screen.getByTestId('RoomFormScreen');
/**
 * The screen title is the same text as the button, so the lookup goes by role and stays within the
 * form.
 */
const submitButton = (title: string) => within(form()).getByRole('button', { name: title });

/**
 * Returns only after the delayed field check has had time to run, 120 ms against its 50 ms, so a
 * press that follows meets an up-to-date form.
 */
async function typeName(text: string) {
  fireEvent.changeText(within(form()).getByPlaceholderText(en.enterRoomName), text);
  await settle(VALIDATED_MS);
}

/**
 * Without an id the route gets no parameters and the form adds a room; with one it edits that
 * room. `void` drops what `push` returns, so `act` doesn't wait on it.
 */
async function openForm(roomId?: string) {
  await act(async () => void router.push('/rooms/register', roomId === undefined ? {} : { roomId }));
  await screen.findByTestId('RoomFormScreen', {}, SLOW);
}

/**
 * `position` counts from 1, like the labels in the picture sheet: 2 is the second entry of
 * `ROOM_PICTURES`, room4_vector.jpg.
 */
async function pickPicture(position: number) {
  await press(within(form()).getByRole('button', { name: en.selectDesiredImage }));
  await press(await screen.findByRole('button', { name: `${en.defaultImages} ${position}` }));
}

/** Ticks the named devices in the device sheet and submits it. */
async function chooseDevices(names: string[]) {
  await press(within(form()).getByRole('button', { name: en.add }));
  for (const name of names) await press(await screen.findByRole('checkbox', { name }, SLOW));
  await press(screen.getByRole('button', { name: en.submit }));
}

/** The room as the back end keeps it. */
async function storedRoom(uid: string): Promise<{ name: string; logo: string; remotes: { uid: string }[] }> {
  return whileAppRuns(async () => {
    const reply = await apiProviderFor(sim).postMethod('user/home/room/show', { data: { room_uid: uid } });
    // Anything but an `ApiResponse` is thrown as it is, so the test fails with the back end's own
    // error and not on a missing field below.
    if (!(reply instanceof ApiResponse)) throw reply;
    return (reply.body as { content: { room: { name: string; logo: string; remotes: { uid: string }[] } } }).content
      .room;
  });
}

describe('the room form', () => {
  it('sends nothing until the name, the picture and a device are given, and says what is missing', async () => {
    await openForm();
    // Before the name has been checked once, the button does nothing.
    await pickPicture(1);
    // A picture is already chosen here, so the missing outcome comes from the name alone. No
    // message appears either, because the field hasn't been checked yet.
    await press(submitButton(en.addRoom));
    expect(within(form()).queryByText(en.nameCannotBeEmpty)).toBeNull();

    // Five characters as typed but two once trimmed: the message proves that surrounding blanks
    // don't count towards the minimum of four.
    await typeName('  ab ');
    expect(within(form()).getByText(en.nameCannotBeLessThan4Chars)).toBeTruthy();
    await press(submitButton(en.addRoom));

    await typeName('  Study  ');
    expect(within(form()).queryByText(en.nameCannotBeLessThan4Chars)).toBeNull();
    // The form opened first already holds picture 1. Leaving and opening a new one gives a valid
    // name without a picture, the state in which the picture message is due.
    await act(async () => void router.pop());
    await openForm();
    await typeName('  Study  ');
    await press(submitButton(en.addRoom));
    expect(await screen.findByText(en.selectRoomImage)).toBeTruthy();

    await pickPicture(2);
    // The prompt text gives way to the picture. The button keeps the same words as its
    // accessibility label, which a query by text doesn't match.
    expect(within(form()).queryByText(en.selectDesiredImage)).toBeNull();
    await press(submitButton(en.addRoom));
    expect(await screen.findByText(en.selectAtLeastOneDevice)).toBeTruthy();
    // Checked after all the refused presses, so it covers the short name, the missing picture and
    // the missing device together.
    expect(sim.requests.list('user/home/room/add')).toHaveLength(0);
  });

  it('adds a room with the trimmed name, the picked picture and the chosen devices, and closes', async () => {
    await openForm();
    await typeName('  Study  ');
    await pickPicture(2);
    await chooseDevices(['Living room lights']);
    expect(within(form()).getByText('Living room lights')).toBeTruthy();

    await press(submitButton(en.addRoom));
    expect(await screen.findByText(en.roomAddedSuccessfully, {}, SLOW)).toBeTruthy();
    await waitFor(() => expect(screen.queryByTestId('RoomFormScreen')).toBeNull(), SLOW);
    const [request] = sim.requests.list('user/home/room/add');
    expect(request.body).toMatchObject({
      name: 'Study',
      logo_path: 'assets/images/room4_vector.jpg',
      serial_number: sim.demo.gatewaySerial,
    });
    // The devices travel as a JSON string inside the body, so they need parsing of their own.
    // Comparing the whole array also rules out extra devices.
    const info = JSON.parse(String(request.body.info)) as { subDevices: { sn: string; title: string }[] };
    expect(info.subDevices).toEqual([
      expect.objectContaining({ sn: sim.demo.subDevices.lightKey.serial, title: 'Living room lights' }),
    ]);
  });

  it('edits a room opened by its id: the name and picture change, its RF remotes stay', async () => {
    await openForm('room-living');
    // The route carries just the id, so the test waits until the stored name is in the field
    // before typing over it.
    await waitFor(() => expect(within(form()).getByDisplayValue('Living room')).toBeTruthy(), SLOW);
    // Establishes that the room has a remote to lose; without this the last check could pass on an
    // empty list.
    expect((await storedRoom('room-living')).remotes.map((r) => r.uid)).toEqual(['remote-living-gate']);

    await typeName('Family room');
    await pickPicture(1);
    await press(submitButton(en.editRoom));
    expect(await screen.findByText(en.roomEditedSuccessfully, {}, SLOW)).toBeTruthy();
    await waitFor(() => expect(screen.queryByTestId('RoomFormScreen')).toBeNull(), SLOW);

    const stored = await storedRoom('room-living');
    expect(stored).toMatchObject({ name: 'Family room', logo: 'assets/images/room1_vector.jpg' });
    // The form hands over devices, controls and relays but no remotes, so saving must not be taken
    // as removing them.
    expect(stored.remotes.map((r) => r.uid)).toEqual(['remote-living-gate']);
  });

  it('keeps the input and shows the failure when the back end refuses the room', async () => {
    // Only the add request is made to fail. Its message, 'refused', differs from the text expected
    // below, which shows that the toast doesn't repeat the server's words.
    sim.faults.set('user/home/room/add', { body: { status: 0, message: 'refused', content: null } });
    await openForm();
    await typeName('Study');
    await pickPicture(3);
    await chooseDevices(['Living room lights']);
    await press(submitButton(en.addRoom));
    expect(await screen.findByText('Failed to add room', {}, SLOW)).toBeTruthy();
    // A failure leaves the screen open, with the name and the chosen device still in its state for
    // another try.
    expect(within(form()).getByDisplayValue('Study')).toBeTruthy();
    expect(within(form()).getByText('Living room lights')).toBeTruthy();
  });
});
