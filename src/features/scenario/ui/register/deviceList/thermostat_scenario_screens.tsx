import React, { useEffect, useState } from 'react';

import { ThermostatControlPanel } from '@/common/widgets/panels/thermostat_control_panel';
import { ThermostatControlPanelController } from '@/common/widgets/panels/thermostat_control_panel_controller';
import { THERMOSTAT_FAMILY, THERMOSTATIC_FAMILY } from '@/common/widgets/panels/thermostat_families';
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
  onRefreshTemperature: () => undefined,
} as const;

/** The set point, mode, fan speed and power of a thermostat, sent together by the scenario. */
export function ThermostatScenarioScreen({ subDevice }: SubDevicePickerProps) {
  const l10n = useAppLocalizations();
  const close = usePickerClose();
  const [controller] = useState(() => new ThermostatControlPanelController());
  useEffect(() => () => controller.dispose(), [controller]);
  const send = () => close(() => thermostatResult(subDevice, THERMOSTAT_FAMILY.message(controller)));
  return (
    <CustomScaffold
      testID="ThermostatScenarioScreen"
      title={l10n.thermostat}
      body={
        <DynamicLayoutBuilder>
          <ThermostatControlPanel controller={controller} onSend={send} {...SCENARIO_USE} />
        </DynamicLayoutBuilder>
      }
    />
  );
}

/** The set point, pump, fan speed and power of a thermostatic air conditioner, sent together by the scenario. */
export function ThermostaticScenarioScreen({ subDevice }: SubDevicePickerProps) {
  const l10n = useAppLocalizations();
  const close = usePickerClose();
  const [controller] = useState(() => new ThermostaticControlPanelController());
  useEffect(() => () => controller.dispose(), [controller]);
  const send = () => close(() => thermostatResult(subDevice, THERMOSTATIC_FAMILY.message(controller)));
  return (
    <CustomScaffold
      testID="ThermostaticScenarioScreen"
      title={l10n.thermostat}
      body={
        <DynamicLayoutBuilder>
          <ThermostaticControlPanel controller={controller} onSend={send} {...SCENARIO_USE} />
        </DynamicLayoutBuilder>
      }
    />
  );
}
