/**
 * @jest-environment node
 */
// The simulated home runs in this process, which the node environment allows.
import { screen, waitFor, within } from '@testing-library/react-native';

import { closeHomeApp, openHomeApp, type HomeApp } from '../../../../../jest/home_app_harness';
import { apiProviderFor, startFaultySim, type TestSim } from '../../../../../jest/home_data_harness';
import { installNodeFetch } from '../../../../../jest/node_fetch';
import { press, sentBodies, type } from '../../../../../jest/screen_steps';
import { whileAppRuns } from '../../../../../jest/settle';
import { GetHomeDetailEvent } from '@/common/bloc/home/home_bloc';
import { locator } from '@/core/di/locator';
import { ThermostatEnv } from '@/core/env/env';
import { lookupAppLocalizations } from '@/core/l10n/app_localizations';
import { routeLink } from '@/core/router/route_link';
import { router } from '@/core/router/router';
import { Remote } from '@/device/data/remote';
import { SubDevice } from '@/device/data/sub_device';
import { registerHomePages } from '@/features/home/ui/home_pages';
import { ScenarioLocalDatasrouceImpl } from '@/features/scenario/data/datasources/scenario_local_datasrouce_impl';
import { ScenarioRemoteDataSourceImpl } from '@/features/scenario/data/datasources/scenario_remote_data_source_impl';
import { ScenarioRepositoy } from '@/features/scenario/data/repositories/scenario_repositoy';
import { ScenarioRepositoryImpl } from '@/features/scenario/data/repositories/scenario_repository_impl';
import { registerScenarioPages } from '@/features/scenario/ui/scenario_pages';
import { ScenarioRemoteScreenParams, ScenarioScreenParams } from '@/features/scenario/util/scenario_route_params';
import { HomeManager } from '@/services/home_manager';
import { PreferenceStore } from '@/services/preferences/preference_store';

/**
 * The tests look texts up by their English strings, so they hold as long as the app under test
 * shows English.
 */
const en = lookupAppLocalizations('en');
/**
 * Passed to the waits that depend on the simulated back end answering or a page opening; these can
 * outlast the testing library's default of one second.
 */
const SLOW = { timeout: 8000 };

/**
 * Replaced before each test, so the requests counted and the stored home belong to the running
 * test alone.
 */
let sim: TestSim;
/**
 * Undefined until the first app has opened; the teardown hands over whatever it holds, so closing
 * has to accept undefined.
 */
let app: HomeApp | undefined;

// Runs as the module loads, ahead of the hooks, so that fetch is in place before the first
// request.
installNodeFetch();

// Once for the whole file, as the router is a module-wide object that the tests share; the home
// pages are needed too, since each app starts on the home page.
beforeAll(() => {
  registerHomePages();
  registerScenarioPages();
});

// The order matters: the app and the scenario data source both connect to the simulated home, so
// it starts first. The repository is built after the app has opened because its constructor
// arguments are taken from the locator at that moment.
beforeEach(async () => {
  sim = await startFaultySim();
  app = await openHomeApp(sim);
  locator.registerSingleton(
    ScenarioRepositoy,
    new ScenarioRepositoryImpl(
      new ScenarioRemoteDataSourceImpl(apiProviderFor(sim)),
      new ScenarioLocalDatasrouceImpl(locator.get(PreferenceStore)),
      locator.get(HomeManager),
    ),
  );
  // A test pushes its first page right away, so the home page has to be drawn before the setup
  // counts as done.
  await waitFor(() => expect(screen.getByTestId('members-preview')).toBeTruthy(), SLOW);
});

// The app goes first, while the back end it talks to still answers; closing the back end first
// would leave the app's running requests to fail.
afterEach(async () => {
  await closeHomeApp(app, sim);
  await sim.close();
});

/**
 * Opens the editor for a new scenario. The awaited text belongs to the empty action list, which is
 * drawn after the device list has arrived, so callers can press the add button straight away.
 */
async function openEditor() {
  await whileAppRuns(async () => void router.push('/scenario/register'));
  await screen.findByText(en.noDeviceAddedYet, {}, SLOW);
}

/** Opens the device sheet, then the picker of the device called `name`; `page` marks the picker shown. */
async function pick(name: string, page = 'picker-submit') {
  // Needs the editor in its listed state: while devices load or after a failure there is no add
  // button to press.
  await press(screen.getByTestId('scenario-add-device'));
  await screen.findByPlaceholderText(en.searchDevicePlaceholder, {}, SLOW);
  // The list draws only its first rows: the search brings the device among them.
  await type(en.searchDevicePlaceholder, name);
  // The sheet lies over the editor and the home page, which may show the same name.
  await press((await screen.findAllByText(name, {}, SLOW)).at(-1)!);
  // Waits for the picker itself, so callers can press its controls at once. Pickers without a
  // submit button are recognised by the test id of their page instead.
  await screen.findByTestId(page, {}, SLOW);
}

/**
 * The query form gives an empty array when there is no tile, which lets a test assert zero and
 * lets a wait poll until the tiles appear.
 */
const tiles = () => screen.queryAllByTestId('scenario-action-tile');
/**
 * Submit presses are looked up within this element, so a similar button on a page beneath or above
 * the editor cannot be hit.
 */
const editor = () => screen.getByTestId('ScenarioRegisterScreen');

/** Names the scenario, keeps the first icon, and submits; gives the body the back end received. */
async function saveAs(name: string) {
  await press(screen.getByRole('button', { name: en.scenarioDetails }));
  await type(en.enterName, name);
  // The icons come after the form opens. Confirming before the first one is drawn could leave the
  // scenario without an icon, and submit would then open the form again instead of sending.
  await screen.findByRole('radio', { name: `${en.icon} 1` }, SLOW);
  await press(screen.getByTestId('scenario-details-confirm'));
  await press(within(editor()).getByTestId('scenario-submit'));
  // Expects exactly one add request, so the helper can be used once per test; a second save would
  // make the count two and the wait would time out.
  await waitFor(() => expect(sim.requests.list('user/home/scenario/add')).toHaveLength(1), SLOW);
  return sentBodies(sim, 'user/home/scenario/add')[0];
}

// These tests drive the editor through its visible controls and judge the outcome by the request
// body that reaches the simulated back end.
describe('the scenario editor', () => {
  it('adds a light key, lets a later choice of the same key replace it, and saves the scenario', async () => {
    await openEditor();
    await pick('Living room lights');
    await press(screen.getAllByRole('switch')[0]);
    await press(screen.getByTestId('picker-submit'));
    await waitFor(() => expect(tiles()).toHaveLength(1), SLOW);

    // The same key again, now ticked off: it replaces the earlier action instead of adding one.
    await pick('Living room lights');
    await press(screen.getAllByRole('radio')[0]);
    await press(screen.getByTestId('picker-submit'));
    // One tile stands before and after this step, so waiting for that count would succeed at once
    // and prove nothing. The picker's disappearance shows that the replacing choice has been
    // handed over.
    await waitFor(() => expect(screen.queryByTestId('picker-submit')).toBeNull(), SLOW);
    expect(tiles()).toHaveLength(1);

    // The second key is a different action.
    await pick('Living room lights');
    await press(screen.getAllByRole('switch')[1]);
    await press(screen.getByTestId('picker-submit'));
    await waitFor(() => expect(tiles()).toHaveLength(2), SLOW);

    // Two actions are present but no name, so this press has to end in the name warning without a
    // request.
    await press(within(editor()).getByTestId('scenario-submit'));
    await screen.findByText(en.scenarioNameIsEmpty, {}, SLOW);
    expect(sim.requests.list('user/home/scenario/add')).toEqual([]);

    await press(screen.getByRole('button', { name: en.scenarioDetails }));
    await type(en.enterName, 'Evening');
    await screen.findByRole('radio', { name: `${en.icon} 1` }, SLOW);
    await press(screen.getByTestId('scenario-details-confirm'));
    // The header card draws the name from the editor's own state, so seeing it there means the
    // confirmed details have come back before submit is pressed.
    await screen.findByText('Evening', {}, SLOW);
    await press(within(editor()).getByTestId('scenario-submit'));
    await waitFor(() => expect(sim.requests.list('user/home/scenario/add')).toHaveLength(1), SLOW);

    const [sent] = sentBodies(sim, 'user/home/scenario/add');
    expect(sent.name).toBe('Evening');
    // The message is the commands run together without a separator; splitting at the angle
    // brackets gives them back one by one.
    const items = String(sent.msg).match(/<[^>]*>/g);
    // K1 was first switched on and then off, K2 switched on. The result is K1F followed by K2T:
    // the replaced action leaves no K1T behind, and the keys stand in this order.
    expect(items).toEqual([expect.stringMatching(/^<\d+&K1F>$/), expect.stringMatching(/^<\d+&K2T>$/)]);
    // Each action keeps the picture of its device's type, which the action rows show.
    const actions = JSON.parse(String(sent.actions)) as Record<string, unknown>[];
    expect(actions.map((a) => a.path_logo)).toEqual([
      expect.stringMatching(/\/pictures\/gadgets\/19\.svg$/),
      expect.stringMatching(/\/pictures\/gadgets\/19\.svg$/),
    ]);
    // A successful save also closes the editor.
    await waitFor(() => expect(screen.queryByTestId('ScenarioRegisterScreen')).toBeNull(), SLOW);
  });

  it("shows a relay action as its relay's name and state, not the stored status text", async () => {
    await openEditor();
    await pick('Bedroom relay');
    await press(screen.getByRole('switch', { name: 'Bedside lamp' }));
    await press(screen.getByTestId('picker-submit'));
    await waitFor(() => expect(tiles()).toHaveLength(1), SLOW);
    const [tile] = tiles();
    // The name with its colon and the state are separate texts, hence two lookups. Searching
    // within the tile keeps a match elsewhere on the screen from counting.
    expect(within(tile).getByText('Bedside lamp:')).toBeTruthy();
    expect(within(tile).getByText(en.on)).toBeTruthy();
    expect(within(tile).queryByText(/E01val/)).toBeNull();
  });

  it('keeps a choice for each of two relays that share a name', async () => {
    const relayId = sim.demo.subDevices.relay.serial;
    // Gives the second relay the first one's name in the back end's own data. The position in the
    // array is then what tells the two apart; the other fields stay as they were.
    for (const room of sim.store.homeWithGateway(sim.demo.gatewaySerial)!.detail.rooms) {
      for (const record of room.sub_devices.filter((d) => d.serial_number === relayId)) {
        const relays = record.relays as { name: string }[];
        record.relays = relays.map((relay, i) => (i === 1 ? { ...relay, name: relays[0].name } : relay));
      }
    }
    // The app read the home during setup, before the names were changed, so it has to fetch the
    // details again for the picker to show the shared name.
    await whileAppRuns(async () => app!.homes.add(new GetHomeDetailEvent(sim.demo.homeId)));
    await openEditor();
    await pick('Bedroom relay');
    // Both switches carry the same label, so they can be told apart by their order alone.
    const [first, second] = screen.getAllByRole('switch', { name: 'Bedside lamp' });
    await press(first);
    await press(second);
    await press(screen.getByTestId('picker-submit'));
    // If choices were stored by relay name, the second would overwrite the first and one tile
    // would remain; two tiles, sent as K1T and K2T, show that the key decides.
    await waitFor(() => expect(tiles()).toHaveLength(2), SLOW);
    const sent = await saveAs('Both lamps');
    expect(String(sent.msg).match(/<[^>]*>/g)).toEqual([
      expect.stringMatching(/&K1T>$/),
      expect.stringMatching(/&K2T>$/),
    ]);
  });

  it.each([
    ['a thermostat', 'Living room thermostat', 'ThermostatScenarioScreen'],
    ['a thermostatic air conditioner', 'Hallway air conditioner', 'ThermostaticScenarioScreen'],
  ])("takes %s's setting, sent while off, as the off command", async (_kind, name, page) => {
    await openEditor();
    await pick(name, page);
    expect(within(screen.getByTestId(page)).getByText(en.thermostat)).toBeTruthy();
    // Sends the setting as the picker opened it, with nothing switched on beforehand.
    await press(screen.getByText(en.send));
    await waitFor(() => expect(tiles()).toHaveLength(1), SLOW);
    const sent = await saveAs('Warm');
    // The pattern is anchored at both ends, so the message must be a single command: digits, an
    // ampersand and the off command.
    expect(String(sent.msg)).toMatch(new RegExp(`^<\\d+&${ThermostatEnv.thermostatOff}>$`));
    const [record] = JSON.parse(String(sent.actions)) as Record<string, unknown>[];
    // With one action in the scenario, the command kept in its record equals the whole message.
    expect(record).toMatchObject({ name, status: ThermostatEnv.thermostatOff, msg_send: sent.msg });
  });

  it('takes a TV key the control has stored, and warns of one it has not', async () => {
    await openEditor();
    await pick('Living room TV', 'ScenarioControlMediaScreen');
    await press(screen.getByTestId('tv-key-0'));
    await screen.findByText(en.keyNotLearnedYet, {}, SLOW);
    // The warning adds nothing and leaves the picker open, which is why the next key can be
    // pressed without picking the TV again.
    expect(tiles()).toHaveLength(0);
    await press(screen.getByRole('button', { name: 'VOL +' }));
    await waitFor(() => expect(tiles()).toHaveLength(1), SLOW);
    const sent = await saveAs('Louder');
    // A control's command is addressed to the gateway's serial. The numbers in CONTROL0-KEY3
    // return in the saved record as key_count 0 and key_value 3.
    expect(sent.msg).toBe(`<${sim.demo.gatewaySerial}&CONTROL0-KEY3>`);
    const [record] = JSON.parse(String(sent.actions)) as Record<string, unknown>[];
    expect(record).toMatchObject({ name: 'Living room TV', type_code: 1001, key_count: 0, key_value: 3, status: '' });
  });

  // Each row names the device, the command after the gateway's serial and the status its record
  // keeps: an object of settings for the air conditioner, a plain label for the RF remote.
  it.each([
    [
      'an air conditioner',
      'Hall air conditioner',
      'CONTROL1-KEY1',
      { mode: 'COOL', fan: 'HIGH', temp: '22', power: null },
    ],
    ['an RF remote', 'Gate remote', 'RFCTRL0-KEY1', `${en.key} 1`],
  ])("takes %s's stored key from its list", async (_kind, name, command, status) => {
    await openEditor();
    await pick(name, 'ScenarioControlScreen');
    await press(screen.getByTestId('scenario-control-key-1'));
    await waitFor(() => expect(tiles()).toHaveLength(1), SLOW);
    const sent = await saveAs('Keys');
    expect(sent.msg).toBe(`<${sim.demo.gatewaySerial}&${command}>`);
    const [record] = JSON.parse(String(sent.actions)) as Record<string, unknown>[];
    // Key 1 was pressed, so both the KEY1 ending of the command and key_value have to say 1.
    expect(record).toMatchObject({ name, key_value: 1, status });
  });

  // Several rows open the same page, so the page's test id cannot tell the categories apart; the
  // slug in the address does.
  it.each([
    ['a light key', 'Living room lights', 'picker-submit', 'light'],
    ['a door module', 'Front door module', 'picker-submit', 'madoul'],
    ['a two-pole module', 'Yard lights module', 'picker-submit', 'two-pole-module'],
    ['a gas valve', 'Kitchen gas valve', 'picker-submit', 'gas-valve'],
    ['a TV control', 'Living room TV', 'ScenarioControlMediaScreen', 'ir-media'],
    ['an air conditioner control', 'Hall air conditioner', 'ScenarioControlScreen', 'ir-cooler'],
    ['an RF remote', 'Gate remote', 'ScenarioControlScreen', 'ir-remote'],
  ])("opens the picker of %s at its category's own address", async (_kind, name, page, slug) => {
    await openEditor();
    await pick(name, page);
    // After the slug comes a query or the end of the address, so a longer category that merely
    // begins with the same letters does not match.
    expect(router.location).toMatch(new RegExp(`^/scenario/device/${slug}(\\?|$)`));
  });

  // Name and icon are filled in first, which leaves the missing actions as the one reason to
  // refuse.
  it('refuses a named scenario with no actions', async () => {
    await openEditor();
    await press(screen.getByRole('button', { name: en.scenarioDetails }));
    await type(en.enterName, 'Empty');
    await screen.findByRole('radio', { name: `${en.icon} 1` }, SLOW);
    await press(screen.getByTestId('scenario-details-confirm'));
    await screen.findByText('Empty', {}, SLOW);
    await press(within(editor()).getByTestId('scenario-submit'));
    await screen.findByText(en.scenarioCannotBeEmpty, {}, SLOW);
    expect(sim.requests.list('user/home/scenario/add')).toEqual([]);
  });
});

describe('a picker', () => {
  it('warns that the device is not found when its serial is not digits, and stays open', async () => {
    // The serial A5011 contains a letter while the rest of the record parses; the exclamation mark
    // tells TypeScript that the parse gives a device.
    const subDevice = SubDevice.tryParse({
      id: 4,
      serial_number: 'A5011',
      name: 'Hall light',
      pol: 1,
      type: { id: 2, type_code: 30, flt_logo_path: '' },
      device: { id: 9, serial_number: '7001' },
    })!;
    // A marker that closing would overwrite, even if the page closed with an undefined result.
    // Still reading 'open' at the end proves that the picker never handed anything back.
    let closed: unknown = 'open';
    await whileAppRuns(async () => {
      void router
        .pushLink(
          routeLink(
            '/scenario/device/:category',
            { category: 'light', serial: subDevice.serialNumber },
            new ScenarioScreenParams(subDevice),
          ),
        )
        .then((result) => (closed = result));
    });
    await screen.findByTestId('picker-submit', {}, SLOW);
    await press(screen.getAllByRole('switch')[0]);
    await press(screen.getByTestId('picker-submit'));
    await screen.findByText(en.deviceNotFound, {}, SLOW);
    expect(screen.getByTestId('picker-submit')).toBeTruthy();
    expect(closed).toBe('open');
  });

  // Declared before the table below because the rows call it while the describe body runs. The
  // remotes differ in their type code alone and have no stored keys.
  const remote = (typeCode: number) =>
    new ScenarioRemoteScreenParams(
      Remote.tryParse({
        id: 3,
        uid: 'r-3',
        name: 'Shed remote',
        serial_number: '7001',
        category: { type_code: typeCode },
        keys: [],
      })!,
    );

  it.each([
    ['a remote without keys tells that it has none', remote(1004), en.noActionsAddedYet],
    ['a remote of another kind has no picker', remote(1002), en.deviceNotFound],
  ])('%s', async (_case, params, text) => {
    // Both rows use the same ir-remote address, so the different outcome comes from the type code
    // in the record passed along.
    await whileAppRuns(async () => {
      void router.pushLink(routeLink('/scenario/device/:category', { category: 'ir-remote', serial: '7001' }, params));
    });
    await screen.findByText(text, {}, SLOW);
    expect(screen.getByText('Shed remote')).toBeTruthy();
  });
});
