import React, { useEffect, useState } from 'react';

import { ThermostatControlPanel } from '@/common/widgets/panels/thermostat_control_panel';
import { ThermostatControlPanelController } from '@/common/widgets/panels/thermostat_control_panel_controller';
import { THERMOSTAT_FAMILY } from '@/common/widgets/panels/thermostat_families';
import type { SubDeviceViewModel } from '@/device/data/sub_device_view_model';
import { DynamicLayoutBuilder } from '@/widgets/glass/dynamic_layout_builder';
import { ThermostatSettingRoad, useSubDeviceThermostat } from './use_sub_device_thermostat';

/** The control screen of a thermostat behind the gateway: mode, fan speed, on/off and set point, sent together. */
export function SubDeviceThermostatKeyScreen({
  model,
  statusMessage,
}: {
  model: SubDeviceViewModel;
  statusMessage: string | null;
}) {
  const [controller] = useState(() => new ThermostatControlPanelController());
  useEffect(() => () => controller.dispose(), [controller]);
  const screen = useSubDeviceThermostat(
    controller,
    model,
    statusMessage,
    THERMOSTAT_FAMILY,
    ThermostatSettingRoad.action,
  );
  // A short window scrolls the panel rather than cut off its Send button.
  return (
    <DynamicLayoutBuilder>
      <ThermostatControlPanel
        controller={controller}
        onSend={screen.sendSetting}
        isSending={screen.isSending}
        hasPassword={model.setPassword}
        showTemperature
        isTemperatureLoading={screen.isTemperatureLoading}
        hasTemperatureError={screen.hasTemperatureError}
        temperature={screen.temperature}
        onRefreshTemperature={screen.askTemperature}
      />
    </DynamicLayoutBuilder>
  );
}
