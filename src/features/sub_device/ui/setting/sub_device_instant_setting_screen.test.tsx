/**
 * @jest-environment node
 */
// The simulated home runs in this process, which the node environment allows.
import { screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { closeHomeApp, openHomeApp, type HomeApp } from '../../../../../jest/home_app_harness';
import { startFaultySim, type TestSim } from '../../../../../jest/home_data_harness';
import { installNodeFetch } from '../../../../../jest/node_fetch';
import { sentBodies } from '../../../../../jest/screen_steps';
import { whileAppRuns } from '../../../../../jest/settle';
import { FIRST, pickNumber, SECOND, shownNumber, submitInstant } from '@/common/ui/instant_setting/instant_form_steps';
import { lookupAppLocalizations } from '@/core/l10n/app_localizations';
import { openSetting, registerSettingPages, registerSettingServices, SLOW } from './setting_screen_harness';
import { SubDeviceInstantSettingScreen } from './sub_device_instant_setting_screen';

// Jest hoists these mocks above the imports, so the application modules already load the
// replacements. The explicit file extensions pin which platform file is used.
jest.mock('@/platform/mqtt_library', () => jest.requireActual('@/platform/mqtt_library.node.ts'));
jest.mock('@/platform/secure_store', () => jest.requireActual('@/platform/secure_store.ts'));

installNodeFetch();

const en = lookupAppLocalizations('en');
const ANSWERED = { timeout: 20_000 };

let sim: TestSim;
let app: HomeApp | undefined;

// The callback runs when the setting page is built, so one registration serves whichever device a
// test opens.
beforeAll(() => registerSettingPages((model) => <SubDeviceInstantSettingScreen model={model} />));

// Every test stores pulse times: each starts from the seeded home.
beforeEach(async () => {
  // The order matters: the application needs the running simulation, and registering the services
  // waits for the home tab to show its members chip.
  sim = await startFaultySim();
  app = await openHomeApp(sim);
  await registerSettingServices(sim, 'admin');
});

afterEach(async () => {
  // The application closes while its back end still runs. Clearing app keeps a later failed setup
  // from closing the same application twice.
  await closeHomeApp(app, sim);
  app = undefined;
  await sim.close();
});

/**
 * A sub-device is addressed by the gateway's serial together with its own, and the result holds
 * every payload it received in this test.
 */
const sentTo = (serial: string) =>
  sim.devices.received({ serial: sim.demo.gatewaySerial, id: serial }).messages.map((m) => m.payload);

/** The device's record as the back end keeps it now. */
async function stored(serial: string): Promise<Record<string, unknown>> {
  const reply = await whileAppRuns(() =>
    fetch(new URL('user/home/room/info', sim.restUrl), {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ token: sim.demo.token, user_id: sim.demo.userId, home_id: sim.demo.homeId }),
    }),
  );
  // The device may be in any room of the first home, so the rooms are flattened before the search
  // by serial.
  const body = (await reply.json()) as { content: { rooms: { sub_devices: Record<string, unknown>[] }[] }[] };
  return body.content[0].rooms.flatMap((room) => room.sub_devices).find((d) => d.serial_number === serial)!;
}

/**
 * The role picks the demo device and the category its control frame. Waiting for the first number
 * field means a test can read or change values as soon as this returns.
 */
async function open(role: string, category: string) {
  const device = sim.demo.subDevices[role];
  await openSetting(device, category, 'instant-setting');
  await screen.findByTestId(FIRST, {}, SLOW);
  return device.serial;
}

it('a curtain sends its open and close times through the gateway and reads them back', async () => {
  const serial = await open('curtain', 'curtain');
  expect([shownNumber(FIRST), shownNumber(SECOND)]).toEqual([0, 0]);
  await pickNumber(FIRST, 6);
  await pickNumber(SECOND, 9);
  await submitInstant();
  await screen.findByText(en.instantSchedulingChangedSuccessfully, {}, ANSWERED);
  // The first field becomes K1 and the second K3, so 6 and 9 give K1:6S~K3:9S. The sent payload
  // ends with #, the stored value does not.
  expect(sentTo(serial)).toContain('K1:6S~K3:9S#');
  expect((await stored(serial)).instant_setting).toBe('K1:6S~K3:9S');
  // Waits, since the fields may be refreshed after the success message appears.
  await waitFor(() => expect([shownNumber(FIRST), shownNumber(SECOND)]).toEqual([6, 9]), SLOW);
});

it('an elevator starts from its elevator setting and sends its call time alone', async () => {
  const serial = await open('elevator', 'elevator');
  expect(screen.getByText(en.callElevator)).toBeTruthy();
  expect(screen.queryByTestId(SECOND)).toBeNull();
  await pickNumber(FIRST, 12);
  await submitInstant();
  await screen.findByText(en.instantSchedulingChangedSuccessfully, {}, ANSWERED);
  expect(sentTo(serial)).toContain('K1:12S#');
  // The elevator's time is kept in its own record field, elevator_setting, not in the curtain's
  // instant_setting.
  expect((await stored(serial)).elevator_setting).toBe('K1:12S');
  await waitFor(() => expect(shownNumber(FIRST)).toBe(12), SLOW);
});

it('a toilet shows its automatic switch and both times even while it is off, and sends all three', async () => {
  const serial = await open('toilet', 'toilet');
  const automatic = screen.getByRole('switch', { name: en.automatic });
  expect(automatic.props.accessibilityState.checked).toBe(false);
  expect([screen.getByText(en.fan), screen.getByText(en.spray)]).toHaveLength(2);
  await pickNumber(FIRST, 4);
  await pickNumber(SECOND, 20);
  await submitInstant();
  await screen.findByText(en.instantSchedulingChangedSuccessfully, {}, ANSWERED);
  // The untouched switch is sent as AUTO:0, followed by the fan's 4 and the spray's 20, so one
  // message carries all three values.
  expect(sentTo(serial)).toContain('AUTO:0TFAN:4TSPRY:20#');
  expect((await stored(serial)).wc_setting).toBe('AUTO:0TFAN:4TSPRY:20');
  await waitFor(() => expect([shownNumber(FIRST), shownNumber(SECOND)]).toEqual([4, 20]), SLOW);
});

it('an outlet starts from its stored pulse and saves a new one with the home, read back after', async () => {
  const serial = await open('outlet', 'outlet');
  expect(shownNumber(FIRST)).toBe(5);
  await pickNumber(FIRST, 15);
  await submitInstant();
  await screen.findByText('The instant time was saved.', {}, SLOW);
  // Comparing the whole list also proves that the save was requested exactly once, with the time
  // and the home id as strings.
  expect(sentBodies(sim, 'user/home/sub/device/setting/instant')).toEqual([
    { instant_setting: '15', home_id: String(sim.demo.homeId), serial_number: serial },
  ]);
  // Its control screen reads the outlet; no pulse time goes to the device itself.
  expect(sentTo(serial).filter((message) => /^[KP]\d:/.test(message))).toEqual([]);
  await waitFor(() => expect(shownNumber(FIRST)).toBe(15), SLOW);
});

it('a door module takes times of at most 90 s', async () => {
  const serial = await open('doorModule', 'unknown');
  await pickNumber(FIRST, 120);
  // The pick of 120 is cut to 90 in the field itself, before submitting, and the payload below
  // carries K1:90S.
  expect(shownNumber(FIRST)).toBe(90);
  await pickNumber(SECOND, 2);
  await submitInstant();
  await screen.findByText(en.instantSchedulingChangedSuccessfully, {}, ANSWERED);
  expect(sentTo(serial)).toContain('K1:90S~K3:2S#');
});

it('a refused outlet save tells the failure and keeps the picked time', async () => {
  // Set before the screen opens, and only on the save path. The message in this body is the text
  // the screen must show.
  sim.faults.set('user/home/sub/device/setting/instant', {
    status: 422,
    body: { status: 422, message: 'The time is not allowed.' },
  });
  await open('outlet', 'outlet');
  await pickNumber(FIRST, 30);
  await submitInstant();
  await screen.findByText('The time is not allowed.', {}, SLOW);
  // The outlet starts at 5 in the seeded home, so 30 shows that the failure did not put the stored
  // value back.
  expect(shownNumber(FIRST)).toBe(30);
});
