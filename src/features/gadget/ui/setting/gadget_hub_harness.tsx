// The gadget settings pages on the simulated home, for screen tests: the setting services over the
// sim's back end and the given command road, and the router drawn with the overlays and the blocs
// the PIN sheet asks.
import { act, cleanup, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { CommandRoad } from '../../../../../jest/command_road';
import { apiProviderFor } from '../../../../../jest/home_data_harness';
import { WithOverlays } from '../../../../../jest/overlays_harness';
import { openPinChecks, type PinChecks } from '../../../../../jest/pin_checks';
import { networkFixture } from '../../../../../jest/router_harness';
import { waitFor as waitUntil, type TestSim } from '../../../../../jest/sim_harness';
import { NetworkBloc } from '@/common/bloc/network/network_bloc';
import { BlocProviderValue } from '@/core/bloc/bloc_react';
import { locator } from '@/core/di/locator';
import { LocalizationContext } from '@/core/l10n/app_localizations';
import { routeLink } from '@/core/router/route_link';
import { router } from '@/core/router/router';
import { AppRouterView } from '@/core/router/router_view';
import type { CommandManager } from '@/device/command_system/command_manager';
import { AppConfigService } from '@/services/app_config_service';
import { PreferenceStore } from '@/services/preferences/preference_store';
import { GadgetBloc } from '@/features/gadget/bloc/gadget_bloc';
import type { Gadget } from '@/features/gadget/data/gadget';
import { en, registerFrameServices, SLOW } from '@/features/gadget/ui/gadget_frame_harness';
import { HomeSettingServiceBloc } from '@/features/home/bloc/home_setting_service_bloc';
import { SubDeviceSettingGateway } from '@/features/sub_device/data/setting/sub_device_setting_gateway';
import { SubDeviceSettingRemoteGateway } from '@/features/sub_device/data/setting/sub_device_setting_remote_gateway';

/** The services of the settings pages, on the given command road; the PIN sheet's checks opened. */
export async function registerSettingServices(
  sim: TestSim,
  manager: CommandManager,
  online = true,
): Promise<PinChecks> {
  await registerFrameServices(sim, manager, online);
  // The gateway outlet keeps its timers with the gateway's sub-devices.
  locator.registerSingleton(
    SubDeviceSettingGateway,
    new SubDeviceSettingRemoteGateway(apiProviderFor(sim), locator.get(PreferenceStore), locator.get(AppConfigService)),
  );
  return openPinChecks(apiProviderFor(sim));
}

/** The router at "/home" with a bare tab shell, the toasts and dialogs over it. */
export async function renderSettingApp(pins: PinChecks) {
  const view = render(
    <SafeAreaProvider>
      <LocalizationContext.Provider value={en}>
        <BlocProviderValue type={NetworkBloc} value={networkFixture().bloc}>
          <BlocProviderValue type={HomeSettingServiceBloc} value={pins.homeSettings}>
            <BlocProviderValue type={GadgetBloc} value={pins.gadgets}>
              <WithOverlays>
                <AppRouterView tabShell={<Text>gadgets</Text>} />
              </WithOverlays>
            </BlocProviderValue>
          </BlocProviderValue>
        </BlocProviderValue>
      </LocalizationContext.Provider>
    </SafeAreaProvider>,
  );
  await waitFor(() => expect(router.rootNavigator.isReady()).toBe(true), { timeout: 15_000 });
  return view;
}

/** Opens the settings hub of `gadget` as its control frame's settings button does. */
export async function openHub(gadget: Gadget) {
  await act(async () => {
    void router.pushLink(routeLink('/gadgets/device/setting', { serial: gadget.serialNumber }, gadget));
  });
  return screen.findByTestId('GadgetSettingScreen', {}, SLOW);
}

/** Has the road's stream follow every demo gadget, and waits until the broker confirmed `serial`'s topic. */
export async function followDemoGadgets(sim: TestSim, road: CommandRoad, serial: string) {
  await road.stream.updateGadgetSubscription(Object.values(sim.demo.gadgets));
  await waitUntil(() => road.mqtt.isTopicConfirmed(`lumivesta/${serial}/receive/#`), 'gadget topics');
}

/** Opens the setting screen of `segment` for the gadget, as the hub's tile does on a phone. */
export async function openSetting(gadget: Gadget, segment: string): Promise<void> {
  await act(async () => {
    void router.pushLink(
      routeLink(
        '/gadgets/device/setting/:screenType',
        { screenType: segment, serial: gadget.serialNumber },
        { gadget, serialNumber: null, destination: null, segment },
      ),
    );
  });
}

/** Takes down what `renderSettingApp` drew and the PIN sheet's checks `registerSettingServices` opened. */
export async function closeSettingApp(pins: PinChecks) {
  cleanup();
  pins.unregisterSheet();
  await pins.gadgets.close();
  await pins.homeSettings.close();
}
