/**
 * @jest-environment node
 */
// The simulated home runs in this process, which the node environment allows.
import { screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';

import { dialogButton } from '../../../../../jest/screen_steps';
import { settle } from '../../../../../jest/settle';
import {
  deviceSettingPerTest,
  dismissPinSheet,
  en,
  enterPin,
  press,
  SLOW,
  tapBesideDialog,
} from './device_setting_screen_harness';
import { SubDeviceUpgradeScreen } from './sub_device_upgrade_screen';

// The broker client of the node build: the app build's cannot load under Jest.
jest.mock('@/platform/mqtt_library', () => jest.requireActual('@/platform/mqtt_library.node.ts'));
// The explicit file extension picks exactly this file, whatever platform variant the bare path
// would resolve to. Jest hoists these mocks above the imports, so the screen below already loads
// with them.
jest.mock('@/platform/secure_store', () => jest.requireActual('@/platform/secure_store.ts'));

const world = deviceSettingPerTest((model) => <SubDeviceUpgradeScreen model={model} />);

/**
 * The helpers are functions because a rendered element goes stale after an update; each call looks
 * the switch up again.
 */
const wifiSwitch = () => screen.getByRole('switch', { name: en.deviceWifiStatus });
const wifiIsOn = () => wifiSwitch().props.accessibilityState.checked as boolean;
/**
 * The button may hold several texts, so the last one that isn't blank is read as the version.
 */
const versionText = () =>
  within(screen.getByTestId('sub-device-firmware-version')).getAllByText(/\S/).at(-1)!.props.children as string;
/**
 * Opening the screen sends one query by itself, so a count of 1 means that no tap has asked, and 2
 * that one tap did.
 */
const versionQueries = () => world.sentToLightKey().filter((m) => m === 'GET_FW_VER#').length;
const upgradeTile = () => screen.getByText(en.updateRequest);

async function open() {
  await world.openLightKeySetting('wifi');
  await screen.findByTestId('sub-device-upgrade-list', {}, SLOW);
}

/**
 * The toast and the switch both follow the device's confirmation, so after this helper the upgrade
 * tile and the version button accept taps.
 */
async function switchWifiOn() {
  await press(wifiSwitch());
  expect(await screen.findByText(en.operationSuccessful, {}, SLOW)).toBeTruthy();
  await waitFor(() => expect(wifiIsOn()).toBe(true));
}

describe('the firmware screen of a pro sub-device', () => {
  it('shows the version the device holds; with its Wi-Fi off, neither the upgrade nor the version answers a tap', async () => {
    // The firmware is set before the screen opens, because the version is asked for as soon as it
    // mounts.
    world.sim.devices.settings(world.lightKey, { firmware: '2.0.13' });
    await open();
    await waitFor(() => expect(versionText()).toBe('2.0.13'), SLOW);
    expect(wifiIsOn()).toBe(false);

    await press(upgradeTile());
    await press(screen.getByTestId('sub-device-firmware-version'));
    // Absence can't be waited for: the pause gives a wrongly opened dialog or a wrongly sent query
    // time to show up before the checks.
    await settle(300);
    expect(screen.queryByText(en.deviceUpgradeWarning)).toBeNull();
    // This one query is the one sent on opening; the tap on the disabled version button added
    // none.
    expect(versionQueries()).toBe(1);
  }, 45_000);

  it('shows "--", no version, while the device does not answer the version query, with no toast', async () => {
    // The device must be silent before the screen opens, or the first version query would be
    // answered.
    world.sim.devices.behave(world.lightKey, { mode: 'silent' });
    await open();
    await settle(1500);
    expect(versionText()).toBe('--');
    expect(screen.queryByRole('alert')).toBeNull();
  }, 45_000);

  it('switches the Wi-Fi on without a reload, then reads the version again and starts an upgrade', async () => {
    await open();
    await switchWifiOn();
    expect(world.sentToLightKey()).toContain('WIFION#');
    expect(world.sim.devices.settings(world.lightKey).wifi).toBe(true);

    await press(screen.getByTestId('sub-device-firmware-version'));
    // One query from opening plus one from the tap gives 2.
    await waitFor(() => expect(versionQueries()).toBe(2), SLOW);

    // A tap beside the dialog closes it without sending.
    await press(upgradeTile());
    expect(screen.getByText(en.deviceUpgradeWarning)).toBeTruthy();
    await tapBesideDialog();
    expect(screen.queryByText(en.deviceUpgradeWarning)).toBeNull();
    expect(world.sentToLightKey()).not.toContain('UPDATE#');

    await press(upgradeTile());
    await press(dialogButton(en.upgrade));
    await waitFor(() => expect(screen.queryByText(en.deviceUpgradeWarning)).toBeNull(), SLOW);
    expect(world.sentToLightKey()).toContain('UPDATE#');
    // Exactly one entry proves that the dialog closed by the tap beside it started nothing, and
    // that the Wi-Fi was on when the request arrived.
    expect(world.sim.devices.settings(world.lightKey).upgrades).toEqual([{ wifi: true }]);
  }, 45_000);

  it('tells a refused upgrade and closes its dialog', async () => {
    await open();
    await switchWifiOn();
    // Refusal starts after the Wi-Fi is on: set earlier, it would refuse the switch too, and the
    // upgrade tile would stay without a tap handler.
    world.refuseSettings();
    await press(upgradeTile());
    await press(dialogButton(en.upgrade));
    expect(await screen.findByText(en.commandErrorUnknown, {}, SLOW)).toBeTruthy();
    expect(screen.queryByText(en.deviceUpgradeWarning)).toBeNull();
  }, 45_000);

  it('tells a refused Wi-Fi change, and the switch stays where it was', async () => {
    await open();
    world.refuseSettings();
    await press(wifiSwitch());
    expect(await screen.findByText(en.commandErrorUnknown, {}, SLOW)).toBeTruthy();
    expect(wifiIsOn()).toBe(false);
    // The refused change leaves the Wi-Fi shown as off, so the tile must still ignore a tap.
    await press(upgradeTile());
    expect(screen.queryByText(en.deviceUpgradeWarning)).toBeNull();
  }, 45_000);

  it('asks the home PIN of a protected device before its Wi-Fi changes; a closed PIN sheet changes nothing', async () => {
    // The PIN guard reads the password flag from the model the screen is given, so the record is
    // patched before opening.
    world.patchLightKeyRecord({ set_password: 1 });
    await open();
    await press(wifiSwitch());
    await dismissPinSheet();
    expect(world.sentToLightKey()).not.toContain('WIFION#');
    expect(wifiIsOn()).toBe(false);

    // The same switch is tapped again to show that dismissing the sheet doesn't block a later
    // attempt.
    await press(wifiSwitch());
    await enterPin(world.sim.demo.homePin);
    await waitFor(() => expect(wifiIsOn()).toBe(true), SLOW);
    expect(world.sentToLightKey()).toContain('WIFION#');
  }, 45_000);
});
