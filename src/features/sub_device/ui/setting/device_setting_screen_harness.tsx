// The setting screens that send device settings, over the simulated home: for each test a fresh
// home, the signed-in application with its broker road up and the PIN sheet registered, and the
// demo light key's pages stacked as a user reaches its setting screen.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import type React from 'react';

import { closeHomeApp, gatewayStatusSettled, type HomeApp, openHomeApp } from '../../../../../jest/home_app_harness';
import { startFaultySim, type TestSim } from '../../../../../jest/home_data_harness';
import { publishAsDevice } from '../../../../../jest/sim_harness';
import { installNodeFetch } from '../../../../../jest/node_fetch';
import { settle } from '../../../../../jest/settle';
import { lookupAppLocalizations } from '@/core/l10n/app_localizations';
import type { SubDeviceViewModel } from '@/device/data/sub_device_view_model';
import { registerPincodeSheet } from '@/features/home/widgets/pin_sheet/pincode_bottom_sheet';
import {
  openFrameAndSettings,
  pushSetting,
  registerSettingPages,
  registerSettingServices,
  SLOW,
} from './setting_screen_harness';

export { press, SETTINGS_PAGE, SLOW } from './setting_screen_harness';

export const en = lookupAppLocalizations('en');
const HOME_TAB = { timeout: 20_000 };

export interface DeviceSettingWorld {
  readonly sim: TestSim;
  /** The demo LoRa Pro light key's address behind the gateway. */
  readonly lightKey: { serial: string; id: string };
  /** The message payloads the light key received, oldest first. */
  sentToLightKey(): string[];
  /** Sets record fields of the light key as the back end keeps it (`lrnact`, `set_password`). */
  patchLightKeyRecord(fields: Record<string, unknown>): void;
  /**
   * Opens the light key's setting `screenType` over its frame and settings page; `beforeScreen`
   * runs once those two are open.
   */
  openLightKeySetting(screenType: string, beforeScreen?: () => void): Promise<SubDeviceViewModel>;
  /**
   * From now on the light key takes commands without acting and answers each with "ERROR" as a
   * setting reply, as a device that refuses a setting does.
   */
  refuseSettings(): void;
}

/** Registers the pages once and gives each test of the file its own home; `screenOf` builds the screen. */
export function deviceSettingPerTest(screenOf: (model: SubDeviceViewModel) => React.ReactElement): DeviceSettingWorld {
  let sim: TestSim | undefined;
  let app: HomeApp | undefined;
  let unregisterSheet = () => {};
  let refusing: ReturnType<typeof setInterval> | undefined;
  const opened = () => {
    if (sim === undefined) throw new Error('the simulated home is open only while a test runs');
    return sim;
  };
  installNodeFetch();
  beforeAll(() => registerSettingPages(screenOf));
  beforeEach(async () => {
    sim = await startFaultySim();
  });
  afterEach(async () => {
    clearInterval(refusing);
    unregisterSheet();
    await closeHomeApp(app, opened());
    app = undefined;
    await opened().close();
  });

  const world: DeviceSettingWorld = {
    get sim() {
      return opened();
    },
    get lightKey() {
      return { serial: opened().demo.gatewaySerial, id: opened().demo.subDevices.lightKey.serial };
    },
    sentToLightKey: () =>
      opened()
        .devices.received(world.lightKey)
        .messages.map((m) => m.payload),
    patchLightKeyRecord(fields) {
      const { gatewaySerial, subDevices } = opened().demo;
      for (const room of opened().store.homeWithGateway(gatewaySerial)!.detail.rooms) {
        for (const record of room.sub_devices.filter((d) => d.serial_number === subDevices.lightKey.serial)) {
          Object.assign(record, fields);
        }
      }
    },
    refuseSettings() {
      const { lightKey } = world;
      opened().devices.behave(lightKey, { mode: 'silent' });
      let answered = opened().devices.received(lightKey).count;
      refusing = setInterval(() => {
        const count = opened().devices.received(lightKey).count;
        if (count === answered) return;
        answered = count;
        void publishAsDevice(opened(), `lumivesta/${lightKey.serial}/receive/${lightKey.id}/setting`, 'ERROR');
      }, 20);
    },
    async openLightKeySetting(screenType, beforeScreen) {
      app = await openHomeApp(opened());
      // Device settings go over the broker only; the home tab's gateway reading comes by it too.
      await waitFor(() => expect(app!.road.transport.isAvailable).toBe(true), SLOW);
      // The home tab and the gateway's first reading may take a while on a busy machine.
      await waitFor(() => expect(screen.getByTestId('members-preview')).toBeTruthy(), HOME_TAB);
      await gatewayStatusSettled(HOME_TAB.timeout);
      await registerSettingServices(opened(), 'admin');
      unregisterSheet = registerPincodeSheet();
      const model = await openFrameAndSettings(opened().demo.subDevices.lightKey, 'light');
      beforeScreen?.();
      await pushSetting(screenType);
      return model;
    },
  };
  return world;
}

/** Waits for the PIN sheet and closes it by a tap beside it. */
export async function dismissPinSheet(): Promise<void> {
  expect(await screen.findByText(en.enterPinCodeToContinue, {}, SLOW)).toBeTruthy();
  fireEvent.press(screen.getAllByTestId('overlay-barrier').at(-1)!);
  await waitFor(() => expect(screen.queryByText(en.enterPinCodeToContinue)).toBeNull());
  await settle(300);
}

export async function enterPin(pin: string): Promise<void> {
  fireEvent.changeText(await screen.findByTestId('code-input', {}, SLOW), pin);
}

/** A tap beside the open dialog. */
export async function tapBesideDialog(): Promise<void> {
  fireEvent.press(screen.getAllByTestId('overlay-barrier').at(-1)!);
  await settle(300);
}
