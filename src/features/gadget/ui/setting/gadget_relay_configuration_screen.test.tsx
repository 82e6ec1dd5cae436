/**
 * The simulated home runs in this process: its broker needs Node's own module entries.
 * @jest-environment-options {"customExportConditions": ["node", "require", "default"]}
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { startCommandRoad, type CommandRoad } from '../../../../../jest/command_road';
import { installNodeFetch } from '../../../../../jest/node_fetch';
import type { PinChecks } from '../../../../../jest/pin_checks';
import { settle, whileAppRuns } from '../../../../../jest/settle';
import { startTestSim, type TestSim } from '../../../../../jest/sim_harness';
import { router } from '@/core/router/router';
import { ErrorMessages } from '@/util/exceptions/error_messages';
import * as anchorRect from '@/widgets/dropdown/anchor_rect';
import { TAP_RELEASE_DELAY_MS } from '@/widgets/tap_helper/use_tap_guard';
import { Gadget } from '@/features/gadget/data/gadget';
import { registerGadgetPages } from '@/features/gadget/router/gadget_pages';
import { configureRelay } from '@/features/gadget/registration_ui/relay_list/relay_configuration_harness';
import { registerRelayConfigurationPage } from '@/features/gadget/registration_ui/relay_list/relay_configuration_page';
import { en, SLOW } from '@/features/gadget/ui/gadget_frame_harness';
import { closeSettingApp, openHub, registerSettingServices, renderSettingApp } from './gadget_hub_harness';

// The phone's broker client needs the platform WebSocket; in Node the library's own entry serves.
jest.mock('@/platform/mqtt_library', () => jest.requireActual('@/platform/mqtt_library.node.ts'));

installNodeFetch();
registerGadgetPages();
registerRelayConfigurationPage();

/**
 * The two paths double as keys of the simulator's fault table and request log: the first reads a
 * gadget's relays, the second saves them.
 */
const ITEMS = 'user/none/home/relay/items';
const EDIT = 'user/none/home/relay/items/edit';
/**
 * The order is that of the list on screen, so an index here is also the index for `removeRelay`: 1
 * is 'Pump'.
 */
const SEEDED = ['Porch lamp', 'Pump', 'Gate motor'];

let sim: TestSim;
let road: CommandRoad;
let pins: PinChecks;

// Every test changes the relay gadget: each starts from the seeded back end.
beforeEach(async () => {
  // The simulator comes first because the road and the services are built on it; the app is
  // rendered last, once all of them exist.
  sim = await startTestSim();
  road = await startCommandRoad(sim, sim.restUrl);
  pins = await registerSettingServices(sim, road.manager);
  // The test renderer lays nothing out; the relay menus hang from a button at a fixed place.
  jest.spyOn(anchorRect, 'measureAnchor').mockResolvedValue({ x: 280, y: 120, width: 40, height: 40 });
  await renderSettingApp(pins);
});

afterEach(async () => {
  // Torn down in the reverse order of the setup: the app, then the road it uses, then the
  // simulator both talk to.
  await closeSettingApp(pins);
  await road.dispose();
  await sim.close();
  // Undoes the spy on `measureAnchor`, which each setup installs again.
  jest.restoreAllMocks();
});

async function press(element: Parameters<typeof fireEvent.press>[0]) {
  fireEvent.press(element);
  await settle(TAP_RELEASE_DELAY_MS + 30);
}

/**
 * Talks to the simulated back end directly, past the app, as the demo account. `params` is spread
 * last, so it can add to or override the token and the user id. The status is not checked; callers
 * get the decoded body whatever it was.
 */
async function post(path: string, params: object) {
  const reply = await fetch(new URL(path, sim.restUrl), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ token: sim.demo.token, user_id: sim.demo.userId, ...params }),
  });
  return (await reply.json()) as { content: Record<string, unknown> & { none_home: Record<string, unknown>[] } };
}

const relayGadget = async (extra: object = {}) => {
  const { content } = await whileAppRuns(() => post('user/info', {}));
  // The assertion only quiets the type checker: if the serial were not listed, the spread below
  // would give a record holding nothing but `extra`.
  const stored = content.none_home.find((gadget) => gadget.serial_number === sim.demo.gadgets.relay)!;
  // `extra` wins over the stored fields, and only in the record given to the app. With `{
  // set_password: 1 }` the app sees a protected gadget while the back end's own record is
  // unchanged.
  return Gadget.fromJson({ ...stored, ...extra });
};

/** Opens the relay configuration of `gadget` from its settings hub's tile. */
async function openConfiguration(gadget: Gadget) {
  await openHub(gadget);
  await press(screen.getByText(en.configuration));
  // The hub and this page share the start of their path, so the page's own segment is what tells
  // them apart.
  await waitFor(() => expect(router.location).toContain('relay-edit'), SLOW);
  // Its picture and the relays it reads when it opens.
  await settle(400);
}

const nameField = () => screen.getByPlaceholderText(en.enterDeviceName);
const submit = () => screen.getByRole('button', { name: en.submit });
const menuButtons = () => screen.getAllByRole('button', { name: en.moreOptions });
/**
 * The saves in the order they were sent; an empty array means that no save left the app.
 */
const savedBodies = () => sim.requests.list(EDIT).map((r) => r.body);

/**
 * `index` is the position among the relays shown at that moment, so it shifts once an earlier
 * relay has been removed.
 */
async function removeRelay(index: number) {
  await press(menuButtons()[index]);
  await press(await screen.findByText(en.delete));
}

describe('the relay configuration of a relay gadget', () => {
  it('loads its relays, saves a removed and an added one with the new name, and leaves for the page under the hub', async () => {
    await openConfiguration(await relayGadget());
    for (const name of SEEDED) expect(await screen.findByText(name, {}, SLOW)).toBeTruthy();
    expect(nameField().props.value).toBe('Yard relay');
    expect(screen.getByText(en.deviceName)).toBeTruthy();

    // Takes out 'Pump', the middle relay, so the later checks also show that its neighbours keep
    // their order.
    await removeRelay(1);
    await waitFor(() => expect(screen.queryByText('Pump')).toBeNull());
    await press(screen.getByLabelText(en.add));
    await press(await screen.findByRole('button', { name: 'Lamp' }));
    await screen.findByText(en.addRelay);
    await configureRelay({ name: 'Shed light', numbers: ['5'] });
    await screen.findByText('Shed light');
    // The blanks around the name are deliberate: the body below must carry 'Garden relay' without
    // them.
    fireEvent.changeText(nameField(), ' Garden relay ');
    await settle(80);
    await press(submit());

    expect(await screen.findByText('The relays were saved.', {}, SLOW)).toBeTruthy();
    // The configuration page and the hub both live under this path, so leaving the prefix proves
    // that both were popped.
    await waitFor(() => expect(router.location).not.toContain('/gadgets/device/setting'), SLOW);
    const [body] = savedBodies();
    expect(body).toMatchObject({ name: 'Garden relay', serial_number: sim.demo.gadgets.relay });
    // `relay_data` is a JSON string inside the JSON body, and the object it holds has a
    // `relay_data` key of its own, hence the second parse.
    const saved = JSON.parse(body.relay_data as string) as { relay_data: { name: string; numbers: string[] }[] };
    // Relays that were kept stay in their order and the new one goes to the end; 'Gate motor'
    // shows that one relay may hold two numbers.
    expect(saved.relay_data.map((r) => [r.name, r.numbers])).toEqual([
      ['Porch lamp', ['1']],
      ['Gate motor', ['3', '4']],
      ['Shed light', ['5']],
    ]);
    // Reads the list back from the back end, so the test covers what was stored as well as what
    // was sent.
    const { content } = await post(ITEMS, { serial_number: sim.demo.gadgets.relay });
    expect((content.relays as { name: string }[]).map((r) => r.name)).toEqual([
      'Porch lamp',
      'Gate motor',
      'Shed light',
    ]);
  });

  it('saves an empty relay list', async () => {
    await openConfiguration(await relayGadget());
    await screen.findByText(SEEDED[0], {}, SLOW);
    // Runs from the last index to the first, 2, 1, 0, so each removal leaves the remaining indexes
    // valid. Counting upwards would ask for index 2 when a single relay is left.
    for (let i = SEEDED.length - 1; i >= 0; i -= 1) await removeRelay(i);
    await press(submit());
    await waitFor(() => expect(savedBodies()).toHaveLength(1), SLOW);
    // An empty list still travels in its wrapper object; the field is neither left out nor sent as
    // a bare array.
    expect(JSON.parse(savedBodies()[0].relay_data as string)).toEqual({ relay_data: [] });
  });

  it('asks the PIN of a protected gadget first, and sends nothing when the sheet is closed', async () => {
    // Only the app's copy of the gadget is protected, which is enough for the form to ask for the
    // PIN.
    await openConfiguration(await relayGadget({ set_password: 1 }));
    await screen.findByText(SEEDED[0], {}, SLOW);
    await press(submit());
    expect(await screen.findByText(en.enterPinCodeToContinue, {}, SLOW)).toBeTruthy();
    await press(screen.getByTestId('overlay-barrier'));
    await waitFor(() => expect(screen.queryByText(en.enterPinCodeToContinue)).toBeNull());
    // A request sent in spite of the closed sheet gets 300 ms to appear in the log before the log
    // is checked.
    await settle(300);
    expect(savedBodies()).toEqual([]);
    expect(router.location).toContain('relay-edit');
  });

  it('keeps the edited form when the save is refused', async () => {
    // Only the save is made to fail; the relays still load, so the form can be edited first.
    sim.faults.set(EDIT, { status: 403, body: { status: 403, message: 'Only the admin may do this.', content: null } });
    await openConfiguration(await relayGadget());
    await screen.findByText(SEEDED[0], {}, SLOW);
    // An edit made before the refused save: 'Porch lamp' must still be missing afterwards, which a
    // form reloaded from the back end would show again.
    await removeRelay(0);
    await press(submit());
    expect(await screen.findByRole('alert', {}, SLOW)).toBeTruthy();
    expect(router.location).toContain('relay-edit');
    expect(screen.queryByText('Porch lamp')).toBeNull();
    expect(screen.getByText('Gate motor')).toBeTruthy();
  });

  it('tells a failed load, and fills the form when tapped to load again', async () => {
    // Set before the page opens, because the first load starts as soon as the form is mounted.
    sim.faults.set(ITEMS, { status: 500 });
    await openConfiguration(await relayGadget());
    expect(await screen.findByText(ErrorMessages.genericError, {}, SLOW)).toBeTruthy();
    // Cleared before the retry is tapped, so that the second request gets the real list.
    sim.faults.clear(ITEMS);
    await press(screen.getByText(en.retry));
    expect(await screen.findByText(SEEDED[2], {}, SLOW)).toBeTruthy();
    // The relays' pictures arrive after their names.
    await waitFor(() => expect(screen.queryAllByTestId('image-placeholder')).toHaveLength(0), SLOW);
  });
});
