/*
 * Lets a user set up a thermostat action for a scenario on the same panels that control a device.
 * One generic screen owns a controller, hands it to the panel, and on send turns the controller's
 * setting into a single message and closes with it as the picker result. The two exported screens
 * differ only in the controller, panel and message family they plug in. Nothing is sent to the
 * device while the user edits.
 */
import React, { useEffect, useState } from 'react';

import { ThermostatControlPanel } from '@/common/widgets/panels/thermostat_control_panel';
import { ThermostatControlPanelController } from '@/common/widgets/panels/thermostat_control_panel_controller';
import {
  THERMOSTAT_FAMILY,
  THERMOSTATIC_FAMILY,
  type ThermostatFamily,
} from '@/common/widgets/panels/thermostat_families';
import type { ThermostatSettingController } from '@/common/widgets/panels/thermostat_setting_controller';
import { ThermostaticControlPanel } from '@/common/widgets/panels/thermostatic_control_panel';
import { ThermostaticControlPanelController } from '@/common/widgets/panels/thermostatic_control_panel_controller';
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { CustomScaffold } from '@/widgets/custom_scaffold/custom_scaffold';
import { DynamicLayoutBuilder } from '@/widgets/glass/dynamic_layout_builder';
import type { SubDevicePickerProps } from './frame_pickers';
import { thermostatResult } from './frame_picker_results';
import { usePickerClose } from './use_picker_close';

// A scenario's setting asks no device: no room temperature, no PIN, nothing in flight.
const SCENARIO_USE = {
  isSending: false,
  hasPassword: false,
  showTemperature: false,
  isTemperatureLoading: false,
  hasTemperatureError: false,
  temperature: '',
  // Has nothing to do, as `showTemperature` is false and there is no reading to refresh.
  onRefreshTemperature: () => undefined,
} as const;

/**
 * `C` ties the three parts together: the family must be able to read the controller that
 * `createController` makes and `Panel` edits. `dispose` is required because the screen owns that
 * controller.
 */
interface SetPointPickerProps<
  C extends ThermostatSettingController & { dispose(): void },
> extends SubDevicePickerProps {
  testID: string;
  family: ThermostatFamily<C>;
  createController: () => C;
  Panel: React.ComponentType<{ controller: C; onSend: () => void } & typeof SCENARIO_USE>;
}

/** A device's control panel whose setting, sent together, becomes the scenario's action. */
function SetPointScenarioScreen<C extends ThermostatSettingController & { dispose(): void }>({
  subDevice,
  testID,
  family,
  createController,
  Panel,
}: SetPointPickerProps<C>) {
  const l10n = useAppLocalizations();
  const close = usePickerClose();
  // Passed as an initialiser, not called here. The callers hand over a new arrow function on each
  // render, yet the controller and the user's setting in it survive.
  const [controller] = useState(createController);
  // The screen made the controller, so it also releases it when it unmounts.
  useEffect(() => () => controller.dispose(), [controller]);
  // The message is built inside the callback so that an InvalidArgumentError thrown on the way
  // reaches the catch in `usePickerClose` and becomes a warning. Built before the call, it would
  // escape from the tap handler.
  const send = () => close(() => thermostatResult(subDevice, family.message(controller)));
  return (
    <CustomScaffold
      testID={testID}
      title={l10n.thermostat}
      body={
        <DynamicLayoutBuilder>
          <Panel controller={controller} onSend={send} {...SCENARIO_USE} />
        </DynamicLayoutBuilder>
      }
    />
  );
}

/** The set point, mode, fan speed and power of a thermostat, sent together by the scenario. */
export function ThermostatScenarioScreen({ subDevice }: SubDevicePickerProps) {
  return (
    <SetPointScenarioScreen
      subDevice={subDevice}
      testID="ThermostatScenarioScreen"
      family={THERMOSTAT_FAMILY}
      createController={() => new ThermostatControlPanelController()}
      Panel={ThermostatControlPanel}
    />
  );
}

/** The set point, pump, fan speed and power of a thermostatic air conditioner, sent together by the scenario. */
export function ThermostaticScenarioScreen({ subDevice }: SubDevicePickerProps) {
  return (
    <SetPointScenarioScreen
      subDevice={subDevice}
      testID="ThermostaticScenarioScreen"
      family={THERMOSTATIC_FAMILY}
      createController={() => new ThermostaticControlPanelController()}
      Panel={ThermostaticControlPanel}
    />
  );
}
