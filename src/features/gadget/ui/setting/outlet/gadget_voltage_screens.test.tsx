/**
 * The simulated home runs in this process: its broker needs Node's own module entries.
 * @jest-environment-options {"customExportConditions": ["node", "require", "default"]}
 */
import { screen, waitFor } from '@testing-library/react-native';

import { press } from '../../../../../../jest/screen_steps';
import { settle } from '../../../../../../jest/settle';
import { pickNumber, shownNumber } from '@/common/ui/instant_setting/instant_form_steps';
import { en, gadgetOf, SLOW } from '@/features/gadget/ui/gadget_frame_harness';
import { GadgetSettingSegment } from '@/features/gadget/ui/setting/gadget_setting_segment';
import { openSetting, outletSettingPerTest } from './outlet_setting_harness';

// Jest hoists this call above the imports, so modules that load the MQTT library on import already
// get the Node variant.
jest.mock('@/platform/mqtt_library', () => jest.requireActual('@/platform/mqtt_library.node.ts'));

const world = outletSettingPerTest();
const { recordOf, sentTo } = world;

const MIN = 'voltage-min';
const MAX = 'voltage-max';
const DELAY = 'voltage-delay';
const CALIBRATION = 'calibration-voltage';
const PROTECTOR = 'GadgetVoltagePortectorSetting';
const CALIBRATION_SCREEN = 'GadgetVoltageCalibrationSetting';

/**
 * Reads world.sim when called, not when the file loads. The flags go into the gadget handed to the
 * screen, which is how the PIN cases below set theirs.
 */
const kitchen = (flags: object = {}) => gadgetOf(world.sim.demo.gadgets.outlet, 41, 'Kitchen outlet', flags);
const protectorSwitch = () => screen.getByRole('switch', { name: en.voltageProtector });
const shownWindow = () => [MIN, MAX, DELAY].map(shownNumber);

/**
 * The submit button appears once the first read has ended, whether it succeeded or failed, because
 * the protector draws its form in both cases. The failed-read test relies on this.
 */
async function openProtector(flags: object = {}) {
  await openSetting(kitchen(flags), GadgetSettingSegment.voltageProtector, PROTECTOR);
  await screen.findByTestId('voltage-protector-submit', {}, SLOW);
}

/**
 * Needs a first read that succeeds, since a failed one draws a retry in place of the form. The
 * retry test therefore calls openSetting itself.
 */
async function openCalibration(flags: object = {}) {
  await openSetting(kitchen(flags), GadgetSettingSegment.voltageCalibration, CALIBRATION_SCREEN);
  await screen.findByTestId('voltage-calibration-submit', {}, SLOW);
}

describe('the voltage protector of an outlet gadget', () => {
  it('shows a never-set outlet off over the usual window, sends a new window and shows it read back', async () => {
    const serial = world.sim.demo.gadgets.outlet;
    await openProtector();
    expect(protectorSwitch()).not.toBeChecked();
    // While the switch is off the pickers are not drawn, so the window can be read only after
    // switching on.
    expect(screen.queryByTestId(MIN)).toBeNull();
    await press(protectorSwitch());
    expect(shownWindow()).toEqual([170, 250, 60]);

    await pickNumber(MIN, 180);
    await pickNumber(MAX, 240);
    await pickNumber(DELAY, 30);
    await press(screen.getByTestId('voltage-protector-submit'));
    await screen.findByText(en.deviceHasBeenSet, {}, SLOW);
    // The message joins minimum, maximum and delay and ends in a hash: 180, 240 and 30 become
    // VOLT180-240TIME30#.
    expect(sentTo(serial)).toEqual(['VOLT180-240TIME30#']);
    // One request comes from opening the screen and the second from the acknowledgement, which
    // proves that the values checked next were read back and not just left in the pickers.
    await waitFor(() => expect(world.sim.requests.list('user/none/home/device/volt')).toHaveLength(2), SLOW);
    await waitFor(() => expect(shownWindow()).toEqual([180, 240, 30]), SLOW);
    expect(protectorSwitch()).toBeChecked();
  });

  it('warns of a window under ten volts, upside down or shut, sends nothing, and sends the first wide enough', async () => {
    const serial = world.sim.demo.gadgets.outlet;
    // Stored before the screen opens, because the read happens on mount. The stored text has no
    // closing hash, unlike the message that is sent.
    recordOf(serial).volt_setting = 'VOLT200-250TIME60';
    await openProtector();
    // The gaps are 5, -60 and 0 volts. An upside-down window gets the same warning as a narrow
    // one, while equal bounds have a warning of their own.
    const cases: [number, number, string][] = [
      [200, 205, en.maxVoltageTooCloseError],
      [240, 180, en.maxVoltageTooCloseError],
      [200, 200, en.minMaxVoltageEqualError],
    ];
    for (const [low, high, warning] of cases) {
      await pickNumber(MAX, high);
      await pickNumber(MIN, low);
      await press(screen.getByTestId('voltage-protector-submit'));
      expect(await screen.findByText(warning)).toBeTruthy();
    }
    // Gives a message sent by mistake time to arrive, as an empty list checked at once would prove
    // little.
    await settle(300);
    expect(sentTo(serial)).toEqual([]);
    // The last case left both bounds at 200, so a maximum of 210 makes a gap of exactly ten volts,
    // the smallest that is accepted.
    await pickNumber(MAX, 210);
    await press(screen.getByTestId('voltage-protector-submit'));
    await screen.findByText(en.deviceHasBeenSet, {}, SLOW);
    expect(sentTo(serial)).toEqual(['VOLT200-210TIME60#']);
  });

  it('switched off sends the off message whatever the window, and reads back off', async () => {
    const serial = world.sim.demo.gadgets.outlet;
    // A gap of 5 volts would be refused with the switch on, so sending here shows that switching
    // off skips the check of the window. It also shows that a narrow stored window is displayed as
    // it stands.
    recordOf(serial).volt_setting = 'VOLT200-205TIME60';
    await openProtector();
    expect(shownWindow()).toEqual([200, 205, 60]);
    await press(protectorSwitch());
    await press(screen.getByTestId('voltage-protector-submit'));
    await screen.findByText(en.deviceHasBeenSet, {}, SLOW);
    expect(sentTo(serial)).toEqual(['DEACTIVEV#']);
    await waitFor(() => expect(world.sim.requests.list('user/none/home/device/volt')).toHaveLength(2), SLOW);
    await waitFor(() => expect(protectorSwitch()).not.toBeChecked(), SLOW);
  });

  it('tells a failed read and keeps the panel, switched off', async () => {
    // Set before opening so that the very first read fails. The message in the body is the text
    // expected on screen.
    world.sim.faults.set('user/none/home/device/volt', {
      status: 422,
      body: { status: 422, message: 'The readings are not available now.' },
    });
    await openProtector();
    expect(await screen.findByText('The readings are not available now.', {}, SLOW)).toBeTruthy();
    // With no earlier read to fall back on, the panel shows the protection as off.
    expect(protectorSwitch()).not.toBeChecked();
  });
});

describe('the voltage calibration of an outlet gadget', () => {
  it('without a stored voltage sends nothing until one is picked, then sends it and reads it back', async () => {
    const serial = world.sim.demo.gadgets.outlet;
    await openCalibration();
    // No stored voltage shows as 0, and submitting that 0 sends nothing.
    expect(shownNumber(CALIBRATION)).toBe(0);
    await press(screen.getByTestId('voltage-calibration-submit'));
    await settle(300);
    expect(sentTo(serial)).toEqual([]);

    await pickNumber(CALIBRATION, 223);
    await press(screen.getByTestId('voltage-calibration-submit'));
    await screen.findByText(en.deviceHasBeenSet, {}, SLOW);
    expect(sentTo(serial)).toEqual(['CHANGEV=223#']);
    // The hash ends the message on the wire and is not part of what the outlet's record keeps.
    expect(recordOf(serial).calibrate_setting).toBe('CHANGEV=223');
    await waitFor(() => expect(shownNumber(CALIBRATION)).toBe(223), SLOW);
  });

  it('starts at the stored voltage and sends it unchanged', async () => {
    const serial = world.sim.demo.gadgets.outlet;
    recordOf(serial).calibrate_setting = 'CHANGEV=221';
    await openCalibration();
    expect(shownNumber(CALIBRATION)).toBe(221);
    // Nothing is picked before this press: a stored 221 is enough to submit, so the form does not
    // ask for a change first.
    await press(screen.getByTestId('voltage-calibration-submit'));
    await screen.findByText(en.deviceHasBeenSet, {}, SLOW);
    expect(sentTo(serial)).toEqual(['CHANGEV=221#']);
  });

  it('shows a failed read with a retry that reads again', async () => {
    world.sim.faults.set('user/none/home/device/status', { status: 500 });
    await openSetting(kitchen(), GadgetSettingSegment.voltageCalibration, CALIBRATION_SCREEN);
    await screen.findByTestId('empty-state', {}, SLOW);
    // The fault has to go before the retry is pressed, or the second read would fail like the
    // first.
    world.sim.faults.clear();
    await press(screen.getByText(en.retry));
    await screen.findByTestId('voltage-calibration-submit', {}, SLOW);
  });
});

describe('the PIN each outlet screen asks', () => {
  // The two flags are set against each other, so each row shows which one its screen obeys: the
  // protector asks for set_password and ignores password, and the calibration asks with password
  // alone.
  it.each([
    ['the protector, for the PIN-required flag', 'protector', { set_password: 1, password: 0 }, true],
    ['not the protector, for the PIN flag alone', 'protector', { set_password: 0, password: 1 }, false],
    ['the calibration, for the PIN flag', 'calibration', { set_password: 0, password: 1 }, true],
  ] as const)('is asked by %s', async (_name, screenName, flags, asks) => {
    const serial = world.sim.demo.gadgets.outlet;
    // Gives the calibration a voltage to submit without picking one. The protector needs no such
    // step: never set, it opens switched off and submits the off message.
    recordOf(serial).calibrate_setting = 'CHANGEV=221';
    if (screenName === 'protector') await openProtector(flags);
    else await openCalibration(flags);
    const submit = screenName === 'protector' ? 'voltage-protector-submit' : 'voltage-calibration-submit';
    await press(screen.getByTestId(submit));
    // Where the PIN is asked, the prompt must come before any message leaves. Otherwise the
    // success text is awaited first, so that the missing prompt is checked after the command has
    // gone through.
    if (asks) {
      expect(await screen.findByText(en.enterPinCodeToContinue, {}, SLOW)).toBeTruthy();
      expect(sentTo(serial)).toEqual([]);
    } else {
      await screen.findByText(en.deviceHasBeenSet, {}, SLOW);
      expect(screen.queryByText(en.enterPinCodeToContinue)).toBeNull();
    }
  });
});
