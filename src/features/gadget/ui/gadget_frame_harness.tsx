// The gadget control frame on the simulated home, for screen tests: the command road over the
// sim's broker (or its local network), the REST client signed in as the demo user, and the
// frame drawn alone or behind the router with a list of gadget tiles as its tab shell.
import { act, render, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { networkFixture } from '../../../../jest/router_harness';
import { apiProviderFor, pointBackendAt } from '../../../../jest/home_data_harness';
import { loopbackWifi } from '../../../../jest/local_road';
import type { TestSim } from '../../../../jest/sim_harness';
import { NetworkBloc } from '@/common/bloc/network/network_bloc';
import { PanelNavigationCubit } from '@/core/router/panel_navigation/panel_navigation_cubit';
import { CommandManager } from '@/device/command_system/command_manager';
import { CommonGateway } from '@/device/data/common_gateway';
import { CommonRemoteGateway } from '@/device/data/common_remote_gateway';
import { BlocProviderValue } from '@/core/bloc/bloc_react';
import { locator } from '@/core/di/locator';
import { LocalizationContext, lookupAppLocalizations } from '@/core/l10n/app_localizations';
import { ValueNotifier } from '@/core/notifier/value_notifier';
import { router } from '@/core/router/router';
import { AppRouterView } from '@/core/router/router_view';
import { DeviceModeScope } from '@/core/widgets/device_mode_scope';
import { DeviceMode } from '@/core/widgets/device_mode';
import { AppConfigService } from '@/services/app_config_service';
import { UserAuthManager } from '@/services/user_auth_manager';
import { ToastOverlay, toastOverlayKey } from '@/util/toast_overlay';
import { TabletBody } from '@/features/dashboard/ui/tablet_body';
import { GadgetSettingServiceBLoc } from '@/features/gadget/bloc/setting/gadget_setting_service_bloc';
import { GadgetSettingStreamBloc } from '@/features/gadget/bloc/setting/gadget_setting_stream_bloc';
import { Gadget } from '@/features/gadget/data/gadget';
import { GadgetDetailRepository } from '@/features/gadget/data/gadget_detail_repository';
import { GadgetDetailRepositoryImpl } from '@/features/gadget/data/gadget_detail_repository_impl';
import { GadgetSharedNotifiers } from '@/features/gadget/data/gadget_shared_notifiers';
import { GadgetRegisterGateway } from '@/features/gadget/data/gadget_register_gateway';
import { GadgetRegisterRemoteGateway } from '@/features/gadget/data/gadget_register_remote_gateway';
import { GadgetSettingGateway } from '@/features/gadget/data/setting/gadget_setting_gateway';
import { GadgetSettingRemoteGateway } from '@/features/gadget/data/setting/gadget_setting_remote_gateway';
import { GadgetTypeRemoteGateway } from '@/features/gadget/data/gadget_type_remote_gateway';
import * as GadgetRouter from '@/features/gadget/router/gadget_router';
import { useGadgetRouterContext } from '@/features/gadget/router/gadget_router';

export const en = lookupAppLocalizations('en');
export const SLOW = { timeout: 8000 };

/** The services the frame and its settings take from the locator, on the given command road; the app online or not. */
export async function registerFrameServices(sim: TestSim, manager: CommandManager, online: boolean): Promise<void> {
  pointBackendAt(sim.restUrl);
  locator.registerSingleton(CommandManager, manager);
  locator.registerSingleton(
    GadgetDetailRepository,
    new GadgetDetailRepositoryImpl(
      new GadgetTypeRemoteGateway(apiProviderFor(sim)),
      locator.get(GadgetSharedNotifiers),
    ),
  );
  // The settings the frame's settings button opens.
  const api = apiProviderFor(sim);
  locator.registerSingleton(GadgetSettingGateway, new GadgetSettingRemoteGateway(api));
  // The models a multi-mode gadget's change of model offers.
  locator.registerSingleton(GadgetRegisterGateway, new GadgetRegisterRemoteGateway(api));
  locator.registerSingleton(CommonGateway, new CommonRemoteGateway(api, loopbackWifi));
  locator.registerFactory(
    GadgetSettingServiceBLoc,
    () => new GadgetSettingServiceBLoc(locator.get(GadgetSettingGateway), locator.get(CommonGateway)),
  );
  locator.registerFactory(GadgetSettingStreamBloc, () => new GadgetSettingStreamBloc(locator.get(CommandManager)));
  locator.get(AppConfigService).isOnline.value = online;
  await locator.get(AppConfigService).setFirstTime();
  const auth = new UserAuthManager();
  await auth.saveToken(sim.demo.token);
  await auth.saveUserID(sim.demo.userId);
}

/** A gadget as the gadget list hands it to its tile. */
export function gadgetOf(serial: string, typeCode: number, name = 'Some device', extra: object = {}): Gadget {
  return Gadget.fromJson({ serial_number: serial, type_code: typeCode, name, ...extra });
}

function Tiles({ gadgets }: { gadgets: readonly Gadget[] }) {
  const context = useGadgetRouterContext();
  return (
    <View>
      {gadgets.map((gadget) => (
        <Pressable
          key={gadget.serialNumber + gadget.gadgetCode}
          accessibilityRole="button"
          onPress={() => GadgetRouter.navigateToGadget(context, gadget)}
        >
          <Text>{tileText(gadget)}</Text>
        </Pressable>
      ))}
    </View>
  );
}

/** The text of a gadget's tile. */
export const tileText = (gadget: Gadget) => `Open ${gadget.serialNumber}/${gadget.gadgetCode}`;

function Root({ children }: { children: React.ReactNode }) {
  return (
    <SafeAreaProvider>
      <LocalizationContext.Provider value={en}>
        <ToastOverlay
          ref={(overlay) => {
            toastOverlayKey.current = overlay;
          }}
        >
          {children}
        </ToastOverlay>
      </LocalizationContext.Provider>
    </SafeAreaProvider>
  );
}

/** The router at "/home", whose tab shell is one tile per gadget. */
export function renderWithTiles(gadgets: readonly Gadget[]) {
  return renderWithTabArea(<Tiles gadgets={gadgets} />);
}

/** The router at "/home", whose tab shell is `tabArea`. */
export async function renderWithTabArea(tabArea: React.ReactElement) {
  const view = render(
    <Root>
      <BlocProviderValue type={NetworkBloc} value={networkFixture().bloc}>
        <AppRouterView tabShell={tabArea} />
      </BlocProviderValue>
    </Root>,
  );
  await waitFor(() => expect(router.rootNavigator.isReady()).toBe(true), { timeout: 15_000 });
  return view;
}

/** The tablet dashboard, whose tab area is one tile per gadget; pages open in `panels`. */
export function renderOnTablet(gadgets: readonly Gadget[], panels: PanelNavigationCubit) {
  return render(
    <Root>
      <DeviceModeScope notifier={new ValueNotifier<DeviceMode>(DeviceMode.tablet)}>
        <BlocProviderValue type={PanelNavigationCubit} value={panels}>
          <TabletBody currentIndex={0} onTabChanged={() => undefined} tabArea={<Tiles gadgets={gadgets} />} />
        </BlocProviderValue>
      </DeviceModeScope>
    </Root>,
  );
}

/** One screen alone, as a page of its own. */
export function renderAlone(screen: React.ReactElement) {
  return render(<Root>{screen}</Root>);
}

/** Lets the frames and timers the views wait for go by. */
export async function settle(ms = 50): Promise<void> {
  await act(async () => {
    await new Promise((r) => setTimeout(r, ms));
  });
}
