/**
 * @jest-environment node
 */
// The simulated home runs in this process, which the node environment allows.
import { screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { settle } from '../../../../../jest/settle';
import { router } from '@/core/router/router';
import {
  deviceSettingPerTest,
  dismissPinSheet,
  en,
  enterPin,
  press,
  SETTINGS_PAGE,
  SLOW,
} from './device_setting_screen_harness';
import { SubDeviceRGBEditScreen } from './sub_device_rgb_edit_screen';

// The broker client of the node build: the app build's cannot load under Jest.
jest.mock('@/platform/mqtt_library', () => jest.requireActual('@/platform/mqtt_library.node.ts'));
jest.mock('@/platform/secure_store', () => jest.requireActual('@/platform/secure_store.ts'));

const world = deviceSettingPerTest((model) => <SubDeviceRGBEditScreen model={model} />);

/**
 * The title is the first non-blank text of a row. Before the device is read there are no rows, and
 * the empty list lets `waitFor` try again.
 */
const rowTitles = () =>
  screen.queryAllByTestId(/^rgb-slot-/).map((row) => within(row).getAllByText(/\S/)[0]!.props.children as string);
/**
 * Flattened because a style may be a nested list. The fill carries an alpha pair, so 112233 reads
 * as `#112233ff`.
 */
const swatchFill = (label: string) =>
  StyleSheet.flatten(within(screen.getByLabelText(label)).getByTestId('rgb-swatch').props.style).backgroundColor;
/**
 * A colour command begins with the first slot's on colour, so this prefix counts each command
 * once.
 */
const colourMessages = () => world.sentToLightKey().filter((m) => m.startsWith('L1ON'));
const lightKeyCommands = () => world.sim.devices.received(world.lightKey).messages;

/**
 * The record is patched before the screen opens, as the screen takes its colours from that record;
 * `beforeScreen` lets a test place a fault ahead of the read.
 */
async function open(record: Record<string, unknown> = {}, beforeScreen?: () => void) {
  world.patchLightKeyRecord(record);
  await world.openLightKeySetting('rgb-setting', beforeScreen);
  await screen.findByTestId('SubDeviceRGBEditScreen', {}, SLOW);
}

/** Back on the device's control page, which has drawn the device as reloaded. */
async function backOnTheDevice() {
  await waitFor(() => expect(router.location).toMatch(/^\/home\/sub-devices\/device\/light/), SLOW);
  // Success starts another read before the pages pop, and this pause gives its answer time to
  // arrive.
  await settle(800);
}

async function pickPreset(label: string, hex: string) {
  await press(screen.getByLabelText(label));
  await press(await screen.findByRole('radio', { name: hex }, SLOW));
  await press(screen.getByText(en.selectLabel));
}

describe('the key-light colours of a sub-device', () => {
  it('shows a row per key of a two-key light, sends four groups through the gateway and goes back to the device', async () => {
    await open();
    await waitFor(() => expect(rowTitles()).toEqual(['1', '2']), SLOW);
    await pickPreset(`2 ${en.onText}`, '#E40303');
    // Selecting a colour changes only the list on screen.
    expect(colourMessages()).toEqual([]);

    await press(screen.getByTestId('rgb-submit'));
    expect(await screen.findByText(en.deviceColorsBeenSet, {}, SLOW)).toBeTruthy();
    // Four on and off pairs go out although the light has two keys. Only slot 2's on colour
    // differs from the 00ff00 and ff0000 of the rest, and the picked `#E40303` is sent in lower
    // case without its `#`.
    const sent = 'L1ON00ff00L1OFFff0000L2ONe40303L2OFFff0000L3ON00ff00L3OFFff0000L4ON00ff00L4OFFff0000';
    expect(lightKeyCommands().at(-1)).toMatchObject({ payload: `${sent}#`, type: 'broadcast' });
    expect(world.sim.devices.settings(world.lightKey).colourSlots).toMatchObject({ 2: { on: 'e40303' } });
    await backOnTheDevice();
    expect(screen.queryByText(SETTINGS_PAGE)).toBeNull();
  }, 45_000);

  it('shows the stored colours, puts the factory ones in the lists when asked and sends nothing until submitted', async () => {
    await open({ rgb_setting: 'L1ON112233L1OFF445566L2ON778899L2OFFaabbcc' });
    await waitFor(() => expect(swatchFill(`1 ${en.onText}`)).toBe('#112233ff'), SLOW);
    expect(swatchFill(`2 ${en.offText}`)).toBe('#aabbccff');

    await press(screen.getByText(en.defaultColor));
    // Looked up inside the dialog, so the press confirms the reset and not the screen's own
    // submit.
    await press(within(screen.getByTestId('dialog-buttons')).getByRole('button', { name: en.submit }));
    expect([swatchFill(`1 ${en.onText}`), swatchFill(`2 ${en.offText}`)]).toEqual(['#00ff00ff', '#ff0000ff']);
    expect(rowTitles()).toHaveLength(2);
    // A command sent by mistake would need time to arrive; checking at once could miss it.
    await settle(300);
    expect(colourMessages()).toEqual([]);
  }, 45_000);

  it('shows a failed read with a retry, and a refused command keeps the edits on screen', async () => {
    // One refusal only: the screen's first read fails and the retry gets through.
    await open({}, () =>
      world.sim.faults.set('user/sub/device/status', { status: 403, body: { message: 'Not yours.' }, times: 1 }),
    );
    expect(await screen.findByText('Not yours.', {}, SLOW)).toBeTruthy();
    await press(screen.getByText(en.retry));
    await waitFor(() => expect(rowTitles()).toHaveLength(2), SLOW);

    await pickPreset(`1 ${en.offText}`, '#006AF5');
    // Set after the read and the edit, so only the command is refused.
    world.refuseSettings();
    await press(screen.getByTestId('rgb-submit'));
    expect(await screen.findByText(en.commandErrorUnknown, {}, SLOW)).toBeTruthy();
    expect(swatchFill(`1 ${en.offText}`)).toBe('#006af5ff');
    expect(screen.getByTestId('SubDeviceRGBEditScreen')).toBeTruthy();
  }, 45_000);

  it('asks the home PIN of a protected device before the colours go; a closed PIN sheet sends nothing', async () => {
    await open({ set_password: 1 });
    await waitFor(() => expect(rowTitles()).toHaveLength(2), SLOW);
    await press(screen.getByTestId('rgb-submit'));
    await dismissPinSheet();
    expect(colourMessages()).toEqual([]);

    await press(screen.getByTestId('rgb-submit'));
    await enterPin(world.sim.demo.homePin);
    expect(await screen.findByText(en.deviceColorsBeenSet, {}, SLOW)).toBeTruthy();
    // One message after two presses: the press whose PIN sheet was closed left nothing behind to
    // send later.
    expect(colourMessages()).toHaveLength(1);
    await backOnTheDevice();
  }, 45_000);
});
