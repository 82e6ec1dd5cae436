// The sub-device control frame on the simulated home, for screen tests: the repositories the frame
// takes from the locator on a command road over the sim's broker, the PIN checks of the home, and
// the frame drawn with its toasts and overlays. Drag switches get the track width they are laid
// out with here, so a gesture can move their handle.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { startCommandRoad, type CommandRoad } from '../../../../jest/command_road';
import { apiProviderFor, pointBackendAt } from '../../../../jest/home_data_harness';
import { openPinChecks, type PinChecks } from '../../../../jest/pin_checks';
import { startTestSim, type TestSim } from '../../../../jest/sim_harness';
import { BlocProviderValue } from '@/core/bloc/bloc_react';
import { locator } from '@/core/di/locator';
import { LocalizationContext, lookupAppLocalizations } from '@/core/l10n/app_localizations';
import { CommandManager } from '@/device/command_system/command_manager';
import type { SubDeviceViewModel } from '@/device/data/sub_device_view_model';
import { AppConfigService } from '@/services/app_config_service';
import { PreferenceStore } from '@/services/preferences/preference_store';
import { ApiResponse } from '@/util/api_provider/api_response';
import { ToastOverlay, toastOverlayKey } from '@/util/toast_overlay';
import { closeAllOverlays, OverlayHost } from '@/widgets/dialogs/overlay_host';
import { GadgetBloc } from '@/features/gadget/bloc/gadget_bloc';
import { HomeSettingServiceBloc } from '@/features/home/bloc/home_setting_service_bloc';
import { HomeLocalDatasourceImpl } from '@/features/home/data/home_local_datasource_impl';
import { HomeRemoteDatasourceImpl } from '@/features/home/data/home_remote_datasource_impl';
import { HomeRepository } from '@/features/home/data/home_repository';
import { HomeRepositoryImpl } from '@/features/home/data/home_repository_impl';
import { SubDeviceDetailRepository } from '@/features/sub_device/data/sub_device_detail_repository';
import { SubDeviceDetailRepositoryImpl } from '@/features/sub_device/data/sub_device_detail_repository_impl';
import { createSubDeviceScreen } from '@/features/sub_device/router/sub_device_router';

export const en = lookupAppLocalizations('en');
export const SLOW = { timeout: 8000 };

/** The inner width drag tracks are laid out with here. */
export const TRACK = 274;
/** How far a two-stop handle travels from one end to the other, and a three-stop one from the centre to a side. */
export const TRAVEL = { twoStop: TRACK - 12 - 50, threeStop: (TRACK - 12 - 50) / 2 } as const;

/** The repositories the frame takes from the locator, on the given command road; the home's PIN checks opened. */
export function registerFrameServices(sim: TestSim, manager: CommandManager): PinChecks {
  pointBackendAt(sim.restUrl);
  locator.registerSingleton(CommandManager, manager);
  locator.registerSingleton(
    HomeRepository,
    new HomeRepositoryImpl(
      new HomeRemoteDatasourceImpl(apiProviderFor(sim)),
      new HomeLocalDatasourceImpl(locator.get(PreferenceStore)),
    ),
  );
  locator.registerSingleton(SubDeviceDetailRepository, new SubDeviceDetailRepositoryImpl());
  return openPinChecks(apiProviderFor(sim));
}

/** The simulated home of a test file and, for each test, the frame's services on a fresh command road. */
export interface FrameOnSim {
  readonly sim: TestSim;
  readonly pins: PinChecks;
}

/**
 * Starts the simulated home for the file and, before each test, resets its devices and registers the
 * frame's services online; after each test, unmounts and closes them again. `setUp` adds to the
 * services; `tearDown` undoes what a test left on the back end, while the PIN sheet is still open.
 */
export function frameOnSim(
  options: { setUp?: (sim: TestSim) => void; tearDown?: (sim: TestSim) => Promise<void> | void } = {},
): FrameOnSim {
  let sim: TestSim | undefined;
  let road: CommandRoad | undefined;
  let pins: PinChecks | undefined;
  const opened = <T,>(value: T | undefined): T => {
    if (value === undefined) throw new Error('the simulated home is open only while the tests run');
    return value;
  };

  beforeAll(async () => {
    sim = await startTestSim();
  });
  afterAll(() => sim?.close());

  beforeEach(async () => {
    const home = opened(sim);
    home.devices.reset();
    road = await startCommandRoad(home, home.restUrl);
    pins = registerFrameServices(home, road.manager);
    options.setUp?.(home);
    locator.get(AppConfigService).isOnline.value = true;
  });

  afterEach(async () => {
    act(() => closeAllOverlays());
    cleanup();
    await options.tearDown?.(opened(sim));
    const checks = opened(pins);
    checks.unregisterSheet();
    await Promise.all([checks.homeSettings.close(), checks.gadgets.close()]);
    await opened(road).dispose();
  });

  return {
    get sim() {
      return opened(sim);
    },
    get pins() {
      return opened(pins);
    },
  };
}

/**
 * The control frame of `model`, as the router builds it, with the PIN sheet's blocs and the overlays;
 * `wrap` adds what the pages above the frame would provide, such as the application's blocs.
 */
export function renderFrame(
  model: SubDeviceViewModel,
  pins: PinChecks,
  wrap: (frame: React.ReactElement) => React.ReactElement = (frame) => frame,
) {
  return render(
    <SafeAreaProvider>
      <LocalizationContext.Provider value={en}>
        <ToastOverlay
          ref={(overlay) => {
            toastOverlayKey.current = overlay;
          }}
        >
          <BlocProviderValue type={HomeSettingServiceBloc} value={pins.homeSettings}>
            <BlocProviderValue type={GadgetBloc} value={pins.gadgets}>
              {wrap(createSubDeviceScreen(model))}
              <OverlayHost />
            </BlocProviderValue>
          </BlocProviderValue>
        </ToastOverlay>
      </LocalizationContext.Provider>
    </SafeAreaProvider>,
  );
}

/** Gives the drag track `testId` its width, once it is drawn. */
export async function layOutTrack(testId: string): Promise<void> {
  const track = await screen.findByTestId(testId, {}, SLOW);
  fireEvent(track, 'layout', { nativeEvent: { layout: { width: TRACK, height: 68, x: 0, y: 0 } } });
}

/** Drags the handle `handleId` by `dx` and lets it go. */
export async function dragBy(handleId: string, dx: number): Promise<void> {
  await act(async () => {
    fireGestureHandler(getByGestureTestId(handleId), [
      // The first active event only starts the drag; the next ones move it.
      { state: State.BEGAN, translationX: 0 },
      { state: State.ACTIVE, translationX: 0 },
      { state: State.ACTIVE, translationX: dx },
      { state: State.END, translationX: dx },
    ]);
  });
}

/** Turns the back end's PIN requirement of the sub-device `serial` on, or back off, with the home's PIN. */
export async function switchDevicePin(sim: TestSim, serial: string): Promise<void> {
  const reply = await apiProviderFor(sim).postMethod('user/home/pincode/change/status', {
    data: { pin_code: Number(sim.demo.homePin), serial_number: serial },
  });
  if (!(reply instanceof ApiResponse)) throw new Error(`the PIN requirement of ${serial} did not change`);
}
