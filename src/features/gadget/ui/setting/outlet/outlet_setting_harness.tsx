// The outlet setting screens on a simulated home of each test's own, for screen tests: the setting
// services on a real command road with the gadgets' reply topics in place, the home back end a
// gateway's outlet reads from, and a screen opened at its setting route as the hub opens it.
import { act, screen } from '@testing-library/react-native';

import { startCommandRoad, type CommandRoad } from '../../../../../../jest/command_road';
import { apiProviderFor } from '../../../../../../jest/home_data_harness';
import { installNodeFetch } from '../../../../../../jest/node_fetch';
import type { PinChecks } from '../../../../../../jest/pin_checks';
import { startTestSim, waitFor as waitUntil, type TestSim } from '../../../../../../jest/sim_harness';
import { locator } from '@/core/di/locator';
import { routeLink } from '@/core/router/route_link';
import { router } from '@/core/router/router';
import { PreferenceStore } from '@/services/preferences/preference_store';
import { closeAllOverlays } from '@/widgets/dialogs/overlay_host';
import type { Gadget } from '@/features/gadget/data/gadget';
import { registerGadgetPages } from '@/features/gadget/router/gadget_pages';
import { SLOW } from '@/features/gadget/ui/gadget_frame_harness';
import {
  closeSettingApp,
  registerSettingServices,
  renderSettingApp,
} from '@/features/gadget/ui/setting/gadget_hub_harness';
import { HomeRepository } from '@/features/home/data/home_repository';
import { HomeLocalDatasourceImpl } from '@/features/home/data/home_local_datasource_impl';
import { HomeRemoteDatasourceImpl } from '@/features/home/data/home_remote_datasource_impl';
import { HomeRepositoryImpl } from '@/features/home/data/home_repository_impl';

type Records = { anyGadget(serial: string): { record: Record<string, unknown> } | undefined };

export interface OutletWorld {
  readonly sim: TestSim;
  /** The back end's record of gadget `serial`, which the in-process sim keeps. */
  recordOf(serial: string): Record<string, unknown>;
  /** The messages gadget `serial` received, oldest first. */
  sentTo(serial: string): string[];
}

/** Gives every test of the file a fresh simulated home (each test sets limits) with the app on it. */
export function outletSettingPerTest(): OutletWorld {
  let sim: TestSim | undefined;
  let road: CommandRoad;
  let pins: PinChecks;
  installNodeFetch();
  registerGadgetPages();
  beforeEach(async () => {
    sim = await startTestSim();
    road = await startCommandRoad(sim, sim.restUrl);
    pins = await registerSettingServices(sim, road.manager);
    locator.registerSingleton(
      HomeRepository,
      new HomeRepositoryImpl(
        new HomeRemoteDatasourceImpl(apiProviderFor(sim)),
        new HomeLocalDatasourceImpl(locator.get(PreferenceStore)),
      ),
    );
    await road.stream.updateGadgetSubscription(Object.values(sim.demo.gadgets));
    const topic = `lumivesta/${sim.demo.gadgets.outlet}/receive/#`;
    await waitUntil(() => road.mqtt.isTopicConfirmed(topic), 'gadget topics');
    await renderSettingApp(pins);
  });
  afterEach(async () => {
    // A PIN sheet a test left open goes with it.
    act(() => closeAllOverlays());
    await closeSettingApp(pins);
    sim?.faults.clear();
    await road.dispose();
    await sim?.close();
  });
  const open = () => {
    if (sim === undefined) throw new Error('the simulated home is open only while a test runs');
    return sim;
  };
  return {
    get sim() {
      return open();
    },
    recordOf: (serial) => (open().store as unknown as Records).anyGadget(serial)!.record,
    sentTo: (serial) =>
      open()
        .devices.received({ serial })
        .messages.map((m) => m.payload),
  };
}

/** Opens the setting screen of `segment` for the gadget, as the hub's tile does on a phone, and waits for `testID`. */
export async function openSetting(gadget: Gadget, segment: string, testID: string): Promise<void> {
  await act(async () => {
    void router.pushLink(
      routeLink(
        '/gadgets/device/setting/:screenType',
        { screenType: segment, serial: gadget.serialNumber },
        { gadget, serialNumber: null, destination: null, segment },
      ),
    );
  });
  await screen.findByTestId(testID, {}, SLOW);
}
