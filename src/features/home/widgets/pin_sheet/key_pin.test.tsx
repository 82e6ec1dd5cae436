/**
 * The simulated home runs in this process: its REST emulator checks the device PIN.
 * @jest-environment-options {"customExportConditions": ["node", "require", "default"]}
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { apiProviderFor, freshPreferenceStore, pointBackendAt } from '../../../../../jest/home_data_harness';
import { installNodeFetch } from '../../../../../jest/node_fetch';
import { startTestSim, type TestSim } from '../../../../../jest/sim_harness';
import { pinTapGuard } from '@/common/ui/pin/pin_tap_guard';
import { BlocProviderValue } from '@/core/bloc/bloc_react';
import { locator } from '@/core/di/locator';
import { AppIcons } from '@/core/icons/app_icons';
import { LocalizationContext, lookupAppLocalizations } from '@/core/l10n/app_localizations';
import { GadgetBloc } from '@/features/gadget/bloc/gadget_bloc';
import { GadgetLocalDatasourceImpl } from '@/features/gadget/data/gadget_local_datasource_impl';
import { GadgetRemoteDatasourceImpl } from '@/features/gadget/data/gadget_remote_datasource_impl';
import { GadgetRepositoryImpl } from '@/features/gadget/data/gadget_repository_impl';
import { HomeSettingServiceBloc } from '@/features/home/bloc/home_setting_service_bloc';
import { HomeSettingRemoteGateway } from '@/features/home/data/home_setting_remote_gateway';
import { AppConfigService } from '@/services/app_config_service';
import { PreferenceStore } from '@/services/preferences/preference_store';
import { ToastOverlay, toastOverlayKey } from '@/util/toast_overlay';
import { closeAllOverlays, OverlayHost } from '@/widgets/dialogs/overlay_host';
import { registerPincodeSheet } from './pincode_bottom_sheet';
import { PinHashStore } from '@/services/pin_hash_store';
import { CustomDoubleActionKeyWidget } from '@/widgets/key_tiles/custom_double_action_key_widget';
import { KeyToggleButton } from '@/widgets/key_tiles/key_toggle_button';
import { PanelType } from '@/widgets/key_tiles/panel_type';
import { GadgetSharedNotifiers } from '@/features/gadget/data/gadget_shared_notifiers';

installNodeFetch();

const en = lookupAppLocalizations('en');

let sim: TestSim;
let homeSettings: HomeSettingServiceBloc;
let gadgets: GadgetBloc;
let unregisterSheet: () => void;

beforeAll(async () => {
  sim = await startTestSim();
  pointBackendAt(sim.restUrl);
});

afterAll(() => sim.close());

beforeEach(async () => {
  await freshPreferenceStore();
  locator.get(AppConfigService).isOnline.value = true;
  const api = apiProviderFor(sim);
  homeSettings = new HomeSettingServiceBloc(
    new HomeSettingRemoteGateway(api),
    new PinHashStore(locator.get(AppConfigService)),
  );
  gadgets = new GadgetBloc(
    new GadgetRepositoryImpl(
      new GadgetLocalDatasourceImpl(locator.get(PreferenceStore)),
      new GadgetRemoteDatasourceImpl(api),
    ),
    new PinHashStore(locator.get(AppConfigService)),
    locator.get(GadgetSharedNotifiers),
  );
  unregisterSheet = registerPincodeSheet();
});

afterEach(async () => {
  act(() => closeAllOverlays());
  unregisterSheet();
  await Promise.all([homeSettings.close(), gadgets.close()]);
});

function renderGuarded(node: React.ReactNode) {
  render(
    <LocalizationContext.Provider value={en}>
      <ToastOverlay
        ref={(overlay) => {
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
    expect(onChanged).not.toHaveBeenCalled();

    fireEvent.changeText(screen.getByTestId('code-input'), sim.demo.gadgetPin);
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
    fireEvent.press(screen.getByLabelText(en.off));
    expect(await screen.findByText(en.enterPinCodeToContinue)).toBeTruthy();
    expect(onAction).not.toHaveBeenCalled();
    fireEvent.changeText(screen.getByTestId('code-input'), sim.demo.gadgetPin);
    await waitFor(() => expect(onAction).toHaveBeenCalledWith(3, false), { timeout: 4000 });
  });
});
