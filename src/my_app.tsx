import React, { useEffect, useLayoutEffect } from 'react';
import {
  AppState,
  type AppStateStatus,
  Keyboard,
  StyleSheet,
  View,
  useColorScheme,
  useWindowDimensions,
} from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppBloc, GetAppEssentials } from './application/app_bloc';
import { isRightToLeft } from './application/language';
import { BackgroundCubit } from './common/bloc/background/background_cubit';
import { HomeBloc } from './common/bloc/home/home_bloc';
import { NetworkBloc } from './common/bloc/network/network_bloc';
import { BlocProvider, useBloc, useBlocState } from './core/bloc/bloc_react';
import { locator } from './core/di/locator';
import { LocalizationContext, lookupAppLocalizations } from './core/l10n/app_localizations';
import { logger } from './core/log/logger';
import { AppRouterView } from './core/router/router_view';
import { buildAppDarkTheme, buildAppLightTheme } from './core/themes/app_theme';
import { ThemeScope } from './core/themes/theme_scope';
import { DeviceModeScope } from './core/widgets/device_mode_scope';
import { EnvBanner } from './core/widgets/env_banner';
import { MainShell } from './features/dashboard/ui/main_shell';
import { GadgetBloc } from './features/gadget/bloc/gadget_bloc';
import { GadgetRepository } from './features/gadget/data/gadget_repository';
import { HomeSettingServiceBloc } from './features/home/bloc/home_setting_service_bloc';
import { HomeRepository } from './features/home/data/home_repository';
import { HomeSettingGateway } from './features/home/data/home_setting_gateway';
import { DeviceConfig } from './services/device_config';
import { type AppLifecycleState, MqttService } from './services/mqtt_service';
import { UdpDiscoveryService } from './services/udp_discovery_service';
import { ToastOverlay, toastOverlayKey } from './util/toast_overlay';

/** The application-wide blocs, each made on its first lookup and owned for the application's life. */
export function AppBlocProviders({ children }: { children: React.ReactNode }) {
  return (
    <BlocProvider
      type={AppBloc}
      create={() => {
        const bloc = new AppBloc();
        bloc.add(new GetAppEssentials());
        return bloc;
      }}
    >
      <BlocProvider type={NetworkBloc} create={() => locator.get(NetworkBloc)}>
        <BlocProvider type={HomeBloc} create={() => new HomeBloc(locator.get(HomeRepository))}>
          <BlocProvider
            type={HomeSettingServiceBloc}
            create={() => new HomeSettingServiceBloc(locator.get(HomeSettingGateway))}
          >
            <BlocProvider type={GadgetBloc} create={() => new GadgetBloc(locator.get(GadgetRepository))}>
              <BlocProvider type={BackgroundCubit} create={() => new BackgroundCubit()}>
                {children}
              </BlocProvider>
            </BlocProvider>
          </BlocProvider>
        </BlocProvider>
      </BlocProvider>
    </BlocProvider>
  );
}

const LIFECYCLE: Partial<Record<AppStateStatus, AppLifecycleState>> = {
  active: 'resumed',
  background: 'paused',
  inactive: 'inactive',
};

function useLifecycleHandling() {
  useEffect(() => {
    const udp = locator.isRegistered(UdpDiscoveryService) ? locator.get(UdpDiscoveryService) : undefined;
    const mqtt = locator.get(MqttService);
    const subscription = AppState.addEventListener('change', (next) => {
      const state = LIFECYCLE[next];
      if (!state) return;
      mqtt.didChangeAppLifecycleState(state);
      if (!udp) return;
      if (state === 'paused') udp.suspend();
      else if (state === 'resumed') {
        udp.restart().catch((error: unknown) => logger.error('❌ resume handling failed: ', error));
      }
    });
    return () => {
      subscription.remove();
      void mqtt.dispose();
    };
  }, []);
}

/** Applied on every layout pass: phone or tablet by the window's shortest side. */
function DeviceModeFollower() {
  const { width, height } = useWindowDimensions();
  useLayoutEffect(() => {
    DeviceConfig.updateMode(Math.min(width, height));
  }, [width, height]);
  return null;
}

/** The root view: rebuilds on every language or theme change and wraps every page. */
export function MyApp() {
  const appBloc = useBloc(AppBloc);
  const state = useBlocState(appBloc);
  const platformScheme = useColorScheme();
  useLifecycleHandling();
  useEffect(() => {
    // Nothing should hold the keyboard open once the first frame is up.
    const frame = requestAnimationFrame(() => Keyboard.dismiss());
    return () => cancelAnimationFrame(frame);
  }, []);

  const dark = state.themeMode === 'system' ? platformScheme === 'dark' : state.themeMode === 'dark';
  const theme = dark ? buildAppDarkTheme() : buildAppLightTheme();
  const languageCode = state.language.languageCode;
  const rtl = isRightToLeft(languageCode);

  return (
    <SafeAreaProvider>
      <LocalizationContext.Provider value={lookupAppLocalizations(languageCode)}>
        <ThemeScope theme={theme}>
          <DeviceModeFollower />
          <DeviceModeScope notifier={DeviceConfig.modeNotifier}>
            <View style={[styles.root, { direction: rtl ? 'rtl' : 'ltr' }]} testID="app-root">
              <ToastOverlay
                ref={(overlay) => {
                  toastOverlayKey.current = overlay;
                }}
              >
                <EnvBanner enabled={false} location="topEnd" color="#2C77D9">
                  <AppRouterView tabShell={<MainShell />} />
                </EnvBanner>
              </ToastOverlay>
            </View>
          </DeviceModeScope>
        </ThemeScope>
      </LocalizationContext.Provider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
