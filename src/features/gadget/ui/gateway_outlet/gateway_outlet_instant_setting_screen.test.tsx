/**
 * The simulated home runs in this process: its broker needs Node's own module entries.
 * @jest-environment-options {"customExportConditions": ["node", "require", "default"]}
 */
import { screen, waitFor } from '@testing-library/react-native';

import { startCommandRoad, type CommandRoad } from '../../../../../jest/command_road';
import { apiProviderFor } from '../../../../../jest/home_data_harness';
import { installNodeFetch } from '../../../../../jest/node_fetch';
import type { PinChecks } from '../../../../../jest/pin_checks';
import { press } from '../../../../../jest/screen_steps';
import { settle, whileAppRuns } from '../../../../../jest/settle';
import { startTestSim, type TestSim } from '../../../../../jest/sim_harness';
import { FIRST, pickNumber, shownNumber, submitInstant } from '@/common/ui/instant_setting/instant_form_steps';
import { locator } from '@/core/di/locator';
import { router } from '@/core/router/router';
import { AppConfigService } from '@/services/app_config_service';
import { PreferenceStore } from '@/services/preferences/preference_store';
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

// The factory loads the real Node variant in place of the app's MQTT module, so commands in these
// tests travel over a real client and not a stub.
jest.mock('@/platform/mqtt_library', () => jest.requireActual('@/platform/mqtt_library.node.ts'));

installNodeFetch();
// The routes are registered at load time, ahead of the first push in either kind of opening below.
registerGadgetPages();

const OUTLET_SERIAL = '1000000399';
/**
 * Names the request that the offline test expects not to see.
 */
const STATUS = 'user/device/status';

let sim: TestSim;
let road: CommandRoad;
let pins: PinChecks;
let homeId: number;

async function post(path: string, body: object) {
  const reply = await fetch(new URL(path, sim.restUrl), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return (await reply.json()) as { content: { home_id: number } };
}

// Each test sets the outlet's pulse: each starts from a fresh back end.
beforeEach(async () => {
  // Each step needs the one before: the road connects to the started sim, and the setting services
  // are given the road's command manager.
  sim = await startTestSim();
  road = await startCommandRoad(sim, sim.restUrl);
  pins = await registerSettingServices(sim, road.manager);
  // Registered before renderSettingApp, so that the pages find this repository when they are
  // built.
  locator.registerSingleton(
    HomeRepository,
    new HomeRepositoryImpl(
      new HomeRemoteDatasourceImpl(apiProviderFor(sim)),
      new HomeLocalDatasourceImpl(locator.get(PreferenceStore)),
    ),
  );
  const added = await post('__sim/homes', {
    user_id: sim.demo.userId,
    admin: 1,
    home_name: 'Outlet loft',
    gateway_type_code: 7,
    gateway_serial: OUTLET_SERIAL,
  });
  // The id is given by the back end on creation, so it can't be a constant like the serial.
  homeId = added.content.home_id;
  await renderSettingApp(pins);
});

afterEach(async () => {
  // The app is closed before its connection is disposed of and the sim is shut, so no mounted page
  // is left talking to a closed back end.
  await closeSettingApp(pins);
  await road.dispose();
  await sim.close();
});

/** The outlet's frame, its settings over it and the instant screen from the hub's tile. */
async function openInstant() {
  await whileAppRuns(async () => void router.push('/home/gateway/outlet', { homeId, serial: OUTLET_SERIAL }));
  await press(await screen.findByLabelText(en.settings, {}, SLOW));
  await press(await screen.findByText(en.instantSetting, {}, SLOW));
  // Waits for the screen only, not for its form; tests that use the number pickers wait for FIRST
  // themselves.
  await screen.findByTestId('GatewayOutletInstantSettingScreen', {}, SLOW);
}

/**
 * Asks the sim afresh on each call and keeps only the payloads, in the order the sim lists them.
 */
const sent = () => sim.devices.received({ serial: OUTLET_SERIAL }).messages.map((m) => m.payload);

it('sends the picked pulse to the outlet in two digits, tells it was taken, and shows it when opened again', async () => {
  await openInstant();
  await screen.findByTestId(FIRST, {}, SLOW);
  expect(screen.getByText(en.instant)).toBeTruthy();
  await pickNumber(FIRST, 7);
  await submitInstant();
  // The success message is awaited before the sim is asked, so the command has been sent and
  // answered by the time its payload is checked.
  await screen.findByText(en.instantSchedulingChangedSuccessfully, {}, SLOW);
  // The picked 7 must be padded to 07; toContain compares whole payloads, so 'P1:7S#' would not
  // pass.
  expect(sent()).toContain('P1:07S#');
  // Looks at the last message, so the pulse must also be the latest thing the outlet received.
  expect(sim.devices.received({ serial: OUTLET_SERIAL }).messages.at(-1)?.type).toBe('delay');

  // The outlet's status read when the screen opens again carries the pulse it took.
  await whileAppRuns(async () => router.pop());
  // Gives the pop time to finish before the tile is looked for again.
  await settle(300);
  await press(await screen.findByText(en.instantSetting, {}, SLOW));
  await screen.findByTestId('GatewayOutletInstantSettingScreen', {}, SLOW);
  // Polled, because the screen can be found before the number from the status is in its picker.
  await waitFor(() => expect(shownNumber(FIRST)).toBe(7), SLOW);
});

// Walks the pages itself instead of calling openInstant, because the connection has to drop
// between opening the settings and pressing the tile.
it('offline, shows the form from the record at once without asking the gateway', async () => {
  await whileAppRuns(async () => void router.push('/home/gateway/outlet', { homeId, serial: OUTLET_SERIAL }));
  await press(await screen.findByLabelText(en.settings, {}, SLOW));
  // Forgets the requests made while the frame and the settings were opened online; the check at
  // the end should count only what follows.
  sim.requests.clear();
  // Switched before the press, so the instant screen finds the app offline from its first moment.
  locator.get(AppConfigService).isOnline.value = false;
  await press(await screen.findByText(en.instantSetting, {}, SLOW));
  await screen.findByTestId(FIRST, {}, SLOW);
  // Checked once the form is up, so the empty list covers the whole opening of the screen.
  expect(sim.requests.list(STATUS)).toEqual([]);
});

it('an unanswered pulse is told and the picked time stays', async () => {
  await openInstant();
  await screen.findByTestId(FIRST, {}, SLOW);
  // The outlet falls silent only after the form is there, so opening the screen is still answered
  // and the pulse alone goes without a reply.
  sim.devices.behave({ serial: OUTLET_SERIAL }, { mode: 'silent' });
  await pickNumber(FIRST, 9);
  await submitInstant();
  // Has a longer limit of its own, 12 seconds, because the message comes only after the command
  // has waited in vain for its answer.
  await screen.findByText(en.commandErrorTimeout, {}, { timeout: 12_000 });
  // The 9 was never confirmed, yet it must stay in the picker so that the user can submit again
  // without picking anew.
  expect(shownNumber(FIRST)).toBe(9);
});
