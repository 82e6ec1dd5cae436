/**
 * The simulated home runs in this process: its broker needs Node's own module entries.
 * @jest-environment-options {"customExportConditions": ["node", "require", "default"]}
 */
import { act, screen, waitFor, within } from '@testing-library/react-native';

import { startCommandRoad, type CommandRoad } from '../../../../../jest/command_road';
import { installNodeFetch } from '../../../../../jest/node_fetch';
import type { PinChecks } from '../../../../../jest/pin_checks';
import { press } from '../../../../../jest/screen_steps';
import { settle } from '../../../../../jest/settle';
import { startTestSim, type TestSim } from '../../../../../jest/sim_harness';
import { routeLink, type RouteLink } from '@/core/router/route_link';
import { router } from '@/core/router/router';
import { DestensionTypes } from '@/device/data/destension_types';
import * as anchorRect from '@/widgets/dropdown/anchor_rect';
import { Gadget } from '@/features/gadget/data/gadget';
import { changeModeLink, gadgetLink } from '@/features/gadget/router/gadget_router';
import { registerGadgetPages } from '@/features/gadget/router/gadget_pages';
import { en, SLOW } from '@/features/gadget/ui/gadget_frame_harness';
import { closeSettingApp, followDemoGadgets, registerSettingServices, renderSettingApp } from './gadget_hub_harness';

// The mock swaps in the Node variant of the MQTT library. Jest hoists this call above the imports,
// so the modules under test already load with it.
jest.mock('@/platform/mqtt_library', () => jest.requireActual('@/platform/mqtt_library.node.ts'));

// Both calls run once when the module loads, ahead of the first `beforeEach`, because the tests
// navigate to routes that must be registered by then.
installNodeFetch();
registerGadgetPages();

/**
 * Assigned anew before each test, so helpers read these variables when called and must not capture
 * their values while the module loads.
 */
let sim: TestSim;
let road: CommandRoad;
let pins: PinChecks;

type Records = { anyGadget(serial: string): { record: Record<string, unknown> } | undefined };
/**
 * Gives the simulated back end's own record of a gadget. Tests write to it before opening a page
 * and read it afterwards to see what was saved; an unknown serial makes the access throw.
 */
const recordOf = (serial: string) => (sim.store as unknown as Records).anyGadget(serial)!.record;
const multi = () => sim.demo.gadgets.multi;

/** The light-key model the simulated back end offers first. */
const LIGHT_KEY = {
  id: 30,
  name: 'Light key',
  label: { en: 'Light key', fa: 'کلید' },
  category_id: 1,
  logo_path: '',
  type_code: 19,
  lumivesta_device: 1,
  flt_logo_path: '/pictures/gadgets/19.svg',
  change_mode: 1,
};

beforeEach(async () => {
  // Each test changes the module's model: it gets a home of its own.
  sim = await startTestSim();
  // The test renderer does no native layout, so the dropdown gets a fixed rectangle as the place
  // of its anchor.
  jest.spyOn(anchorRect, 'measureAnchor').mockResolvedValue({ x: 16, y: 40, width: 120, height: 48 });
  // The order matters: the road needs the running simulator, the services need the road's manager,
  // and the app is rendered last, once the gadgets are followed.
  road = await startCommandRoad(sim, sim.restUrl);
  pins = await registerSettingServices(sim, road.manager);
  await followDemoGadgets(sim, road, multi());
  await renderSettingApp(pins);
});

afterEach(async () => {
  // Teardown goes from the outside in: the app first, then the command road, and last the
  // simulator that both depend on.
  await closeSettingApp(pins);
  sim.faults.clear();
  await road.dispose();
  await sim.close();
});

/**
 * Holds each payload the module received, including ones a test did not cause on purpose, such as
 * the firmware question. Tests therefore look for one payload or filter the list.
 */
const sent = () => sim.devices.received({ serial: multi() }).messages.map((m) => m.payload);
const picker = () => screen.getByTestId('device-type-dropdown');

async function push(link: RouteLink) {
  await act(async () => {
    // The promise is dropped rather than awaited. The settling time after it lets callers read
    // `router.location` straight away.
    void router.pushLink(link);
  });
  await settle(300);
}

async function replaceWith(link: RouteLink) {
  await act(async () => {
    void router.replaceLink(link);
  });
}

/** Waits for the mode list, picks `label` and confirms the change. */
async function changeTo(label: string) {
  // Works only for a model that differs from the current one: the same model brings a notice
  // instead of the confirmation, and the last step would wait in vain.
  await screen.findByTestId('device-type-dropdown', {}, SLOW);
  await press(picker());
  await press(screen.getByRole('menuitem', { name: label }));
  await press(screen.getByTestId('change-model-submit'));
  await press(await screen.findByText(en.confirm, {}, SLOW));
}

/**
 * Matches the record the test prepares, so the page below and the back end agree that the module
 * runs as a light key.
 */
const moduleGadget = () =>
  Gadget.fromJson({ serial_number: multi(), type_code: 56, name: 'Multi module', change_mode_type: LIGHT_KEY });

it('from the settings, a new model goes to the module and back past the settings to where they were opened from', async () => {
  recordOf(multi()).change_mode_type = LIGHT_KEY;
  const gadget = moduleGadget();
  await push(gadgetLink(gadget));
  // Taken before the settings open, because a successful change has to close both the mode page
  // and the settings page and end here.
  const control = router.location;
  await push(routeLink('/gadgets/device/setting', { serial: multi() }, gadget));
  await press(await screen.findByText(en.changeDeviceModel, {}, SLOW));
  await screen.findByTestId('GadgetMultiChangeModeScreen', {}, SLOW);
  // The picker starts on the model the module runs as.
  await waitFor(() => expect(within(picker()).getByText('Light key')).toBeTruthy(), SLOW);
  await changeTo('Curtain');
  await screen.findByText(en.operationSuccessful, {}, SLOW);
  // The number after TP is the type code of the new model, the same 26 that the back end's record
  // holds at the end of this test.
  expect(sent()).toContain('CHANGE_MODE=2TP=26');
  await waitFor(() => expect(router.location).toBe(control), SLOW);
  expect(recordOf(multi()).change_mode_type).toMatchObject({ type_code: 26 });
});

it.each<[string, number]>([
  ['the catalogue it was opened from closes too', 1],
  ['opened from a scanned code, only its own page closes', 0],
])('right after registration %s', async (_name, flowPagesBelow) => {
  // Builds the stack by hand, with ordinary settings pages standing in for the flow's own. With 1
  // there is an extra page between the starting page and the mode page, so success must close two
  // pages; with 0 it must close one.
  await push(routeLink('/gadgets/device/setting', { serial: sim.demo.gadgets.wallKey }));
  const before = router.location;
  if (flowPagesBelow === 1) await push(routeLink('/gadgets/device/setting', { serial: sim.demo.gadgets.light }));
  // The registration form's page, which the mode choice takes the place of.
  await push(routeLink('/gadgets/device/setting', { serial: sim.demo.gadgets.relay }));
  await replaceWith(changeModeLink(multi(), DestensionTypes.register, flowPagesBelow));
  await screen.findByTestId('GadgetMultiChangeModeScreen', {}, SLOW);
  // A module without a model yet starts on none.
  await waitFor(() => expect(within(picker()).getByText(en.selectDeviceType)).toBeTruthy(), SLOW);
  await changeTo('Light key');
  await screen.findByText(en.operationSuccessful, {}, SLOW);
  // Both numbers come from the model: the light key has change mode 1 and type code 19, which
  // gives CHANGE_MODE=1TP=19.
  expect(sent()).toContain('CHANGE_MODE=1TP=19');
  await waitFor(() => expect(router.location).toBe(before), SLOW);
  // The wait above passes as soon as the location matches once. Looking again after a pause
  // catches a further page closing too late for it.
  await settle(300);
  expect(router.location).toBe(before);
});

it('the current model or none picked is told and nothing is sent', async () => {
  recordOf(multi()).change_mode_type = LIGHT_KEY;
  await push(changeModeLink(multi(), DestensionTypes.list));
  await screen.findByTestId('device-type-dropdown', {}, SLOW);
  // Submitted before anything is picked. The module already has a model, yet that alone does not
  // count as a choice, so the notice asks for one.
  await press(screen.getByTestId('change-model-submit'));
  expect(await screen.findByText(en.selectDeviceType, {}, SLOW)).toBeTruthy();
  await press(picker());
  await press(screen.getByRole('menuitem', { name: 'Light key' }));
  await press(screen.getByTestId('change-model-submit'));
  await screen.findByText(en.deviceTypeUnchanged, {}, SLOW);
  expect(screen.queryByText(en.deviceTypeIncompatibleWarning)).toBeNull();
  // Filtered by prefix, since other messages to the module would be harmless here and only a mode
  // change would be wrong.
  expect(sent().filter((m) => m.startsWith('CHANGE_MODE'))).toEqual([]);
});

it('opened from the list, an unanswered change offers a retry that sends the same command again', async () => {
  await push(changeModeLink(multi(), DestensionTypes.list));
  const page = router.location;
  // A silent module still receives the command but does not answer, so the first attempt counts
  // among the received messages.
  sim.devices.behave({ serial: multi() }, { mode: 'silent' });
  await changeTo('Curtain');
  // The longer limit has to outlast the command's own timeout, which must run out before the error
  // shows.
  await screen.findByText(en.commandErrorTimeout, {}, { timeout: 12_000 });
  sim.devices.behave({ serial: multi() }, { mode: 'normal' });
  await press(screen.getByText(en.retry));
  await screen.findByText(en.operationSuccessful, {}, SLOW);
  // One message comes from the first attempt and one from the retry, both with the same payload.
  expect(sent().filter((m) => m === 'CHANGE_MODE=2TP=26')).toHaveLength(2);
  await waitFor(() => expect(router.location).not.toBe(page), SLOW);
});

it('a mode list that cannot be read shows as none found, with a tap that asks again', async () => {
  // Set before the page opens, because the page asks for the list by itself once it has read the
  // gadget.
  sim.faults.set('user/gadget/multi/type', { status: 500 });
  await push(changeModeLink(multi(), DestensionTypes.list));
  await screen.findByText(en.nothingFound, {}, SLOW);
  sim.faults.clear();
  await press(screen.getByText(en.retry));
  await screen.findByTestId('device-type-dropdown', {}, SLOW);
});

describe('the settings of a module without a model', () => {
  // A query gives null for a missing button where a get would throw, so the same helper serves the
  // cases with and without it.
  const gear = () => screen.queryByTestId('change-model-settings-button');

  it.each<[DestensionTypes, boolean]>([
    [DestensionTypes.list, true],
    [DestensionTypes.register, false],
    [DestensionTypes.setting, false],
  ])('opened from %s, the title bar has a settings button: %s', async (destination, shown) => {
    await push(changeModeLink(multi(), destination));
    await screen.findByTestId('device-type-dropdown', {}, SLOW);
    expect(gear() !== null).toBe(shown);
  });

  /** The mode screen from the list, then its settings page; gives the location before both. */
  async function openSettings() {
    // Remembered for the removal test, which must end below both pages that are opened here.
    const before = router.location;
    await push(changeModeLink(multi(), DestensionTypes.list));
    await screen.findByTestId('device-type-dropdown', {}, SLOW);
    await press(screen.getByRole('button', { name: en.settings }));
    await screen.findByTestId('GadgetMultiChangeModeSettingScreen', {}, SLOW);
    return before;
  }
  const version = () => within(screen.getByTestId('gadget-firmware-version'));

  it('shows the serial and reads the firmware version, again on a tap of it', async () => {
    await openSettings();
    expect(router.location).toBe('/gadgets/device/setting/multi-change-mode/settings');
    expect(within(screen.getByTestId('change-model-settings-about')).getByText(multi())).toBeTruthy();
    await waitFor(() => expect(version().getByText('1.4.2')).toBeTruthy(), SLOW);
    // Changing the simulated firmware does not tell the app. The page learns the new version only
    // by asking again, which the tap does.
    sim.devices.settings({ serial: multi() }, { firmware: '2.0.13' });
    await press(version().getByText(en.version));
    await waitFor(() => expect(version().getByText('2.0.13')).toBeTruthy(), SLOW);
    // One question comes from opening the page and one from the tap.
    expect(sent().filter((m) => m === 'GET_FW_VER#')).toHaveLength(2);
  });

  it('shows "--", no version, while the module has not told its own', async () => {
    sim.devices.behave({ serial: multi() }, { mode: 'silent' });
    await openSettings();
    // Waits until the question has reached the module, so the "--" below stands for an unanswered
    // question and not for one that was never asked.
    await waitFor(() => expect(sent()).toContain('GET_FW_VER#'), SLOW);
    expect(version().getByText('--')).toBeTruthy();
  });

  it('starts the upgrade after its confirmation, and nothing before', async () => {
    await openSettings();
    await press(screen.getByText(en.deviceUpgrade));
    await screen.findByText(en.deviceUpgradeWarning);
    expect(sent()).not.toContain('UPDATE#');
    await press(screen.getByText(en.upgrade));
    expect(await screen.findByText(en.deviceIsUpgraded, {}, SLOW)).toBeTruthy();
    expect(sent()).toContain('UPDATE#');
    // The settings page stays open over the mode screen.
    expect(screen.getByTestId('GadgetMultiChangeModeSettingScreen')).toBeTruthy();
  });

  it('removes the module and goes back past the mode screen to the list', async () => {
    const before = await openSettings();
    await press(screen.getByText(en.remove));
    await press(await screen.findByRole('button', { name: en.delete }));
    await screen.findByText('The gadget was deleted.', {}, SLOW);
    // Comparing the whole list also proves that the delete request was sent exactly once.
    expect(sim.requests.list('user/none/home/device/delete').map((r) => r.body)).toEqual([
      expect.objectContaining({ serial_number: multi() }),
    ]);
    await waitFor(() => expect(router.location).toBe(before), SLOW);
  });
});
