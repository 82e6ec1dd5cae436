/**
 * @jest-environment node
 */
// The simulated home runs in this process, which the node environment allows.
import { screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { dialogButton } from '../../../../../jest/screen_steps';
import { settle, whileAppRuns } from '../../../../../jest/settle';
import {
  deviceSettingPerTest,
  dismissPinSheet,
  en,
  enterPin,
  press,
  SLOW,
  tapBesideDialog,
} from './device_setting_screen_harness';
import { SubDeviceMemoryManagmentScreen } from './sub_device_memory_managment_screen';

// The broker client of the node build: the app build's cannot load under Jest.
jest.mock('@/platform/mqtt_library', () => jest.requireActual('@/platform/mqtt_library.node.ts'));
// Naming the extension loads exactly this file, not a platform variant that the bare path could
// resolve to.
jest.mock('@/platform/secure_store', () => jest.requireActual('@/platform/secure_store.ts'));

const world = deviceSettingPerTest((model) => <SubDeviceMemoryManagmentScreen model={model} />);

/**
 * Looked up anew at each call, because the screen puts a shimmer in the switch's place while the
 * device loads and an element kept from before would go stale.
 */
const learningSwitch = () => screen.getByRole('switch', { name: en.learningStatus });
const isLearning = () => learningSwitch().props.accessibilityState.checked as boolean;
/**
 * The simulated device's own state, so a test can prove that a command took effect there and not
 * merely that the screen changed.
 */
const settings = () => world.sim.devices.settings(world.lightKey);

async function open(record: Record<string, unknown> = {}) {
  // The record has to be patched before the screen opens, since the screen reads the device on
  // opening. The switch is then awaited, and a short pause lets remaining work finish before the
  // test acts.
  world.patchLightKeyRecord(record);
  await world.openLightKeySetting('memory-managment');
  await screen.findByRole('switch', { name: en.learningStatus }, SLOW);
  await settle(300);
}

describe('the learning switch', () => {
  // An empty learning text counts as not learning, just like the explicit OFF.
  it.each([
    ['LRNACT=ON', true],
    ['LRNACT=OFF', false],
    ['', false],
  ])(
    'starts from the stored learning text %j: learning %s',
    async (lrnact, learning) => {
      await open({ lrnact });
      expect(isLearning()).toBe(learning);
    },
    45_000,
  );

  it('turns learning on at an unprotected device at once, and the reload shows it on', async () => {
    await open();
    // Opening the screen has already read the status, so the count before the press is the
    // baseline: a higher count afterwards proves a further read.
    const loads = world.sim.requests.list('user/sub/device/status').length;
    await press(learningSwitch());
    expect(screen.queryByText(en.enterPinCodeToContinue)).toBeNull();
    expect(await screen.findByText(en.operationSuccessful, {}, SLOW)).toBeTruthy();
    await waitFor(() => expect(isLearning()).toBe(true), SLOW);
    expect(world.sentToLightKey()).toContain('LRNACT=ON#');
    expect(settings().learning).toBe(true);
    expect(world.sim.requests.list('user/sub/device/status').length).toBeGreaterThan(loads);
  }, 45_000);

  it('asks the home PIN of a protected device first; a closed PIN sheet sends nothing', async () => {
    // The device starts out learning, so a press asks for OFF, and a missing OFF message shows
    // that the closed sheet held the command back.
    await open({ set_password: 1, lrnact: 'LRNACT=ON' });
    await press(learningSwitch());
    await dismissPinSheet();
    expect(world.sentToLightKey()).not.toContain('LRNACT=OFF#');
    expect(isLearning()).toBe(true);

    // A second press on the same screen shows that closing the sheet did not use up the guard: the
    // PIN is asked again and this time the command goes out.
    await press(learningSwitch());
    await enterPin(world.sim.demo.homePin);
    await waitFor(() => expect(isLearning()).toBe(false), SLOW);
    expect(world.sentToLightKey()).toContain('LRNACT=OFF#');
  }, 45_000);

  it('follows a device that leaves learning mode by itself, and ignores a report without the learning word', async () => {
    await open({ lrnact: 'LRNACT=ON' });
    await whileAppRuns(() => world.sim.devices.report(world.lightKey, 'LRNACT'));
    // The bare word must change nothing, so there is no visible effect to wait for. The pause
    // gives a wrong change time to show before the check.
    await settle(300);
    expect(isLearning()).toBe(true);
    await whileAppRuns(() => world.sim.devices.report(world.lightKey, 'LRNACT=OFF'));
    await waitFor(() => expect(isLearning()).toBe(false), SLOW);
  }, 45_000);

  it('keeps the switch and tells a refused change', async () => {
    await open();
    // Refusal starts after the screen has opened, so the switch is already there with its stored
    // value, off, when the change is refused.
    world.refuseSettings();
    await press(learningSwitch());
    expect(await screen.findByText(en.commandErrorUnknown, {}, SLOW)).toBeTruthy();
    expect(isLearning()).toBe(false);
  }, 45_000);
});

describe('clearing the memory', () => {
  // Each row also guards the other memory: clearing the remotes takes savedRemotes from 1 to 0 and
  // leaves 3 learned codes, while clearing the device takes those 3 to 0 and leaves the 1 remote.
  it.each([
    [en.clearSavedRemoteMemory, en.confirmClearSavedRemoteMemory, 'RIMRFDEL#', { savedRemotes: 0, learnedCodes: 3 }],
    [en.clearDeviceMemory, en.confirmClearDeviceMemory, 'DLDEL#', { savedRemotes: 1, learnedCodes: 0 }],
  ])(
    '%s asks first, stays open beside a tap, then clears',
    async (tile, question, message, left) => {
      await open();
      await press(screen.getByText(tile));
      expect(screen.getByText(question)).toBeTruthy();
      // A tap outside must not count as an answer, so the question has to be there still.
      await tapBesideDialog();
      expect(screen.getByText(question)).toBeTruthy();

      await press(dialogButton(en.clear));
      expect(await screen.findByText(en.operationSuccessful, {}, SLOW)).toBeTruthy();
      expect(screen.queryByText(question)).toBeNull();
      expect(world.sentToLightKey()).toContain(message);
      // Compares just the two counts given in the row; other settings of the device are not
      // checked.
      expect(settings()).toMatchObject(left);
    },
    45_000,
  );

  it('asks the home PIN of a protected device; a closed PIN sheet sends nothing and leaves the dialog open', async () => {
    await open({ set_password: 1 });
    await press(screen.getByText(en.clearDeviceMemory));
    await press(dialogButton(en.clear));
    await dismissPinSheet();
    expect(screen.getByText(en.confirmClearDeviceMemory)).toBeTruthy();
    expect(world.sentToLightKey()).not.toContain('DLDEL#');

    // The dialog is still open, so its button can be pressed again without going back through the
    // tile.
    await press(dialogButton(en.clear));
    await enterPin(world.sim.demo.homePin);
    // Waits on the device's own count, which drops once the command has arrived there.
    await waitFor(() => expect(settings().learnedCodes).toBe(0), SLOW);
  }, 45_000);

  it('closes the dialog and tells a refused clearing', async () => {
    await open();
    world.refuseSettings();
    await press(screen.getByText(en.clearSavedRemoteMemory));
    await press(dialogButton(en.clear));
    // The message may be on screen more than once, and a lookup for a single match would then
    // throw; one or more is enough.
    expect((await screen.findAllByText(en.commandErrorUnknown, {}, SLOW)).length).toBeGreaterThan(0);
    await waitFor(() => expect(screen.queryByText(en.confirmClearSavedRemoteMemory)).toBeNull());
    expect(settings().savedRemotes).toBe(1);
  }, 45_000);
});
