/**
 * The simulated home runs in this process: its REST emulator checks the device PIN.
 * @jest-environment-options {"customExportConditions": ["node", "require", "default"]}
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { openPinChecks } from '../../../../../jest/pin_checks';
import { apiProviderFor, freshPreferenceStore, pointBackendAt } from '../../../../../jest/home_data_harness';
import { installNodeFetch } from '../../../../../jest/node_fetch';
import { startTestSim, type TestSim } from '../../../../../jest/sim_harness';
import { pinTapGuard } from '@/common/ui/pin/pin_tap_guard';
import { BlocProviderValue } from '@/core/bloc/bloc_react';
import { locator } from '@/core/di/locator';
import { AppIcons } from '@/core/icons/app_icons';
import { LocalizationContext, lookupAppLocalizations } from '@/core/l10n/app_localizations';
import { GadgetBloc } from '@/features/gadget/bloc/gadget_bloc';
import { HomeSettingServiceBloc } from '@/features/home/bloc/home_setting_service_bloc';
import { AppConfigService } from '@/services/app_config_service';
import { ToastOverlay, toastOverlayKey } from '@/util/toast_overlay';
import { closeAllOverlays, OverlayHost } from '@/widgets/dialogs/overlay_host';
import { CustomDoubleActionKeyWidget } from '@/widgets/key_tiles/custom_double_action_key_widget';
import { KeyToggleButton } from '@/widgets/key_tiles/key_toggle_button';
import { PanelType } from '@/widgets/key_tiles/panel_type';

// Installed while the module loads, so fetch is in place before beforeAll starts the simulated
// home.
installNodeFetch();

const en = lookupAppLocalizations('en');

let sim: TestSim;
let homeSettings: HomeSettingServiceBloc;
let gadgets: GadgetBloc;
let unregisterSheet: () => void;

// One simulated home serves both tests. Its REST address is known only once it has started, so the
// back end is pointed at it after the await.
beforeAll(async () => {
  sim = await startTestSim();
  pointBackendAt(sim.restUrl);
});

afterAll(() => sim.close());

// Preferences and blocs are new for each test, so a PIN accepted in one test cannot help the next.
// The app is marked online before the blocs are built, because these checks must reach the
// simulated home.
beforeEach(async () => {
  await freshPreferenceStore();
  locator.get(AppConfigService).isOnline.value = true;
  const api = apiProviderFor(sim);
  ({ homeSettings, gadgets, unregisterSheet } = openPinChecks(api));
});

afterEach(async () => {
  // The sheet goes first, while its blocs are still open; act lets React finish removing it before
  // they close.
  act(() => closeAllOverlays());
  unregisterSheet();
  await Promise.all([homeSettings.close(), gadgets.close()]);
});

/**
 * Renders a key under the providers it needs. OverlayHost sits inside both bloc providers because
 * the PIN sheet is drawn there, not under the key, and finds its blocs through context.
 */
function renderGuarded(node: React.ReactNode) {
  render(
    <LocalizationContext.Provider value={en}>
      <ToastOverlay
        ref={(overlay) => {
          // The ref publishes the mounted overlay under the global key and puts null back on
          // unmount, so toasts do not keep a removed overlay.
          toastOverlayKey.current = overlay;
        }}
      >
        <BlocProviderValue type={HomeSettingServiceBloc} value={homeSettings}>
          <BlocProviderValue type={GadgetBloc} value={gadgets}>
            {node}
            <OverlayHost />
          </BlocProviderValue>
        </BlocProviderValue>
      </ToastOverlay>
    </LocalizationContext.Provider>,
  );
}

describe('a key of a PIN-protected device', () => {
  it('asks for the device PIN first and asks its owner only once the PIN is accepted', async () => {
    const onChanged = jest.fn();
    renderGuarded(
      <KeyToggleButton
        index={0}
        value={false}
        panelType={PanelType.togglePanel}
        title="Hall light"
        image={AppIcons.power}
        onChanged={onChanged}
        guard={pinTapGuard({ hasPassword: true, serialNumber: sim.demo.lockedGadgetSerial })}
      />,
    );
    fireEvent.press(screen.getByRole('switch'));
    expect(await screen.findByText(en.enterPinCodeToContinue)).toBeTruthy();
    // The sheet is up by now, so a key that reported the tap at once would already have called
    // onChanged.
    expect(onChanged).not.toHaveBeenCalled();

    // Entering the last digit submits by itself; there is no confirm button to press.
    fireEvent.changeText(screen.getByTestId('code-input'), sim.demo.gadgetPin);
    // The key reports its index 0 and the opposite of its value, false to true. The longer timeout
    // leaves room for a real HTTP round trip.
    await waitFor(() => expect(onChanged).toHaveBeenCalledWith(0, true), { timeout: 4000 });
  });

  it('reports nothing from a two-command key until the PIN is given', async () => {
    const onAction = jest.fn();
    renderGuarded(
      <CustomDoubleActionKeyWidget
        index={3}
        label="Porch"
        image={AppIcons.power}
        onAction={onAction}
        guard={pinTapGuard({ hasPassword: true, serialNumber: sim.demo.lockedGadgetSerial })}
      />,
    );
    // Presses the off half of the key, which is why the last expectation is false along with index
    // 3.
    fireEvent.press(screen.getByLabelText(en.off));
    expect(await screen.findByText(en.enterPinCodeToContinue)).toBeTruthy();
    expect(onAction).not.toHaveBeenCalled();
    fireEvent.changeText(screen.getByTestId('code-input'), sim.demo.gadgetPin);
    // The tap made before the PIN is carried through: the off command arrives without a second
    // press.
    await waitFor(() => expect(onAction).toHaveBeenCalledWith(3, false), { timeout: 4000 });
  });
});
