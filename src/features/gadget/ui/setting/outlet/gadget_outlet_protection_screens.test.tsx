/**
 * The simulated home runs in this process: its broker needs Node's own module entries.
 * @jest-environment-options {"customExportConditions": ["node", "require", "default"]}
 */
import { screen, waitFor } from '@testing-library/react-native';

import { press } from '../../../../../../jest/screen_steps';
import { settle } from '../../../../../../jest/settle';
import { FIRST, pickNumber, SECOND, shownNumber } from '@/common/ui/instant_setting/instant_form_steps';
import { en, gadgetOf, SLOW } from '@/features/gadget/ui/gadget_frame_harness';
import { GadgetSettingSegment } from '@/features/gadget/ui/setting/gadget_setting_segment';
import { openSetting, outletSettingPerTest } from './outlet_setting_harness';

// Jest lifts this call above the imports, so the modules imported above already get the Node
// variant of the library.
jest.mock('@/platform/mqtt_library', () => jest.requireActual('@/platform/mqtt_library.node.ts'));

const world = outletSettingPerTest();
const { recordOf, sentTo } = world;

/**
 * A function, so that world.sim is read when a test runs and not while the file loads.
 */
const workshop = () => gadgetOf(world.sim.demo.gadgets.workshopOutlet, 11);
/**
 * Uses the query form, which gives null for a missing row instead of throwing, so absence can be
 * asserted.
 */
const rowShown = (testID: string) => screen.queryByTestId(testID) !== null;
/**
 * Throws when no switch has this label, so each use also checks that the switch is on screen.
 */
const switchOf = (label: string) => screen.getByRole('switch', { name: label });

/** The two twin screens: what differs between them. */
const PROTECTIONS = [
  {
    name: 'current',
    segment: GadgetSettingSegment.current,
    testID: 'GadgetCurrentSetting',
    field: 'amp_setting',
    read: 'user/none/home/device/amp',
    switchLabel: en.activateCurrent,
    unit: en.inAmperes,
    highest: 20,
    limits: [2, 16],
    sent: 'AMP2-16#',
    stored: 'AMP2-16',
    off: 'DEACTIVEA#',
    offMarker: 'DEACTIVEAMP',
  },
  {
    name: 'temperature',
    segment: GadgetSettingSegment.temp,
    testID: 'GadgetTempSetting',
    field: 'temp_setting',
    read: 'user/none/home/device/temp',
    switchLabel: en.activateTemperature,
    unit: en.inCelsius,
    highest: 60,
    limits: [10, 55],
    sent: 'TEMP10-55#',
    stored: 'TEMP10-55',
    off: 'DEACTIVET#',
    offMarker: 'DEACTIVETEMP',
  },
] as const;

// Runs both tests below once for each entry, so every value that differs between the two screens
// has to come from p.
describe.each(PROTECTIONS)('the $name protection of a Wi-Fi outlet', (p) => {
  it('shows a never-set outlet off, switched on over its whole range, sends new limits and shows them read back', async () => {
    const serial = world.sim.demo.gadgets.workshopOutlet;
    await openSetting(workshop(), p.segment, p.testID);
    await screen.findByTestId('protection-submit', {}, SLOW);
    expect(switchOf(p.switchLabel)).not.toBeChecked();
    // Switched off, the screen hides both number rows, so the range can be checked only after the
    // switch is pressed.
    expect([rowShown(FIRST), rowShown(SECOND)]).toEqual([false, false]);
    await press(switchOf(p.switchLabel));
    // With nothing stored the form offers the full range: 0 to 20 for current, 0 to 60 for
    // temperature.
    expect([shownNumber(FIRST), shownNumber(SECOND)]).toEqual([0, p.highest]);
    // One unit text for each of the two rows.
    expect(screen.getAllByText(p.unit)).toHaveLength(2);

    await pickNumber(FIRST, p.limits[0]);
    await pickNumber(SECOND, p.limits[1]);
    await press(screen.getByTestId('protection-submit'));
    await screen.findByText(en.operationSuccessful, {}, SLOW);
    // Compares the whole list, so a second command would fail the test too. For current, the picks
    // 2 and 16 give AMP2-16#.
    expect(sentTo(serial)).toEqual([p.sent]);
    await waitFor(() => expect([shownNumber(FIRST), shownNumber(SECOND)]).toEqual([...p.limits]), SLOW);
    // One read on opening and one after the successful command. The count is what shows a second
    // read, because the picked numbers alone would look the same.
    expect(world.sim.requests.list(p.read)).toHaveLength(2);
  });

  it('reads blanks inside the stored text away, and switched off sends the off word whatever the bounds', async () => {
    const serial = world.sim.demo.gadgets.workshopOutlet;
    // Set before the screen opens, because that is when it reads. For current the stored text
    // becomes AMP2 - 16 with a blank at each end, and must still read as 2 and 16.
    recordOf(serial)[p.field] = ` ${p.stored.replace('-', ' - ')} `;
    await openSetting(workshop(), p.segment, p.testID);
    await screen.findByTestId(FIRST, {}, SLOW);
    expect([shownNumber(FIRST), shownNumber(SECOND)]).toEqual([...p.limits]);

    await press(switchOf(p.switchLabel));
    expect([rowShown(FIRST), rowShown(SECOND)]).toEqual([false, false]);
    await press(screen.getByTestId('protection-submit'));
    await screen.findByText(en.operationSuccessful, {}, SLOW);
    // The off word carries no limits, although the form still held a valid pair when the switch
    // was turned off.
    expect(sentTo(serial)).toEqual([p.off]);
    // The outlet is now known by its off marker: the switch reads off, the rows stay hidden.
    await waitFor(() => expect(recordOf(serial)[p.field]).toBe(p.offMarker));
    // Waits for the screen only after the record holds the marker, so the switch is judged against
    // the new stored value.
    await waitFor(() => expect(switchOf(p.switchLabel)).not.toBeChecked(), SLOW);
    expect(rowShown(FIRST)).toBe(false);
  });
});

describe('the current protection', () => {
  it.each([
    ['equal bounds', [10, 10], en.minAndMaxCannotBeEqual],
    ['a minimum above the maximum', [12, 4], en.minValueCannotBeGreater],
  ])('warns of %s and sends nothing', async (_name, [min, max], warning) => {
    const serial = world.sim.demo.gadgets.workshopOutlet;
    recordOf(serial).amp_setting = 'AMP5-15';
    await openSetting(workshop(), GadgetSettingSegment.current, 'GadgetCurrentSetting');
    await screen.findByTestId(FIRST, {}, SLOW);
    // The form starts at 5 to 15. In the second case the picks pass through 5 to 4 and end at 12
    // to 4; no pick is refused, and the pair is judged on submit.
    await pickNumber(SECOND, max);
    await pickNumber(FIRST, min);
    await press(screen.getByTestId('protection-submit'));
    expect(await screen.findByText(warning)).toBeTruthy();
    // Leaves time for a command to arrive; checked at once, an empty list would prove little.
    await settle(300);
    expect(sentTo(serial)).toEqual([]);
    // The refused numbers stay in the form as picked, neither swapped nor clamped.
    expect([shownNumber(FIRST), shownNumber(SECOND)]).toEqual([min, max]);
  });

  it('shows a failed read with a retry that reads again', async () => {
    // Set before opening, so that the very first read fails.
    world.sim.faults.set('user/none/home/device/amp', { status: 500 });
    await openSetting(workshop(), GadgetSettingSegment.current, 'GadgetCurrentSetting');
    await screen.findByTestId('empty-state', {}, SLOW);
    // Without a successful read there is no form, and so nothing that could be submitted.
    expect(screen.queryByTestId('protection-submit')).toBeNull();
    // Has to come before the retry, or the second read would fail as well.
    world.sim.faults.clear();
    await press(screen.getByText(en.retry));
    await screen.findByTestId('protection-submit', {}, SLOW);
  });

  it('keeps the picked limits and tells what happened when the outlet does not answer', async () => {
    const serial = world.sim.demo.gadgets.workshopOutlet;
    recordOf(serial).amp_setting = 'AMP5-15';
    await openSetting(workshop(), GadgetSettingSegment.current, 'GadgetCurrentSetting');
    await screen.findByTestId(FIRST, {}, SLOW);
    // Silenced only after the form has loaded, so that it is the command that goes unanswered.
    world.sim.devices.behave({ serial }, { mode: 'silent' });
    await pickNumber(FIRST, 6);
    await press(screen.getByTestId('protection-submit'));
    // The message appears only once the command has run into its timeout, hence the wait of up to
    // 12 seconds.
    await screen.findByText(en.commandErrorTimeout, {}, { timeout: 12_000 });
    // Only the minimum was changed, yet the command carries both limits: 6 as picked and 15 as
    // read.
    expect(sentTo(serial)).toEqual(['AMP6-15#']);
    expect([shownNumber(FIRST), shownNumber(SECOND)]).toEqual([6, 15]);
    expect(recordOf(serial).amp_setting).toBe('AMP5-15');
    // Still just the read from opening: a failed command does not trigger another, unlike the
    // successful one above, which brings the count to 2.
    expect(world.sim.requests.list('user/none/home/device/amp')).toHaveLength(1);
  });
});

describe("a gateway's own outlet", () => {
  it('is read from the home back end, and still set through the gadget command', async () => {
    // The same screen as for the Wi-Fi outlet; only the gadget handed to it differs, with type 7
    // in place of 11.
    await openSetting(gadgetOf(world.sim.demo.gatewaySerial, 7), GadgetSettingSegment.temp, 'GadgetTempSetting');
    await screen.findByTestId(FIRST, {}, SLOW);
    expect(world.sim.requests.list('user/device/temp')).toHaveLength(1);
    // Checks the other path as well, so reading from both back ends would fail the test.
    expect(world.sim.requests.list('user/none/home/device/temp')).toEqual([]);
    await press(screen.getByTestId('protection-submit'));
    // Nothing was picked, so the limits go out as they were read, in the same TEMP format as for a
    // Wi-Fi outlet and under the gateway's serial.
    await waitFor(() => expect(sentTo(world.sim.demo.gatewaySerial)).toEqual(['TEMP0-60#']), SLOW);
  });
});
