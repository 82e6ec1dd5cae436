/**
 * The simulated home runs in this process: its broker needs Node's own module entries.
 * @jest-environment-options {"customExportConditions": ["node", "require", "default"]}
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { startCommandRoad, type CommandRoad } from '../../../../../jest/command_road';
import { apiProviderFor } from '../../../../../jest/home_data_harness';
import { installNodeFetch } from '../../../../../jest/node_fetch';
import type { PinChecks } from '../../../../../jest/pin_checks';
import { settle, whileAppRuns } from '../../../../../jest/settle';
import { startTestSim, type TestSim } from '../../../../../jest/sim_harness';
import { locator } from '@/core/di/locator';
import { router } from '@/core/router/router';
import { PreferenceStore } from '@/services/preferences/preference_store';
import { TAP_RELEASE_DELAY_MS } from '@/widgets/tap_helper/use_tap_guard';
import { registerGadgetPages } from '@/features/gadget/router/gadget_pages';
import { en, SLOW } from '@/features/gadget/ui/gadget_frame_harness';
import {
  closeSettingApp,
  registerSettingServices,
  renderSettingApp,
} from '@/features/gadget/ui/setting/gadget_hub_harness';
import { HomeLocalDatasourceImpl } from '@/features/home/data/home_local_datasource_impl';
import { HomeRemoteDatasourceImpl } from '@/features/home/data/home_remote_datasource_impl';
import { HomeRepository } from '@/features/home/data/home_repository';
import { HomeRepositoryImpl } from '@/features/home/data/home_repository_impl';

// Jest lifts this call above the imports, so modules that load the MQTT library through this path
// get the Node variant from the start.
jest.mock('@/platform/mqtt_library', () => jest.requireActual('@/platform/mqtt_library.node.ts'));

installNodeFetch();
// Done once for the file, before a test runs, because openRename pushes a route that has to be
// known by then.
registerGadgetPages();

/**
 * The same serial goes into the seeded home and into the route; if the two differed, the pushed
 * page would ask for an outlet the home doesn't have.
 */
const OUTLET_SERIAL = '1000000399';
const EDIT = 'user/device/edit';

let sim: TestSim;
let road: CommandRoad;
let pins: PinChecks;
let homeId: number;

/**
 * Reads sim at the time of the call, so it works only after beforeEach has started one.
 */
async function post(path: string, body: object) {
  const reply = await fetch(new URL(path, sim.restUrl), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return (await reply.json()) as { content: Record<string, unknown> & { home_id: number } };
}

// Each test renames the outlet: each starts from a fresh back end.
beforeEach(async () => {
  // The order counts: the command road and the services are built on the running sim, and the home
  // repository takes PreferenceStore out of the locator while it is being built.
  sim = await startTestSim();
  road = await startCommandRoad(sim, sim.restUrl);
  pins = await registerSettingServices(sim, road.manager);
  locator.registerSingleton(
    HomeRepository,
    new HomeRepositoryImpl(
      new HomeRemoteDatasourceImpl(apiProviderFor(sim)),
      new HomeLocalDatasourceImpl(locator.get(PreferenceStore)),
    ),
  );
  // The home is seeded before the app is rendered, and its id is kept because the outlet's route
  // needs it beside the serial.
  const added = await post('__sim/homes', {
    user_id: sim.demo.userId,
    admin: 1,
    home_name: 'Outlet loft',
    gateway_type_code: 7,
    gateway_serial: OUTLET_SERIAL,
  });
  homeId = added.content.home_id;
  await renderSettingApp(pins);
});

afterEach(async () => {
  // Taken down in the reverse order of the setup: the app goes first, while the connection and the
  // back end it may still use are there.
  await closeSettingApp(pins);
  await road.dispose();
  await sim.close();
});

async function press(element: Parameters<typeof fireEvent.press>[0]) {
  fireEvent.press(element);
  // Waits out the tap guard's release delay, with 30 ms to spare, so that the next press isn't
  // made while the guard still holds.
  await settle(TAP_RELEASE_DELAY_MS + 30);
}

/** The outlet's frame, its settings over it and the rename screen from the hub's tile. */
async function openRename() {
  // The push is started but its result is not awaited; the lookups below do the waiting, each for
  // the page the next press needs.
  await whileAppRuns(async () => void router.push('/home/gateway/outlet', { homeId, serial: OUTLET_SERIAL }));
  await press(await screen.findByLabelText(en.settings, {}, SLOW));
  await press(await screen.findByText(en.editName, {}, SLOW));
  await screen.findByPlaceholderText(en.enterDeviceName, {}, SLOW);
  await settle(400);
}

/**
 * A function and not a stored element, so that each use reads the field as it is drawn at that
 * moment.
 */
const nameField = () => screen.getByPlaceholderText(en.enterDeviceName);

describe('renaming the outlet of a gateway', () => {
  it('has no key labels, sends the trimmed name, and the outlet frame shows it at once', async () => {
    await openRename();
    // The setup names only the home, 'Outlet loft'; 'Gateway' is the name the outlet's own record
    // brings along.
    expect(nameField().props.value).toBe('Gateway');
    expect(screen.queryByText(en.polName)).toBeNull();
    // Two blanks in front and one behind: both the title and the request below must show 'Desk
    // outlet' without them, which covers the trimming on either path.
    fireEvent.changeText(nameField(), '  Desk outlet ');
    await settle(80);
    await press(screen.getByRole('button', { name: en.submit }));

    expect(await screen.findByText('The name was changed.', {}, SLOW)).toBeTruthy();
    // Success closes two pages, the rename screen and the settings, which leaves the outlet's
    // frame on top.
    await waitFor(() => expect(router.location).toBe('/home/gateway/outlet'), SLOW);
    // Read without waiting, so the title must already have changed when the frame is back.
    // getByRole also fails if more than one header is found.
    expect(screen.getByRole('header').props.children).toBe('Desk outlet');
    // Comparing the whole list also proves that the rename was sent exactly once; objectContaining
    // leaves room for further fields in the body.
    expect(sim.requests.list(EDIT).map((r) => r.body)).toEqual([
      expect.objectContaining({ name: 'Desk outlet', serial_number: OUTLET_SERIAL }),
    ]);
  });

  it('keeps the form when the rename is refused', async () => {
    // The fault is laid on the edit path alone, so the pages before the submit load as usual.
    sim.faults.set(EDIT, { status: 422, body: { status: 422, message: 'name is required.', content: null } });
    await openRename();
    fireEvent.changeText(nameField(), 'Desk outlet');
    await settle(80);
    await press(screen.getByRole('button', { name: en.submit }));
    // The alert has to come first: without this wait the two checks below would pass before the
    // refusal had even arrived.
    expect(await screen.findByRole('alert', {}, SLOW)).toBeTruthy();
    expect(router.location).toContain('edit-name');
    expect(nameField().props.value).toBe('Desk outlet');
  });
});
