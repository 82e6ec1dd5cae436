// The signed-in application over the simulated home with the gadget setting services in the
// locator, for screen tests of the setting screens: their requests go to the sim's back end as the
// demo user, and a screen is opened at its setting route as the settings hub opens it.
import { waitFor } from '@testing-library/react-native';

import { closeHomeApp, openHomeApp, type HomeApp } from '../../../../../jest/home_app_harness';
import { apiProviderFor, startFaultySim, type TestSim } from '../../../../../jest/home_data_harness';
import { loopbackWifi } from '../../../../../jest/local_road';
import { locator } from '@/core/di/locator';
import { CommonGateway } from '@/device/data/common_gateway';
import { CommonRemoteGateway } from '@/device/data/common_remote_gateway';
import { HomeManager } from '@/services/home_manager';
import { GadgetSettingServiceBLoc } from '@/features/gadget/bloc/setting/gadget_setting_service_bloc';
import { Gadget } from '@/features/gadget/data/gadget';
import { GadgetDetailRepository } from '@/features/gadget/data/gadget_detail_repository';
import { GadgetDetailRepositoryImpl } from '@/features/gadget/data/gadget_detail_repository_impl';
import { GadgetSharedNotifiers } from '@/features/gadget/data/gadget_shared_notifiers';
import { GadgetTypeRemoteGateway } from '@/features/gadget/data/gadget_type_remote_gateway';
import { GadgetSettingGateway } from '@/features/gadget/data/setting/gadget_setting_gateway';
import { GadgetSettingRemoteGateway } from '@/features/gadget/data/setting/gadget_setting_remote_gateway';
import { registerGadgetPages } from '@/features/gadget/router/gadget_pages';
import { registerPincodeSheet } from '@/features/home/widgets/pin_sheet/pincode_bottom_sheet';

export const SLOW = { timeout: 8000 };

export interface SettingApp {
  app: HomeApp;
  close: () => Promise<void>;
}

/** The application at "/home" with the setting screens' services and the PIN sheet. */
export async function openSettingApp(sim: TestSim): Promise<SettingApp> {
  const app = await openHomeApp(sim);
  const api = apiProviderFor(sim);
  locator.registerSingleton(
    GadgetDetailRepository,
    new GadgetDetailRepositoryImpl(new GadgetTypeRemoteGateway(api), locator.get(GadgetSharedNotifiers)),
  );
  locator.registerSingleton(GadgetSettingGateway, new GadgetSettingRemoteGateway(api));
  locator.registerSingleton(CommonGateway, new CommonRemoteGateway(api, loopbackWifi));
  locator.registerFactory(
    GadgetSettingServiceBLoc,
    () => new GadgetSettingServiceBLoc(locator.get(GadgetSettingGateway), locator.get(CommonGateway)),
  );
  const unregisterSheet = registerPincodeSheet();
  await waitFor(() => expect(locator.get(HomeManager).selectedHome?.homeId).toBe(sim.demo.homeId), SLOW);
  // The home page under the setting screens draws the home's detail when it arrives: let it arrive first.
  await waitFor(() => expect(app.homes.state.homeDetail).not.toBeNull(), SLOW);
  return {
    app,
    close: async () => {
      unregisterSheet();
      await closeHomeApp(app, sim);
    },
  };
}

/** The simulated home of the running test, open only while it runs. */
export interface SettingWorld {
  readonly sim: TestSim;
}

/**
 * Gives every test of the file a fresh simulated home (what a test sets stays in the back end) and the
 * setting app on it; `tearDown` runs first after each test, before they close.
 */
export function settingAppPerTest(options: { tearDown?: () => void } = {}): SettingWorld {
  let sim: TestSim | undefined;
  let setting: SettingApp | undefined;
  beforeAll(() => registerGadgetPages());
  beforeEach(async () => {
    sim = await startFaultySim();
    setting = await openSettingApp(sim);
  });
  afterEach(async () => {
    options.tearDown?.();
    await setting?.close();
    await sim?.close();
  });
  return {
    get sim() {
      if (sim === undefined) throw new Error('the simulated home is open only while a test runs');
      return sim;
    },
  };
}

/** A demo gadget as the gadget list hands it to the settings hub. */
export function demoGadget(sim: TestSim, role: keyof TestSim['demo']['gadgets'], typeCode: number, extra = {}) {
  return Gadget.fromJson({
    serial_number: sim.demo.gadgets[role],
    type_code: typeCode,
    name: `Demo ${role}`,
    ...extra,
  });
}

export { openSetting } from './gadget_hub_harness';

export { persian, press, sentBodies, sentCode, type } from '../../../../../jest/screen_steps';

/** Whether the back end now takes `pin` as the PIN of gadget `serial`. */
export async function pinAccepted(sim: TestSim, serial: string, pin: string): Promise<boolean> {
  const reply = await fetch(new URL('user/gadget/pincode/check', sim.restUrl), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ token: sim.demo.token, user_id: sim.demo.userId, serial_number: serial, pin_code: pin }),
  });
  return reply.status === 200;
}
