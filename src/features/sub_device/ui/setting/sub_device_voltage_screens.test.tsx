/**
 * @jest-environment node
 */
// The simulated home runs in this process, which the node environment allows.
import { screen, waitFor } from '@testing-library/react-native';

import { closeHomeApp, openHomeApp, type HomeApp } from '../../../../../jest/home_app_harness';
import { startFaultySim, type TestSim } from '../../../../../jest/home_data_harness';
import { installNodeFetch } from '../../../../../jest/node_fetch';
import { press } from '../../../../../jest/screen_steps';
import { settle, whileAppRuns } from '../../../../../jest/settle';
import { pickNumber, shownNumber } from '@/common/ui/instant_setting/instant_form_steps';
import { lookupAppLocalizations } from '@/core/l10n/app_localizations';
import { DestensionTypes } from '@/device/data/destension_types';
import { createSubDeviceSettingScreen } from '@/features/sub_device/router/sub_device_setting_detail_router';
import { SubDeviceSettingType } from '@/features/sub_device/router/sub_device_setting_type';
import {
  openFrameAndSettings,
  openSetting,
  pushSetting,
  registerSettingPages,
  registerSettingServices,
  SLOW,
} from './setting_screen_harness';

// Jest hoists both mocks above the imports, so every module loaded by this test gets these files.
jest.mock('@/platform/mqtt_library', () => jest.requireActual('@/platform/mqtt_library.node.ts'));
jest.mock('@/platform/secure_store', () => jest.requireActual('@/platform/secure_store.ts'));

// Runs once at load, before a test or hook makes its first request.
installNodeFetch();

const en = lookupAppLocalizations('en');
/**
 * Longer than SLOW, since these waits include the round trip of a command to the device, or its
 * timeout when the device stays silent.
 */
const ANSWERED = { timeout: 20_000 };
const MIN = 'voltage-min';
const MAX = 'voltage-max';
const DELAY = 'voltage-delay';
const CALIBRATION = 'calibration-voltage';

/**
 * Both are replaced for each test; helpers must read them when called and not keep an earlier
 * value.
 */
let sim: TestSim;
let app: HomeApp | undefined;

// The detail route shows the screen the detail router builds for the setting type opened last.
let showing = SubDeviceSettingType.voltageProtector;
// The pages are registered once, but the builder reads `showing` each time it runs. A test
// therefore sets the type before it opens the page.
beforeAll(() =>
  registerSettingPages((model) =>
    createSubDeviceSettingScreen({
      model,
      serialNumber: model.serialNumber,
      count: null,
      destination: DestensionTypes.setting,
      settingType: showing,
      replace: false,
    }),
  ),
);

// Every test stores settings on the wall outlet: each starts from the seeded home.
beforeEach(async () => {
  // The simulated home comes first, because the app and the services are both connected to it.
  sim = await startFaultySim();
  app = await openHomeApp(sim);
  await registerSettingServices(sim, 'admin');
});

afterEach(async () => {
  // The app closes before the simulation it talks to; the other way round, it would still be
  // running against a closed back end.
  await closeHomeApp(app, sim);
  app = undefined;
  // A calibration test changes this value, so it is put back for the next test, which may expect
  // the protector.
  showing = SubDeviceSettingType.voltageProtector;
  await sim.close();
});

/**
 * A function, because `sim` doesn't exist yet when the file loads and is a new object in every
 * test.
 */
const outlet = () => sim.demo.subDevices.outlet;
/** The protection and calibration messages the outlet received; the frame under the screen asks its status too. */
const sentTo = () =>
  sim.devices
    .received({ serial: sim.demo.gatewaySerial, id: outlet().serial })
    .messages.map((m) => m.payload)
    .filter((message) => /^(VOLT|DEACTIVE|CHANGEV)/.test(message));
const protectorSwitch = () => screen.getByRole('switch', { name: en.voltageProtector });
/**
 * Reads the three pickers in a fixed order: lower limit, upper limit, delay. The expected arrays
 * below follow it.
 */
const shownWindow = () => [MIN, MAX, DELAY].map(shownNumber);

/** The outlet's record as the back end keeps it now, in every room that lists it. */
async function stored(): Promise<Record<string, unknown>[]> {
  // The app keeps running during the request, so that its own updates are processed while the test
  // waits.
  const reply = await whileAppRuns(() =>
    fetch(new URL('user/home/room/info', sim.restUrl), {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ token: sim.demo.token, user_id: sim.demo.userId, home_id: sim.demo.homeId }),
    }),
  );
  const body = (await reply.json()) as { content: { rooms: { sub_devices: Record<string, unknown>[] }[] }[] };
  // An outlet listed in several rooms yields one entry per room, so callers get an array and not a
  // single record.
  return body.content[0].rooms.flatMap((room) => room.sub_devices).filter((d) => d.serial_number === outlet().serial);
}

async function openProtector() {
  await openSetting(outlet(), 'outlet', SubDeviceSettingType.voltageProtector);
  // The submit button exists only once the reading has succeeded, so finding it means that the
  // form is ready.
  await screen.findByTestId('voltage-protector-submit', {}, SLOW);
}

async function openCalibration() {
  // Must come before openSetting, as the page builder reads it when the route is built.
  showing = SubDeviceSettingType.voltageCalibration;
  await openSetting(outlet(), 'outlet', SubDeviceSettingType.voltageCalibration);
  await screen.findByTestId('voltage-calibration-submit', {}, SLOW);
}

describe('the voltage protector of a sub-device outlet', () => {
  it('shows a record without a setting on over the usual window, sends a new one and shows it read back', async () => {
    await openProtector();
    expect(protectorSwitch()).toBeChecked();
    // With nothing stored, the form falls back to 170 to 250 volts and a delay of 60.
    expect(shownWindow()).toEqual([170, 250, 60]);
    await pickNumber(MIN, 180);
    // 190 minus 180 is exactly ten volts, the narrowest window the form accepts; the next test
    // uses 185, a gap of five, and is warned.
    await pickNumber(MAX, 190);
    await press(screen.getByTestId('voltage-protector-submit'));
    await screen.findByText(en.deviceHasBeenSet, {}, ANSWERED);
    // The delay wasn't touched, so the default 60 is sent along with the two picked limits.
    expect(sentTo()).toEqual(['VOLT180-190TIME60#']);
    // The outlet is listed in two rooms, hence two equal entries. The stored text lacks the
    // closing # of the sent message.
    expect((await stored()).map((d) => d.volt_setting)).toEqual(['VOLT180-190TIME60', 'VOLT180-190TIME60']);
    // The screen is polled because the reload after the acknowledgement takes a moment to replace
    // the form.
    await waitFor(() => expect(shownWindow()).toEqual([180, 190, 60]), SLOW);
  });

  it('warns of a window under ten volts and sends nothing; switched off it sends the literal off message', async () => {
    await openProtector();
    await pickNumber(MIN, 180);
    await pickNumber(MAX, 185);
    await press(screen.getByTestId('voltage-protector-submit'));
    expect(await screen.findByText(en.maxVoltageTooCloseError)).toBeTruthy();
    // Leaves time for a message that should not go out to reach the outlet before its absence is
    // checked.
    await settle(300);
    expect(sentTo()).toEqual([]);

    // The window picked above is still too narrow, yet switching off goes through: the limits
    // don't matter for the off message.
    await press(protectorSwitch());
    await press(screen.getByTestId('voltage-protector-submit'));
    await screen.findByText(en.deviceHasBeenSet, {}, ANSWERED);
    // The exact list also proves that the refused window wasn't sent later.
    expect(sentTo()).toEqual(['DEACTIVEV#']);
    await waitFor(() => expect(protectorSwitch()).not.toBeChecked(), SLOW);
    // With the protection off, the pickers disappear from the form.
    expect(screen.queryByTestId(MIN)).toBeNull();
  });

  it('shows a failed reload with a retry that reloads', async () => {
    // The pages below the screen open before the fault is set, so the failure hits the reading of
    // the protector screen alone.
    await openFrameAndSettings(outlet(), 'outlet');
    // A server error would be answered from the cache: the back end says the device is gone.
    sim.faults.set('user/sub/device/status', { status: 404, body: { status: 404, message: 'Device not found.' } });
    await pushSetting(SubDeviceSettingType.voltageProtector);
    await screen.findByTestId('empty-state', {}, SLOW);
    expect(screen.getByText('Device not found.')).toBeTruthy();
    // The fault has to be lifted before the tap, or the retry would fail in the same way.
    sim.faults.clear();
    await press(screen.getByText(en.retry));
    await screen.findByTestId('voltage-protector-submit', {}, SLOW);
  });
});

describe('the voltage calibration of a sub-device outlet', () => {
  it('without a stored voltage sends nothing and tells nothing until one is picked, then reads it back', async () => {
    await openCalibration();
    // Zero stands for no stored voltage, and submitting it is ignored without a toast.
    expect(shownNumber(CALIBRATION)).toBe(0);
    await press(screen.getByTestId('voltage-calibration-submit'));
    await settle(300);
    expect(sentTo()).toEqual([]);
    expect(screen.queryByText(en.deviceHasBeenSet)).toBeNull();

    await pickNumber(CALIBRATION, 218);
    await press(screen.getByTestId('voltage-calibration-submit'));
    await screen.findByText(en.deviceHasBeenSet, {}, ANSWERED);
    // Sent with a closing #, stored without it, just like the protection setting.
    expect(sentTo()).toEqual(['CHANGEV=218#']);
    expect((await stored())[0].calibrate_setting).toBe('CHANGEV=218');
    // The form showed 218 before the submit too, so this checks that the value is still there
    // after the reload.
    await waitFor(() => expect(shownNumber(CALIBRATION)).toBe(218), SLOW);
  });

  it('tells an outlet that does not answer, and keeps the picked voltage', async () => {
    await openCalibration();
    // Silenced only after the form is open, so the timeout concerns the calibration command.
    sim.devices.behave({ serial: sim.demo.gatewaySerial, id: outlet().serial }, { mode: 'silent' });
    await pickNumber(CALIBRATION, 230);
    await press(screen.getByTestId('voltage-calibration-submit'));
    await screen.findByText(en.commandErrorTimeout, {}, ANSWERED);
    expect(screen.queryByText(en.deviceHasBeenSet)).toBeNull();
    // Without an acknowledgement there is no reload and no new form, so the pick stays; a rebuilt
    // form would show 0 again.
    expect(shownNumber(CALIBRATION)).toBe(230);
  }, 60_000);
});
