// The signed-in dashboard as the application shows it, with the blocs and services it reads.
import { act } from '@testing-library/react-native';
import React from 'react';
import { BackHandler } from 'react-native';

import { BackgroundProvider } from '@/common/bloc/background/background_provider';
import { HomeBloc, HomeState } from '@/common/bloc/home/home_bloc';
import { BlocProviderValue } from '@/core/bloc/bloc_react';
import { locator } from '@/core/di/locator';
import { DeviceModeScope } from '@/core/widgets/device_mode_scope';
import type { HomeRepository } from '@/features/home/data/home_repository';
import { MainShell } from '@/features/dashboard/ui/main_shell';
import { DeviceConfig } from '@/services/device_config';
import type { HomeManager } from '@/services/home_manager';
import { PreferenceStore } from '@/services/preferences/preference_store';
import { WhatsNewService } from '@/services/whats_new_service';
import { ToastOverlay, toastOverlayKey } from '@/util/toast_overlay';

/** A home bloc whose states come when the test sends them. */
export class ScriptedHomeBloc extends HomeBloc {
  constructor() {
    // It handles no event, so neither the repository nor the homes are ever asked.
    super({} as HomeRepository, {} as HomeManager);
  }

  /** The views' requests (the home tab's first load) change nothing: the test sends every state. */
  override add(): void {}

  /** The home list has loaded. */
  settle(): void {
    act(() => this.emit(new HomeState({ isInitial: false })));
  }

  loading(): void {
    act(() => this.emit(new HomeState({ isInitial: false, isHomesLoading: true })));
  }
}

/** Registers the what's-new service for an application of `version` (none: the version is unknown). */
export function registerWhatsNew(version: string | undefined): WhatsNewService {
  const service = new WhatsNewService(locator.get(PreferenceStore), async () => version);
  locator.registerSingleton(WhatsNewService, service);
  return service;
}

/** The tab shell element, under what the application root gives it. */
export function dashboardShell(homeBloc: HomeBloc): React.ReactElement {
  return (
    <BlocProviderValue type={HomeBloc} value={homeBloc}>
      <BackgroundProvider>
        <ToastOverlay
          ref={(overlay) => {
            toastOverlayKey.current = overlay;
          }}
        >
          <DeviceModeScope notifier={locator.get(DeviceConfig).modeNotifier}>
            <MainShell />
          </DeviceModeScope>
        </ToastOverlay>
      </BackgroundProvider>
    </BlocProviderValue>
  );
}

/**
 * Takes over the system back key: `press` runs the listeners newest first, as the platform
 * does, until one handles it; `exits` counts the requests to leave the application.
 */
export function backKey(): { press: () => void; exits: () => number } {
  const listeners: (() => boolean | null | undefined)[] = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => {
    listeners.push(listener);
    return { remove: () => void listeners.splice(listeners.indexOf(listener), 1) };
  });
  const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
  return {
    press: () => act(() => void [...listeners].reverse().some((listener) => listener() === true)),
    exits: () => exitApp.mock.calls.length,
  };
}
