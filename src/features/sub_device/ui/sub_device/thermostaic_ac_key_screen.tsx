import React, { useEffect, useState } from 'react';

import { ThermostaticControlPanel } from '@/common/widgets/panels/thermostatic_control_panel';
import { ThermostaticControlPanelController } from '@/common/widgets/panels/thermostatic_control_panel_controller';
import { THERMOSTATIC_FAMILY } from '@/common/widgets/panels/thermostat_families';
import type { SubDeviceViewModel } from '@/device/data/sub_device_view_model';
import { DynamicLayoutBuilder } from '@/widgets/glass/dynamic_layout_builder';
import { ThermostatSettingRoad, useSubDeviceThermostat } from './use_sub_device_thermostat';

/**
 * The control screen of a thermostatic air conditioner behind the gateway: fan, water pump, on/off
 * and set point, sent together. The unit takes its setting as a broadcast, like the temperature
 * query, so a Send replaces a query still waiting.
 */
export function ThermostaicAcKeyScreen({
  model,
  statusMessage,
}: {
  model: SubDeviceViewModel;
  statusMessage: string | null;
}) {
  const [controller] = useState(() => new ThermostaticControlPanelController());
  useEffect(() => () => controller.dispose(), [controller]);
  const screen = useSubDeviceThermostat(
    controller,
    model,
    statusMessage,
    THERMOSTATIC_FAMILY,
    ThermostatSettingRoad.broadcast,
  );
  // A short window scrolls the panel rather than cut off its Send button.
  return (
    <DynamicLayoutBuilder>
      <ThermostaticControlPanel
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
