/**
 * The simulated home runs in this process: its broker needs Node's own module entries.
 * @jest-environment-options {"customExportConditions": ["node", "require", "default"]}
 */
import { screen, waitFor } from '@testing-library/react-native';

import { startCommandRoad, type CommandRoad } from '../../../../../jest/command_road';
import { installNodeFetch } from '../../../../../jest/node_fetch';
import type { PinChecks } from '../../../../../jest/pin_checks';
import { press, sentBodies } from '../../../../../jest/screen_steps';
import { settle } from '../../../../../jest/settle';
import { startTestSim, type TestSim } from '../../../../../jest/sim_harness';
import {
  FIRST,
  openPicker,
  pickNumber,
  SECOND,
  shownNumber,
  submitInstant,
} from '@/common/ui/instant_setting/instant_form_steps';
import type { Gadget } from '@/features/gadget/data/gadget';
import { registerGadgetPages } from '@/features/gadget/router/gadget_pages';
import { en, gadgetOf, SLOW } from '@/features/gadget/ui/gadget_frame_harness';
import {
  closeSettingApp,
  followDemoGadgets,
  openSetting,
  registerSettingServices,
  renderSettingApp,
} from './gadget_hub_harness';
import { GadgetSettingSegment } from './gadget_setting_segment';

// The settings pages reach the broker through this module, so the Node variant has to be in place
// before they load.
jest.mock('@/platform/mqtt_library', () => jest.requireActual('@/platform/mqtt_library.node.ts'));

installNodeFetch();
// The pages must be registered before a test pushes a settings link, or the router has no screen
// for it.
registerGadgetPages();

let sim: TestSim;
let road: CommandRoad;
let pins: PinChecks;

/** The back end's record of gadget `serial`, which the in-process sim keeps. */
type Records = { anyGadget(serial: string): { record: Record<string, unknown> } | undefined };
/**
 * Returns the sim's own record, not a copy: a test writes to it to prepare stored values and reads
 * it to see what a save left behind. An unknown serial throws here.
 */
const recordOf = (serial: string) => (sim.store as unknown as Records).anyGadget(serial)!.record;

// The order follows the dependencies: the road needs the sim, the services need the road's
// manager, and the app is drawn last, when the curtain's topic is confirmed.
beforeEach(async () => {
  // Each test stores pulse times: it gets a home of its own.
  sim = await startTestSim();
  road = await startCommandRoad(sim, sim.restUrl);
  pins = await registerSettingServices(sim, road.manager);
  await followDemoGadgets(sim, road, sim.demo.gadgets.curtain);
  await renderSettingApp(pins);
});

// Taken down in reverse, so the app and its blocs are gone before the road and the sim they use.
afterEach(async () => {
  await closeSettingApp(pins);
  sim.faults.clear();
  await road.dispose();
  await sim.close();
});

/**
 * Waits for the page itself but not for its form, so that the test of a failed read can use it
 * too.
 */
async function openInstant(gadget: Gadget) {
  const segment = GadgetSettingSegment.instant;
  await openSetting(gadget, segment);
  await screen.findByTestId('GadgetInstantSettingScreen', {}, SLOW);
}

/**
 * Status queries are not filtered out here, which is why the curtain tests look for a message with
 * toContain instead of comparing the whole list.
 */
const sentTo = (serial: string) => sim.devices.received({ serial }).messages.map((m) => m.payload);

it('a curtain shows its stored open and close times, sends the new pair and shows it read back', async () => {
  const serial = sim.demo.gadgets.curtain;
  // Stored before the screen opens, since the form takes its first values from the gadget as the
  // back end returns it. The padded '05S' shows as 5.
  recordOf(serial).instant_setting = 'K1:05S~K3:10S';
  await openInstant(gadgetOf(serial, 26));
  await screen.findByTestId(FIRST, {}, SLOW);
  expect([screen.getByText(en.open), screen.getByText(en.close)]).toHaveLength(2);
  expect([shownNumber(FIRST), shownNumber(SECOND)]).toEqual([5, 10]);

  await pickNumber(FIRST, 8);
  await pickNumber(SECOND, 12);
  await submitInstant();
  await screen.findByText(en.instantSchedulingChangedSuccessfully, {}, SLOW);
  // The command carries unpadded seconds and ends in '#'; the stored record checked below has the
  // same pair without that ending.
  expect(sentTo(serial)).toContain('K1:8S~K3:12S#');
  // The form is made again from the gadget as the back end now has it.
  await waitFor(() => expect([shownNumber(FIRST), shownNumber(SECOND)]).toEqual([8, 12]), SLOW);
  expect(recordOf(serial).instant_setting).toBe('K1:8S~K3:12S');
});

// Unlike the curtain, the outlet has one time and saves it with a REST call, so the device itself
// must receive nothing.
it('an outlet saves its instant time over REST, shows the back end message and reads it back', async () => {
  const serial = sim.demo.gadgets.outlet;
  await openInstant(gadgetOf(serial, 41));
  await screen.findByTestId(FIRST, {}, SLOW);
  expect(screen.getByText(en.instant)).toBeTruthy();
  expect(screen.queryByTestId(SECOND)).toBeNull();

  await pickNumber(FIRST, 7);
  await submitInstant();
  await screen.findByText('The instant time was saved.', {}, SLOW);
  // The body carries the bare number as text, '7', without the key and unit that the stored form
  // has.
  expect(sentBodies(sim, 'user/gadget/setting/instant')).toEqual([{ instant_setting: '7', serial_number: serial }]);
  expect(sentTo(serial)).toEqual([]);
  await waitFor(() => expect(shownNumber(FIRST)).toBe(7), SLOW);
});

it('a refused save shows the failure and the form returns to the stored time', async () => {
  const serial = sim.demo.gadgets.outlet;
  recordOf(serial).instant_setting = 'P1:04S';
  // The refusal comes with its own message, which is the text the user should see.
  sim.faults.set('user/gadget/setting/instant', {
    status: 422,
    body: { status: 422, message: 'The time is not allowed.' },
  });
  await openInstant(gadgetOf(serial, 41));
  await screen.findByTestId(FIRST, {}, SLOW);
  await pickNumber(FIRST, 9);
  await submitInstant();
  await screen.findByText('The time is not allowed.', {}, SLOW);
  // The picked 9 gives way to the 4 read from 'P1:04S', so the form does not show a value the back
  // end refused.
  await waitFor(() => expect(shownNumber(FIRST)).toBe(4), SLOW);
});

it('a multi-mode gadget running as a garage door sets open and close times of up to 99 s', async () => {
  const serial = sim.demo.gadgets.multi;
  // The changed mode decides the form: type code 25 in it gives two times, although the gadget
  // itself is opened with code 56.
  recordOf(serial).change_mode_type = {
    id: 40,
    name: 'Garage door',
    label: { en: 'Garage door', fa: 'درب پارکینگ' },
    category_id: 1,
    logo_path: '',
    type_code: 25,
    lumivesta_device: 1,
    flt_logo_path: '/pictures/gadgets/25.svg',
    change_mode: 3,
  };
  await openInstant(gadgetOf(serial, 56));
  await screen.findByTestId(SECOND, {}, SLOW);
  // 150 is above the limit for this mode and is held to 99, the value that later goes out as
  // K1:99S.
  await pickNumber(FIRST, 150);
  expect(shownNumber(FIRST)).toBe(99);
  await pickNumber(SECOND, 3);
  await submitInstant();
  await screen.findByText(en.instantSchedulingChangedSuccessfully, {}, SLOW);
  expect(sentTo(serial)).toContain('K1:99S~K3:3S#');
});

it('a module taking long pulses types its times, from 1 to 9000', async () => {
  const serial = sim.demo.gadgets.multi;
  // The record gets the same type code as the gadget passed in, so the page sees 45 both before
  // and after it reads the back end.
  recordOf(serial).type_code = 45;
  await openInstant(gadgetOf(serial, 45));
  await screen.findByTestId(FIRST, {}, SLOW);
  await openPicker(FIRST);
  expect(screen.getByPlaceholderText('1 - 9000')).toBeTruthy();
});

it('a gadget that cannot be read shows the failure with a retry that reads it again', async () => {
  // The fault hits the read of the gadget, so the page has no stored times to build a form from.
  sim.faults.set('user/none/home/device/status', { status: 500 });
  await openInstant(gadgetOf(sim.demo.gadgets.curtain, 26));
  await screen.findByTestId('empty-state', {}, SLOW);
  expect(screen.queryByTestId(FIRST)).toBeNull();
  // The fault has to go before the tap, or the retry would meet the same failure.
  sim.faults.clear();
  await press(screen.getByText(en.retry));
  await screen.findByTestId(FIRST, {}, SLOW);
});

// Here the outcome is unknown rather than refused, so the form keeps the user's 6 instead of going
// back to the stored 5.
it('an unanswered command keeps the picked values and tells what happened', async () => {
  const serial = sim.demo.gadgets.curtain;
  recordOf(serial).instant_setting = 'K1:05S~K3:10S';
  await openInstant(gadgetOf(serial, 26));
  await screen.findByTestId(FIRST, {}, SLOW);
  // Silenced only after the form is shown, so that just the save goes unanswered. The device still
  // records what it receives.
  sim.devices.behave({ serial }, { mode: 'silent' });
  await pickNumber(FIRST, 6);
  await submitInstant();
  // The text appears when the command's own wait runs out, so this lookup gets a longer limit.
  await screen.findByText(en.commandErrorTimeout, {}, { timeout: 12_000 });
  expect(sentTo(serial)).toContain('K1:6S~K3:10S#');
  // Gives a late success message or a form reload time to appear, since the checks that follow
  // would otherwise pass too early.
  await settle(300);
  expect(screen.queryByText(en.instantSchedulingChangedSuccessfully)).toBeNull();
  expect([shownNumber(FIRST), shownNumber(SECOND)]).toEqual([6, 10]);
  // Without an answer from the device the back end keeps the old pair, padding included.
  expect(recordOf(serial).instant_setting).toBe('K1:05S~K3:10S');
});
