/*
 * Builds the application's root view and the providers above it. Importing the module registers
 * the page sets; AppBlocProviders then puts the shared blocs over the tree, and MyApp draws the
 * router inside its scopes, with the overlays beside it. Blocs and services come from the locator,
 * so it has to be filled before either component renders, which main.tsx ensures by drawing them
 * only in its running phase. While mounted, MyApp also passes app state changes to the MQTT
 * service and the local network handler, and keeps the device mode in step with the window size.
 */
import React, { useEffect, useLayoutEffect, useState } from 'react';
import { AppState, type AppStateStatus, Keyboard, StyleSheet, useWindowDimensions } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppBloc, GetAppEssentials } from '@/application/app_bloc';
import { EffectSetting } from '@/application/effect_setting';
import { AppLifecycleHandler } from '@/application/app_lifecycle_handler';
import { AppLookScope } from '@/application/app_look_scope';
import { BackgroundProvider } from '@/common/bloc/background/background_provider';
import { HomeBloc } from '@/common/bloc/home/home_bloc';
import { NetworkBloc } from '@/common/bloc/network/network_bloc';
import { CommandManager } from '@/device/command_system/command_manager';
import { registerQrScannerPages } from '@/common/ui/qr_scanner/qr_scanner_pages';
import { BlocProvider, BlocProviderLookup } from '@/core/bloc/bloc_react';
import { locator } from '@/core/di/locator';
import { useService } from '@/core/di/use_service';
import { router } from '@/core/router/router';
import { AppRouterView } from '@/core/router/router_view';
import { DeviceModeScope } from '@/core/widgets/device_mode_scope';
import { EffectFlagsScope } from '@/core/widgets/effect_flags_scope';
import { EnvBanner } from '@/core/widgets/env_banner';
import { registerAuthPages } from '@/features/auth/ui/auth_pages';
import { MainShell } from '@/features/dashboard/ui/main_shell';
import { GadgetBloc } from '@/features/gadget/bloc/gadget_bloc';
import { registerGadgetsTabPages } from '@/features/gadget/gadgets_tab/gadgets_tab_pages';
import { registerGadgetPages } from '@/features/gadget/router/gadget_pages';
import { registerSubDevicePages } from '@/features/sub_device/router/sub_device_pages';
import { registerSubDeviceRegistrationPages } from '@/features/sub_device/ui/register/register_pages';
import { registerGatewayIrPages } from '@/features/ir_device/ui/ir/gateway_ir_pages';
import { registerIrControlScreens } from '@/features/ir_device/ui/ir_control_screens';
import { registerIrSettingScreens } from '@/features/ir_device/ui/setting/ir_setting_screens';
import { registerIrPages } from '@/features/ir_device/util/ir_routes';
import { registerGadgetRegistrationPages } from '@/features/gadget/registration_ui/registration_pages';
import { HomeSettingServiceBloc } from '@/features/home/bloc/home_setting_service_bloc';
import { registerHomePages } from '@/features/home/ui/home_pages';
import { registerOnboardingPages } from '@/features/onboarding/ui/onboarding_pages';
import { CoachMarkOverlay, GuideService } from '@/features/tours';
import { registerScenarioPages } from '@/features/scenario/ui/scenario_pages';
import { registerRoomPages } from '@/features/rooms/presentation/screens/room_pages';
import { registerSettingsPages } from '@/features/settings/ui/settings_pages';
import { registerWifiConfigPages } from '@/features/wifi_config/ui/wifi_config_pages';
import { DeviceConfig } from '@/services/device_config';
import { type AppLifecycleState, MqttService } from '@/services/mqtt_service';
import { UdpDiscoveryService } from '@/services/udp_discovery_service';
import { ToastOverlay, toastOverlayKey } from '@/util/toast_overlay';
import { OverlayHost } from '@/widgets/dialogs/overlay_host';
import { VideoRuntimeKey } from '@/platform/video_runtime';
import { SlowNetworkSuggestion } from '@/common/ui/slow_network_suggestion/slow_network_suggestion';
import { SnackBarHost } from '@/widgets/snack_bar/snack_bar_host';
import { registerPincodeSheet } from '@/features/home/widgets/pin_sheet/pincode_bottom_sheet';
import { registerRelayConfigurationPage } from '@/features/gadget/registration_ui/relay_list/relay_configuration_page';
import { AppConfigService } from '@/services/app_config_service';

// The route table's pages show these screens from the first page the router draws.
registerOnboardingPages();
registerAuthPages();
registerWifiConfigPages();
registerSettingsPages();
registerQrScannerPages();
registerGadgetPages();
registerSubDevicePages();
registerSubDeviceRegistrationPages();
registerIrPages();
registerIrControlScreens();
registerIrSettingScreens();
registerGatewayIrPages();
registerHomePages();
registerScenarioPages();
registerRoomPages();
registerGadgetsTabPages();
registerGadgetRegistrationPages();
registerRelayConfigurationPage();

/**
 * The locator is asked only when one of these functions is called. Asking it here directly would
 * fail the order of start-up, since this module is imported before main() runs initServiceLocator.
 * As module constants they also stay the same function from render to render.
 */
const homeBloc = () => locator.get(HomeBloc);
const homeSettingServiceBloc = () => locator.get(HomeSettingServiceBloc);
const gadgetBloc = () => locator.get(GadgetBloc);

/**
 * The application-wide blocs, each made on its first lookup. Those of the signed-in user's homes and
 * gadgets live in the user's scope, so the pages drawn after a sign-out get fresh ones.
 */
export function AppBlocProviders({ children }: { children: React.ReactNode }) {
  // BackgroundProvider sits innermost, so it and the pages below it can look up all five blocs.
  // Moving it outward would put the blocs it then encloses out of its own reach.
  return (
    <BlocProvider
      type={AppBloc}
      create={() => {
        // The event is added before the bloc is handed out, so whoever looks it up first finds the
        // essentials already requested.
        const bloc = new AppBloc(locator.get(AppConfigService));
        bloc.add(new GetAppEssentials());
        return bloc;
      }}
    >
      <BlocProvider type={NetworkBloc} create={() => locator.get(NetworkBloc)}>
        <BlocProviderLookup type={HomeBloc} lookup={homeBloc}>
          <BlocProviderLookup type={HomeSettingServiceBloc} lookup={homeSettingServiceBloc}>
            <BlocProviderLookup type={GadgetBloc} lookup={gadgetBloc}>
              <BackgroundProvider>{children}</BackgroundProvider>
            </BlocProviderLookup>
          </BlocProviderLookup>
        </BlocProviderLookup>
      </BlocProvider>
    </BlocProvider>
  );
}

/**
 * Partial because React Native can report other states, such as 'unknown'; those have no entry
 * here and are ignored by the listener. Going to the home screen on a phone, for example, reports
 * 'background', which is passed on as 'paused'.
 */
const LIFECYCLE: Partial<Record<AppStateStatus, AppLifecycleState>> = {
  active: 'resumed',
  background: 'paused',
  inactive: 'inactive',
};

function useLifecycleHandling() {
  useEffect(() => {
    // The gateway stream bloc is passed as a function, so CommandManager is looked up when the
    // handler asks for it and not when the root mounts.
    const localNetwork = new AppLifecycleHandler(
      locator.get(UdpDiscoveryService),
      () => locator.get(CommandManager).gatewayStreamBloc,
    );
    const mqtt = locator.get(MqttService);
    const subscription = AppState.addEventListener('change', (next) => {
      const state = LIFECYCLE[next];
      if (!state) return;
      // Both receive the same mapped state in turn, the MQTT service first.
      mqtt.didChangeAppLifecycleState(state);
      localNetwork.handle(state);
    });
    return () => {
      // The listener goes first, so no later state change reaches the MQTT service once its
      // disposal has begun. An effect's cleanup cannot wait, hence the dropped promise.
      subscription.remove();
      void mqtt.dispose();
    };
  }, []);
}

/** Applied on every layout pass: phone or tablet by the window's shortest side. */
function DeviceModeFollower() {
  const deviceConfig = useService(DeviceConfig);
  // Reading the window size in this small component keeps a resize or rotation from re-rendering
  // MyApp through this hook.
  const { width, height } = useWindowDimensions();
  // A layout effect runs before the frame is painted, so the mode is updated ahead of what the
  // user sees. The shorter side does not change with rotation: 800 by 360 and 360 by 800 both give
  // 360.
  useLayoutEffect(() => {
    deviceConfig.updateMode(Math.min(width, height));
  }, [deviceConfig, width, height]);
  return null;
}

const openPersonalization = () => void router.push('/personalization');

/** The root view: rebuilds on every language or theme change and wraps every page. */
export function MyApp() {
  const deviceConfig = useService(DeviceConfig);
  const effectSetting = useService(EffectSetting);
  // The initializer runs on the first render only, so re-renders do not register the guides again,
  // and registration is done before CoachMarkOverlay is given the service.
  const [guideService] = useState(() => {
    const service = locator.get(GuideService);
    service.register();
    return service;
  });
  // The host is mounted below for as long as the root is, because a player such as LibVlcPlayer
  // plays nothing until some view shows its media, even when only a frame grab is wanted.
  const { OffscreenHost: VideoOffscreenHost } = useService(VideoRuntimeKey);
  useLifecycleHandling();
  // Protected taps and switches ask this sheet for the PIN.
  useEffect(() => registerPincodeSheet(), []);
  useEffect(() => {
    // Nothing should hold the keyboard open once the first frame is up.
    const frame = requestAnimationFrame(() => Keyboard.dismiss());
    // If the root unmounts before that frame comes, the dismissal is dropped.
    return () => cancelAnimationFrame(frame);
  }, []);

  // Later siblings draw over earlier ones, so the order inside ToastOverlay matters: the router
  // comes first, then the dialogs, and the coach marks last, above both. DeviceModeFollower draws
  // nothing and only needs to be mounted.
  return (
    // Dragging (long press, then pan) needs the gesture root around every page and overlay.
    <GestureHandlerRootView style={styles.root}>
      <SafeAreaProvider>
        <AppLookScope>
          <DeviceModeFollower />
          <EffectFlagsScope flags={effectSetting}>
            <DeviceModeScope notifier={deviceConfig.modeNotifier}>
              <SnackBarHost>
                <SlowNetworkSuggestion onOpenSettings={openPersonalization}>
                  <ToastOverlay
                    ref={(overlay) => {
                      // React passes the overlay on mount and null on unmount, so the shared key
                      // does not hold on to an overlay that is gone. The function is new on each
                      // render, so React also clears and sets the key again then.
                      toastOverlayKey.current = overlay;
                    }}
                  >
                    <EnvBanner enabled={false} location="topEnd" color="#2C77D9">
                      <AppRouterView tabShell={<MainShell />} />
                    </EnvBanner>
                    <OverlayHost />
                    <VideoOffscreenHost />
                    <CoachMarkOverlay guideService={guideService} />
                  </ToastOverlay>
                </SlowNetworkSuggestion>
              </SnackBarHost>
            </DeviceModeScope>
          </EffectFlagsScope>
        </AppLookScope>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
