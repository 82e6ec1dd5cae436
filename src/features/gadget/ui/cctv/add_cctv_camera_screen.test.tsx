/**
 * The simulated home runs in this process: its broker needs Node's own module entries.
 * @jest-environment-options {"customExportConditions": ["node", "require", "default"]}
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { startCommandRoad, type CommandRoad } from '../../../../../jest/command_road';
import { apiProviderFor } from '../../../../../jest/home_data_harness';
import { installNodeFetch } from '../../../../../jest/node_fetch';
import type { PinChecks } from '../../../../../jest/pin_checks';
import { press, sentBodies, type } from '../../../../../jest/screen_steps';
import { settle, whileAppRuns } from '../../../../../jest/settle';
import { startTestSim, type TestSim } from '../../../../../jest/sim_harness';
import { locator } from '@/core/di/locator';
import { router } from '@/core/router/router';
import { PreferenceStore } from '@/services/preferences/preference_store';
import type { JsonMap } from '@/util/json/json_read';
import { GadgetListState } from '@/features/gadget/bloc/gadget_state';
import { Gadget } from '@/features/gadget/data/gadget';
import { GadgetDetailRepository } from '@/features/gadget/data/gadget_detail_repository';
import { GadgetLocalDatasourceImpl } from '@/features/gadget/data/gadget_local_datasource_impl';
import { GadgetRemoteDatasourceImpl } from '@/features/gadget/data/gadget_remote_datasource_impl';
import { GadgetRepository } from '@/features/gadget/data/gadget_repository';
import { GadgetRepositoryImpl } from '@/features/gadget/data/gadget_repository_impl';
import { registerGadgetPages } from '@/features/gadget/router/gadget_pages';
import { registerGadgetRegistrationPages } from '@/features/gadget/registration_ui/registration_pages';
import { en, SLOW } from '@/features/gadget/ui/gadget_frame_harness';
import {
  closeSettingApp,
  openHub,
  registerSettingServices,
  renderSettingApp,
} from '@/features/gadget/ui/setting/gadget_hub_harness';

// The phone's broker client needs the platform WebSocket; in Node the library's own entry serves.
jest.mock('@/platform/mqtt_library', () => jest.requireActual('@/platform/mqtt_library.node.ts'));

// Done once for the file and not per test: the routes pushed below need their pages registered
// before the first render.
installNodeFetch();
registerGadgetPages();
registerGadgetRegistrationPages();

/**
 * Each path serves two purposes: `sentBodies` uses it to pick the recorded requests, and
 * `sim.faults.set` to choose the endpoint whose answer is replaced.
 */
const ADD = 'user/none/home/device/add';
const READ = 'user/none/home/device/cctv';
const SAVE = 'user/none/home/device/cctv-config';

let sim: TestSim;
let road: CommandRoad;
let pins: PinChecks;

// Every test changes the user's cameras: each starts from the seeded back end.
beforeEach(async () => {
  // The order matters: the road and the services need the running simulator, and the app is
  // rendered last, with the `pins` the services return, so that its screens find everything in the
  // locator.
  sim = await startTestSim();
  road = await startCommandRoad(sim, sim.restUrl);
  pins = await registerSettingServices(sim, road.manager);
  const api = apiProviderFor(sim);
  // The real repository over both data sources, so the gadget list in these tests comes from the
  // simulator's answers. It reads `PreferenceStore` from the locator, which therefore has to be
  // registered by now.
  locator.registerSingleton(
    GadgetRepository,
    new GadgetRepositoryImpl(
      new GadgetLocalDatasourceImpl(locator.get(PreferenceStore)),
      new GadgetRemoteDatasourceImpl(api),
    ),
  );
  await renderSettingApp(pins);
});

// Taken down in the reverse order of the setup: the app first, because its screens use the road,
// then the road, and last the simulator.
afterEach(async () => {
  await closeSettingApp(pins);
  await road.dispose();
  await sim.close();
});

/** The gadget `serial` as the back end lists it to its owner. */
async function storedGadget(serial: string): Promise<JsonMap | undefined> {
  // Asks the simulator directly and not through the app's repository, so the answer shows what was
  // stored and not what the app holds.
  const reply = await fetch(new URL('user/info', sim.restUrl), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ token: sim.demo.token, user_id: sim.demo.userId }),
  });
  const body = (await reply.json()) as { content: { none_home: JsonMap[] } };
  // Undefined when the list has no such serial, which the callers turn into a failed expectation
  // or rule out with `!`.
  return body.content.none_home.find((gadget) => gadget.serial_number === serial);
}

/** The back end's entry of gadget `serial` (its PIN and record), which the in-process sim keeps. */
type Entries = { anyGadget(serial: string): { pin_code: string; record: Record<string, unknown> } | undefined };
/**
 * The double cast lays a minimal type over the store, and `!` assumes the serial exists. The PIN
 * test writes to the returned entry, so it relies on getting the stored object itself and not a
 * copy.
 */
const entryOf = (serial: string) => (sim.store as unknown as Entries).anyGadget(serial)!;

/**
 * Searches inside the toast only, so the same words elsewhere on the screen cannot satisfy it. It
 * rejects when the text does not appear in time.
 */
const toastText = async (text: string) =>
  within(await screen.findByTestId('toast', {}, SLOW)).findByText(text, {}, SLOW);

async function typeAddress(address: string) {
  // The form has one field per octet, numbered from zero: an address ending in .64 puts 64 into
  // `ip_octet_3`.
  for (const [i, octet] of address.split('.').entries()) {
    fireEvent.changeText(screen.getByTestId(`ip_octet_${i}`), octet);
  }
  await settle(80);
}

describe('registering a camera', () => {
  async function openCameraForm() {
    // `void` keeps the callback from returning what `push` gives, so `act` does not wait for it.
    await act(async () => void router.push('/gadgets/list'));
    await press(await screen.findByText(en.cctvTabCctv, {}, SLOW));
    await press(await screen.findByText('Camera', {}, SLOW));
    await screen.findByPlaceholderText(en.cctvCameraName, {}, SLOW);
    expect(router.location.split('?')[0]).toBe('/gadgets/list/cctv/add');
  }

  it('stores its connection, closes the type list with it and reloads the gadgets', async () => {
    await openCameraForm();
    await type(en.cctvCameraName, 'Yard camera');
    await type(en.enterSerialNumber, '1000000401');
    await typeAddress('192.168.1.64');
    await press(screen.getByTestId('cctv-camera-submit'));

    expect(await toastText('The device was added.')).toBeTruthy();
    await waitFor(() => expect(router.location).toBe('/home'), SLOW);
    // Compared as a string, so the order of the keys counts. The test typed only the address; the
    // port, the two empty credentials and the prefix are filled in by the app.
    const config = '{"ip":"192.168.1.64","rtsp_port":554,"username":"","password":"","prefix":"/profile0"}';
    // The array has one element, so a second add request would fail the test as well.
    expect(sentBodies(sim, ADD)).toEqual([
      { name: 'Yard camera', serial_number: '1000000401', type_code: 64, cctv_config: config },
    ]);
    // The gadgets tab lists the new camera.
    await waitFor(() => {
      // The state is read again on every retry. A result need not be a list, so the check comes
      // before the cast and makes `waitFor` try again until a list has arrived.
      const { state } = pins.gadgets;
      expect(state instanceof GadgetListState && Array.isArray(state.result)).toBe(true);
      const listed = (state as GadgetListState).result as Gadget[];
      expect(listed.map((g) => g.serialNumber)).toContain('1000000401');
    }, SLOW);
  });

  it('keeps the form filled when the back end refuses it, and takes the next try', async () => {
    // `times: 1` limits the refusal to the first request; the second press meets the normal back
    // end.
    sim.faults.set(ADD, {
      status: 409,
      body: { status: 0, message: 'This device is already registered.', content: null },
      times: 1,
    });
    await openCameraForm();
    await type(en.cctvCameraName, 'Yard camera');
    await type(en.enterSerialNumber, '1000000401');
    await typeAddress('10.0.0.5');
    await press(screen.getByTestId('cctv-camera-submit'));
    expect(await toastText('This device is already registered.')).toBeTruthy();
    expect(router.location.split('?')[0]).toBe('/gadgets/list/cctv/add');
    expect(screen.getByPlaceholderText(en.cctvCameraName).props.value).toBe('Yard camera');

    await press(screen.getByTestId('cctv-camera-submit'));
    await waitFor(() => expect(router.location).toBe('/home'), SLOW);
    // Nothing was typed between the two presses, so the stored name proves that the form's content
    // survived the refusal.
    expect(await whileAppRuns(() => storedGadget('1000000401'))).toMatchObject({ name: 'Yard camera', type_code: 64 });
  });
});

describe('the add page opened from its address', () => {
  // The last column is the type code expected in the request: 66 passes through, while 66.5 and a
  // missing code both end as 64. The form is pushed directly here, without the type list under it,
  // so only one page has to close.
  it.each([
    ['a recorder', { typeCode: 66 }, 66],
    ['a type code that is no whole number', { typeCode: 66.5 }, 64],
    ['no type code', {}, 64],
  ])('with %s registers the right type and closes itself alone', async (_case, params, typeCode) => {
    await act(async () => void router.push('/gadgets/list/cctv/add', params));
    await screen.findByPlaceholderText(en.cctvCameraName, {}, SLOW);
    await type(en.cctvCameraName, 'Linked camera');
    await type(en.enterSerialNumber, '1000000402');
    await typeAddress('10.0.0.9');
    await press(screen.getByTestId('cctv-camera-submit'));
    await waitFor(() => expect(router.location).toBe('/home'), SLOW);
    // Only the type code is compared, since the full body is covered by the first registration
    // test.
    expect(sentBodies(sim, ADD)).toEqual([expect.objectContaining({ type_code: typeCode })]);
  });
});

describe('editing a camera', () => {
  // Reads the record from the back end at the moment of the call, so a test that wants a changed
  // camera has to change it before `openEdit`.
  const cameraGadget = async () => Gadget.fromJson((await whileAppRuns(() => storedGadget(sim.demo.gadgets.camera)))!);

  // Enters through the settings hub, which is why the tests expect `GadgetSettingScreen` again
  // once the form closes. The returned gadget holds the values from before any edit.
  async function openEdit() {
    const gadget = await cameraGadget();
    await openHub(gadget);
    await press(screen.getByText(en.configuration));
    return gadget;
  }

  it('shows the stored connection and saves the changed one; open views of the camera follow', async () => {
    const gadget = await openEdit();
    // Taken before the edit, as the reference for the fields the test leaves alone.
    const stored = gadget.cctvConfig ?? {};
    const heard: Gadget[] = [];
    // Subscribed before the save so that the update is not missed; this stream stands in for
    // another open view of the same camera.
    const watching = locator
      .get(GadgetDetailRepository)
      .watchGadget(gadget.serialNumber)
      .subscribe((g) => heard.push(g));
    await screen.findByText(en.cctvSaveChanges, {}, SLOW);
    // The add and edit forms share the submit button's test ID; the missing name field shows that
    // this is the edit form.
    expect(screen.queryByPlaceholderText(en.cctvCameraName)).toBeNull();
    expect(screen.getByPlaceholderText(en.cctvUsername).props.value).toBe(stored.username);
    await type(en.cctvUsername, 'viewer');
    await press(screen.getByTestId('cctv-camera-submit'));

    expect(await toastText('The camera settings were saved.')).toBeTruthy();
    await screen.findByTestId('GadgetSettingScreen', {}, SLOW);
    const saved = JSON.parse(sentBodies(sim, SAVE)[0].cctv_config as string) as JsonMap;
    // Parsed first, so the order of the keys does not matter here. The username is the one field
    // typed; the address, ports and password must come back as they were stored.
    expect(saved).toEqual({
      ip: stored.ip,
      rtsp_port: stored.rtsp_port,
      username: 'viewer',
      password: stored.password,
      prefix: '/profile0',
      onvif_port: stored.onvif_port,
      https: false,
    });
    // The stream may deliver more than one gadget, so the latest is the one compared.
    expect(heard.at(-1)?.cctvConfig).toEqual(saved);
    watching.unsubscribe();
  });

  it('closes with the reason when the connection cannot be read', async () => {
    sim.faults.set(READ, { body: { status: 200, message: 'OK', content: { cctv_config: '' } } });
    await openEdit();
    expect(await toastText('No data found')).toBeTruthy();
    await screen.findByTestId('GadgetSettingScreen', {}, SLOW);
    expect(router.location.startsWith('/gadgets/device/setting')).toBe(true);
    // The form closed by itself, so no save may have been sent.
    expect(sentBodies(sim, SAVE)).toEqual([]);
  });

  it('asks the PIN of a protected camera before saving, and saves nothing when the sheet is closed', async () => {
    // Changed before `openEdit`, because the gadget is read there and handed to the hub; a later
    // change would not be in it.
    const entry = entryOf(sim.demo.gadgets.camera);
    entry.pin_code = sim.demo.gadgetPin;
    entry.record.set_password = 1;
    await openEdit();
    await screen.findByText(en.cctvSaveChanges, {}, SLOW);
    await press(screen.getByTestId('cctv-camera-submit'));
    expect(await screen.findByText(en.enterPinCodeToContinue, {}, SLOW)).toBeTruthy();
    const barriers = screen.getAllByTestId('overlay-barrier');
    // The last barrier is that of the overlay opened last, the PIN sheet; pressing it dismisses
    // the sheet without a PIN.
    await press(barriers[barriers.length - 1]);
    await waitFor(() => expect(screen.queryByText(en.enterPinCodeToContinue)).toBeNull());
    expect(sentBodies(sim, SAVE)).toEqual([]);

    // The form is still open after the dismissal, and a second press asks for the PIN again.
    await press(screen.getByTestId('cctv-camera-submit'));
    fireEvent.changeText(await screen.findByTestId('code-input'), sim.demo.gadgetPin);
    expect(await toastText('The camera settings were saved.')).toBeTruthy();
    // Exactly one request in total: the dismissed attempt added none.
    expect(sentBodies(sim, SAVE)).toEqual([expect.objectContaining({ serial_number: sim.demo.gadgets.camera })]);
  });

  it('stays with the form when saving is refused', async () => {
    // Without `times`, unlike the refused add, since this test submits only once.
    sim.faults.set(SAVE, { status: 403, body: { status: 403, message: 'Only the owner may do this.', content: null } });
    await openEdit();
    await screen.findByText(en.cctvSaveChanges, {}, SLOW);
    await press(screen.getByTestId('cctv-camera-submit'));
    expect(await toastText('Only the owner may do this.')).toBeTruthy();
    // Only the start of the location is compared, so parameters after the path do not matter.
    expect(router.location.startsWith('/gadgets/cctv/edit')).toBe(true);
  });
});
