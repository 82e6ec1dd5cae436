/*
 * Joins a thermostat controller, the shared screen hook and the panel. The hook gets the
 * controller, the loaded status and the family settings, and returns the send action and the
 * temperature reading with its loading and error flags; the panel works on the same controller.
 */
import React, { useEffect, useState } from 'react';

import { THERMOSTAT_FAMILY } from '@/common/widgets/panels/thermostat_families';
import { ThermostatControlPanel } from '@/common/widgets/panels/thermostat_control_panel';
import { ThermostatControlPanelController } from '@/common/widgets/panels/thermostat_control_panel_controller';
import type { Gadget } from '@/features/gadget/data/gadget';
import { useThermostatScreen, type GadgetThermostatFamily } from './use_thermostat_screen';

/**
 * The override follows the spread so that it wins: a failed temperature query is not announced,
 * though the panel still receives the error flag.
 */
const THERMOSTAT: GadgetThermostatFamily<ThermostatControlPanelController> = {
  ...THERMOSTAT_FAMILY,
  showsTemperatureFailure: false,
};

/** The control screen of a Wi-Fi thermostat: mode, fan speed, on/off and set point, sent together. */
export function GadgetThermostatScreen({ gadget, status }: { gadget: Gadget; status: string | null }) {
  const [controller] = useState(() => new ThermostatControlPanelController());
  // The effect does nothing on mount; it returns the clean-up that disposes the controller when
  // the screen goes away.
  useEffect(() => () => controller.dispose(), [controller]);
  const screen = useThermostatScreen(controller, status, THERMOSTAT);
  return (
    <ThermostatControlPanel
      controller={controller}
      onSend={screen.sendSetting}
      isSending={screen.isSending}
      serialNumber={gadget.serialNumber}
      hasPassword={gadget.password}
      showTemperature
      isTemperatureLoading={screen.isTemperatureLoading}
      hasTemperatureError={screen.hasTemperatureError}
      temperature={screen.temperature}
      onRefreshTemperature={screen.askTemperature}
    />
  );
}
